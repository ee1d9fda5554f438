// A screen whose code the server no longer has (a 404): the page runs a build that a new release
// replaced. Not the network's fault, so it is told apart from being offline and mended by a
// reload into the new build, once: a reload that brought back the same build is not tried again.
import { reloadIntoNewBuild } from './appUpdate';

export const newVersionMessage = 'A new version of Orvenna is available. Reload to continue.';
export const screenMissingMessage = 'This screen could not be loaded. Please try again later.';

const reloadedKey = 'orvenna.reloaded-for-missing-screen';

/** The address of the file that a failed import or preload names, if it names one. */
function fileNamed(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /(?:https?:\/\/[^\s'"]+|\/assets\/[^\s'"]+)\.(?:js|css)/.exec(text)?.[0];
}

/** The server answers that the file is not there, as opposed to giving no answer at all. */
export async function isMissingOnServer(error: unknown): Promise<boolean> {
  const file = fileNamed(error);
  if (!file) return false;
  try {
    return (await fetch(file, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
}

/** The build this page runs, named by its entry script. */
const runningBuild = () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';

/**
 * Reloads straight into `address` when that screen needs nothing that lives only in memory;
 * otherwise the user is asked, so nothing they were doing goes without their tap.
 */
export async function recoverFromMissingScreen(address: string | undefined): Promise<void> {
  const { presentAlert, presentActionAlert } = await import('@/platform/overlays');
  if (sessionStorage.getItem(reloadedKey) === runningBuild()) {
    await presentAlert(screenMissingMessage);
    return;
  }
  const reloadInto = (to?: string) => {
    sessionStorage.setItem(reloadedKey, runningBuild());
    void reloadIntoNewBuild(to);
  };
  if (address) reloadInto(address);
  else await presentActionAlert(newVersionMessage, 'Reload', () => reloadInto());
}
