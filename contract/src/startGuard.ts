// A script the page runs before its entry. A new release's service worker that takes over while a
// start of the old one is still fetching its first files has removed those files from the cache,
// so the entry never runs and the page would wait on its spinner for ever. The page starts again
// instead, from the new release: when a worker takes over, or when the entry fails to load (the
// takeover may come before this script runs; at most once in ten seconds, so that a server that
// has lost its files cannot make it loop). Once the entry runs, its own update handling listens.

/** Set on `window` by the entry once its update handling listens (appUpdate.ts). */
export const startGuardFlag = 'orvennaWatchesUpdates';

export const startGuardScript = `(function(){var k='orvenna.start-guard';function again(){if(!window.${startGuardFlag})location.reload()}function failed(e){var s=e.target;if(!s||s.tagName!=='SCRIPT'||s.type!=='module')return;try{if(Date.now()-Number(sessionStorage.getItem(k)||0)<10000)return;sessionStorage.setItem(k,String(Date.now()))}catch(x){return}again()}if(navigator.serviceWorker)navigator.serviceWorker.addEventListener('controllerchange',again);document.addEventListener('error',failed,true)})()`;
