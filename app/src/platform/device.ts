import { Capacitor } from '@capacitor/core';
import { fromBoundary } from './boundary';

export type PlatformName = 'ios' | 'android' | 'web';

export const { platformName, isNativePlatform, reloadApp } = fromBoundary('device', {
  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  },

  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** A history move of zero steps: the page reloads as at a cold start. */
  reloadApp(): void {
    window.history.go(0);
  },
});
