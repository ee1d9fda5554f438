// The one owner of the user's data in the app. Every store that holds something of the signed-in
// user registers its reset here; a change of user (sign-out, deletion, a session the server
// ended, a sign-in as someone else) resets them all at once, so no store is left behind.
// Requests already on their way carry the scope they were sent in and are dropped when it
// has changed, so a late answer never lands in the next user's store.

const resets = new Set<() => void>();
let epoch = 0;
/** Whose data the stores hold: a canonical e-mail address or a provider's account id. */
let owner: string | null = null;

/** `reset` empties one store; it runs at every change of user, in the order of registration. */
export function registerUserScoped(reset: () => void): void {
  resets.add(reset);
}

/** Nobody's data any more: every registered store is emptied, every request on its way dropped. */
export function resetUserScope(): void {
  epoch += 1;
  owner = null;
  for (const reset of resets) reset();
}

/**
 * The stores now belong to `who`. Whatever they held before goes first (also when nobody was
 * known to own it: a user restored from the device); the same user coming back (the session's
 * own auth-state report, a profile write that works again) keeps it.
 */
export function enterUserScope(who: string): void {
  if (owner !== who) resetUserScope();
  owner = who;
}

/** The scope a request is sent in; `current()` tells, when it answers, whether it may still land. */
export function userScopeNow(): { current(): boolean } {
  const sent = epoch;
  return { current: () => sent === epoch };
}
