/**
 * One run per intent: a call while a run is under way (a double click, a second tap before
 * the Loading overlay is on screen) joins that run instead of starting another.
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args) =>
    (running ??= action(...args).finally(() => {
      running = undefined;
    }));
}
