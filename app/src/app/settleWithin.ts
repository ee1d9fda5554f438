/**
 * Waits for `promise` for at most `ms`. A rejection or the time running out is logged and
 * ends the wait all the same: start-up must go on.
 */
export async function settleWithin(promise: Promise<unknown>, ms: number, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(() => {
      console.log(`${what} did not come within ${ms} ms`);
      done();
    }, ms);
  });
  const settled = promise.then(
    () => undefined,
    (error) => console.log(`${what} failed`, error),
  );
  await Promise.race([settled, limit]);
  clearTimeout(timer);
}
