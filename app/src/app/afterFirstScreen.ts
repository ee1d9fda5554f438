// Work that the first screen does not need, started once the page is idle after it has shown
// (fetching the code of what a tap will open, for instance). Failures are only logged.
export function afterFirstScreen(work: () => Promise<unknown>): void {
  const run = () => void work().catch((error) => console.log('Loading ahead failed', error));
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
