// The screen framework's own boxes: the Alert dialog, the Loading overlay and a short toast.
import { alertController, loadingController, toastController } from '@ionic/vue';

/** The Alert dialog: header "Alert", the message, one "OK" button. Resolves once it is shown. */
export async function presentAlert(message: string): Promise<void> {
  const alert = await alertController.create({ header: 'Alert', message, buttons: ['OK'] });
  await alert.present();
}

/**
 * Settles once no Loading overlay is on screen. A box opened while another one is closing
 * leaves the page hidden from assistive technology.
 */
export async function loadingOverlaysGone(): Promise<void> {
  for (let top = await loadingController.getTop(); top; top = await loadingController.getTop()) {
    await top.onDidDismiss();
  }
}

export interface LoadingHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/**
 * A Loading overlay with a circling spinner. A screen may call `present()` without
 * awaiting it and `dismiss()` as soon as its action answers, even before the overlay
 * is on screen; the dismissal then waits for the overlay and removes it.
 */
export function createLoading(message: string): LoadingHandle {
  const created = loadingController.create({ message, spinner: 'circles' });
  let presented: Promise<boolean> | undefined;
  let dismissed = false;
  let dismissal: Promise<void> | undefined;
  return {
    async present() {
      presented ??= created.then(async (overlay) => {
        if (dismissed) return false;
        await overlay.present();
        return true;
      });
      await presented;
    },
    // Once: a second call waits for the first dismissal rather than starting another.
    dismiss() {
      dismissed = true;
      dismissal ??= created.then(async (overlay) => {
        // An overlay that never came on screen cannot be dismissed: take it out of the page.
        if (presented && (await presented)) await overlay.dismiss();
        else overlay.remove();
      });
      return dismissal;
    },
  };
}

/** A short confirmation at the bottom of the screen that goes by itself. */
export async function presentToast(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: 2000,
    position: 'bottom',
    cssClass: 'orv-toast',
  });
  await toast.present();
}

/**
 * A toast that stays until the user acts: an action button, and "Later", which only dismisses it.
 * It sits above the tab bar when one is on show.
 */
export async function presentActionToast(
  message: string,
  action: string,
  onAction: () => void,
): Promise<void> {
  const tabBar = [...document.querySelectorAll('ion-tab-bar')].find(
    (bar) => bar.getBoundingClientRect().height > 0,
  );
  const toast = await toastController.create({
    message,
    position: 'bottom',
    positionAnchor: tabBar,
    cssClass: 'orv-toast',
    buttons: [
      { text: action, handler: onAction },
      // Not the cancel role: the phone look draws that one too faint on the dark toast.
      { text: 'Later' },
    ],
  });
  await toast.present();
}

/** The Alert dialog with one button that acts, in place of "OK". */
export async function presentActionAlert(
  message: string,
  action: string,
  onAction: () => void,
): Promise<void> {
  const alert = await alertController.create({
    header: 'Alert',
    message,
    buttons: [{ text: action, handler: onAction }],
  });
  await alert.present();
}
