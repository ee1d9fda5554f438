// The phone's shell: hardware back button, app exit, device ready.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { fromBoundary } from './boundary';

export interface BackButtonEvent {
  canGoBack: boolean;
}

export const { onBackButton, exitApp, onDeviceReady } = fromBoundary('shell', {
  /** A browser has no hardware back button, so there the handler never runs. */
  onBackButton(handler: (ev: BackButtonEvent) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    App.addListener('backButton', (ev) => handler({ canGoBack: ev.canGoBack })).catch((error) =>
      console.error('Back button handler not registered', error),
    );
  },

  exitApp(): void {
    if (!Capacitor.isNativePlatform()) return;
    App.exitApp().catch((error) => console.error('App exit failed', error));
  },

  /**
   * Capacitor has loaded its bridge before the app's code runs, so the device is ready
   * once the page has loaded.
   */
  onDeviceReady(cb: () => void): void {
    if (document.readyState === 'complete') {
      queueMicrotask(cb);
      return;
    }
    window.addEventListener('load', () => cb(), { once: true });
  },
});
