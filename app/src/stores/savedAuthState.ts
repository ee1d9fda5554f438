// Where the authStore is saved on the device (pinia-plugin-persistedstate, localStorage),
// and a look at it before any store exists: it has no imports, so it can run first.
export const authStateKey = 'authStore';

/**
 * Whether the device holds a signed-in user who has answered the questionnaire. The page also
 * runs it from its source before the entry (`build/preloadSignedInStart.ts`): it may use
 * nothing of this module but `authStateKey`.
 */
export function savedAsOnboarded(storage: Pick<Storage, 'getItem'> = window.localStorage): boolean {
  try {
    const saved = JSON.parse(storage.getItem(authStateKey) ?? 'null') as {
      user?: unknown;
      profile?: { onBoardingDone?: unknown } | null;
    } | null;
    return saved?.user != null && saved.profile?.onBoardingDone === true;
  } catch {
    return false;
  }
}
