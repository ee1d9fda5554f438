// A script the page runs before its entry. A new release's service worker that takes over while a
// start of the old one is still fetching its first files has removed those files from the cache,
// so the entry never runs and the page would wait on its spinner for ever. The page starts again
// instead, from the new release. Once the entry runs, its own update handling listens (appUpdate.ts).

/** Set on `window` by the entry once its update handling listens. */
export const startGuardFlag = 'orvennaWatchesUpdates';

export const startGuardScript = `navigator.serviceWorker&&navigator.serviceWorker.addEventListener('controllerchange',function(){window.${startGuardFlag}||location.reload()})`;
