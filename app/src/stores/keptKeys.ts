// Where the device keeps a user's journal for offline use (keptOnDevice.ts), and its forgetting,
// on its own so that sign-out can forget it without the first screen carrying the rest.

export const keptPrefix = 'orvenna.kept.';

/** Forgets everything kept for every user of the device. */
export function forgetKeptData(): void {
  try {
    for (const key of Object.keys(localStorage)) if (key.startsWith(keptPrefix)) localStorage.removeItem(key);
  } catch (error) {
    console.log('The kept journal could not be forgotten', error);
  }
}
