// Hands a file to the user: a download in a browser, the share sheet on the phone (a web view
// has no download folder of its own).
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fromBoundary } from './boundary';

export const { saveFile } = fromBoundary('fileSave', {
  async saveFile(name: string, type: string, text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: name, text, dialogTitle: name });
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has read the object by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
});
