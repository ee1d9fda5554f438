// Updates of the web app in a browser. A new release's service worker installs beside the one
// that serves the open page and waits, so the page keeps every file of the build it runs. The
// app offers "A new version is ready"; the user's Reload, or the next start, lets the new worker
// take over, and the page reloads into the new build. The phone's web view holds its files itself.
import { startGuardFlag } from '@orvenna/contract';
import { isNativePlatform } from '@/platform/device';
import { afterFirstPageShown, whenIdle } from './afterFirstScreen';

export const updateReadyMessage = 'A new version is ready';

const HAND_OVER_LIMIT_MS = 3000;
/** A second start gives a worker that missed the first limit longer. */
const SECOND_HAND_OVER_LIMIT_MS = 10_000;
/** Set in this tab while a start hands over to a waiting worker, so a stuck worker cannot loop. */
const startHandOverKey = 'orvenna.update-at-start';

const supported = () => import.meta.env.PROD && 'serviceWorker' in navigator && !isNativePlatform();

let handingOver = false;
let reloadTo: string | undefined;
let offered = false;

function reload(): void {
  if (reloadTo) window.location.assign(reloadTo);
  else window.location.reload();
}

/** Lets the waiting worker take over; the page reloads once it controls the page. */
function handOver(worker: ServiceWorker, limitMs = HAND_OVER_LIMIT_MS): void {
  handingOver = true;
  worker.postMessage({ type: 'SKIP_WAITING' });
  // A worker that never takes over must not leave the user waiting.
  setTimeout(reload, limitMs);
}

async function waitingWorker(): Promise<ServiceWorker | null> {
  if (!supported() || !navigator.serviceWorker.controller) return null;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  return registration?.waiting ?? null;
}

async function takingOver(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  return registration?.active?.state === 'activating';
}

/** Reloads into the newest build, at `address` when given: through the waiting worker if there is one. */
export async function reloadIntoNewBuild(address?: string): Promise<void> {
  reloadTo = address;
  const worker = await waitingWorker();
  if (worker) handOver(worker);
  else reload();
}

async function offerUpdate(): Promise<void> {
  if (offered) return;
  offered = true;
  const { presentActionToast } = await import('@/platform/overlays');
  await presentActionToast(updateReadyMessage, 'Reload', () => void reloadIntoNewBuild());
}

/**
 * At start-up, before the first screen: a worker that waits from an earlier visit takes over now,
 * and the page reloads. True when that happens and the app must not mount.
 */
export async function updateAtStart(): Promise<boolean> {
  const worker = await waitingWorker();
  if (!worker) {
    // A start that the last one's hand-over overtakes: the page follows the worker as it takes over.
    if (sessionStorage.getItem(startHandOverKey) && (await takingOver())) {
      handingOver = true;
      setTimeout(reload, SECOND_HAND_OVER_LIMIT_MS);
      return true;
    }
    sessionStorage.removeItem(startHandOverKey);
    return false;
  }
  // Once more after a hand-over that ran out of time (its message may have gone with that page);
  // then the start goes on without it, and the page follows the worker whenever it takes over.
  const tried = sessionStorage.getItem(startHandOverKey);
  if (tried === 'again') return false;
  sessionStorage.setItem(startHandOverKey, tried ? 'again' : 'yes');
  handOver(worker, tried ? SECOND_HAND_OVER_LIMIT_MS : HAND_OVER_LIMIT_MS);
  return true;
}

/** Registers the service worker and offers each new release as it arrives. */
export function watchForUpdates(): void {
  // From here on this code follows a worker that takes over, not the page's start guard.
  (window as unknown as Record<string, boolean>)[startGuardFlag] = true;
  if (!supported()) return;
  const sw = navigator.serviceWorker;
  const hadController = sw.controller !== null;
  sw.addEventListener('controllerchange', () => {
    // A start that handed over reloads after a while even when the worker is slow to take over
    // (a busy phone); when it finally does, this page, still of the old build, follows it.
    if (handingOver || sessionStorage.getItem(startHandOverKey)) reload();
    // Another tab let the new build take over: this page's files may be gone from the cache.
    else if (hadController) void offerUpdate();
  });
  // Once the page has loaded and its first screen has shown: installing fetches the whole build
  // for offline use, which a start's own requests and main thread should not wait behind.
  const loaded = new Promise<void>((done) => {
    if (document.readyState === 'complete') done();
    else window.addEventListener('load', () => done(), { once: true });
  });
  const register = async () => {
    const registration = await sw.register('/sw.js').catch((error: unknown) => {
      console.warn('The offline copy of the app could not be set up', error);
    });
    if (!registration) return;
    if (registration.waiting && sw.controller) void offerUpdate();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && sw.controller) void offerUpdate();
      });
    });
    // A phone returns to the app for days without a new navigation: look for a release then.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
    });
  };
  afterFirstPageShown(() => loaded.then(() => whenIdle(() => void register())));
}
