// Password hashing on its own threads: the same keys as Node's scrypt, a bounded wait, and a 503
// with Retry-After once the wait is full.
import { randomBytes, scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { HashPool, type ScryptInput } from '../src/domain/accounts/hashPool.js';
import { anEmail, password } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * N must be a power of two. scrypt needs about 128 * N * r bytes, and maxmem allows twice that:
 * with N = 1024 and r = 8 it needs 1 MiB and may use 2 MiB.
 */
const input = (password: string, N = 2 ** 10): ScryptInput => ({
  password,
  salt: randomBytes(16),
  keyLength: 32,
  N,
  r: 8,
  p: 1,
  maxmem: 256 * N * 8,
});

/**
 * Kept outside the tests so that the threads are closed even when an assertion fails.
 */
let pool: HashPool | undefined;
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

describe('the hash pool', () => {
  it("derives the same keys as Node's scrypt, for many hashes at once", async () => {
    pool = new HashPool(3, 100);
    const inputs = Array.from({ length: 30 }, (_, i) => input(`secret ${i} \u{1f511}`));
    const keys = await Promise.all(inputs.map((i) => pool!.derive(i)));
    keys.forEach((key, n) => {
      // Each key is checked against the input at its own index, so answers handed to the wrong
      // caller would be noticed.
      const { password, salt, keyLength, N, r, p, maxmem } = inputs[n];
      expect(key.equals(scryptSync(password, salt, keyLength, { N, r, p, maxmem }))).toBe(true);
    });
  });

  it('refuses with 503 once the wait is full, and hashes again after', async () => {
    pool = new HashPool(1, 2);
    const slow = input('slow', 2 ** 14);
    // One hash runs on the single thread and two fill the wait, so the fourth is refused. They are
    // started without awaiting, and the higher cost keeps the first one busy meanwhile.
    const running = [pool.derive(slow), pool.derive(slow), pool.derive(slow)];
    await expect(pool.derive(slow)).rejects.toMatchObject({
      code: 'unavailable',
      details: { retryAfterSeconds: 5 },
    });
    await Promise.all(running);
    await expect(pool.derive(input('again'))).resolves.toHaveLength(32);
  });

  it('rejects a failing hash and keeps going', async () => {
    pool = new HashPool(1, 10);
    // 3 is no power of two, so scrypt rejects it. With a single thread, the next hash succeeds
    // only if the failure did not put the pool out of action.
    await expect(pool.derive({ ...input('x'), N: 3 })).rejects.toThrow();
    await expect(pool.derive(input('y'))).resolves.toHaveLength(32);
  });
});

describe('sign-ins past the wait', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    if (server) removeDataDir(server);
  });

  it('answer 503 with Retry-After, and the others go through', async () => {
    server = await startTestServer({
      ORVENNA_HASH_THREADS: '1',
      ORVENNA_HASH_QUEUE: '2',
      ORVENNA_SCRYPT_COST: '14',
    });
    // Eight sign-ups at once meet one thread and two waiting places. How many get through depends
    // on timing, so only the presence of both outcomes is checked.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        server!.call('POST', '/api/auth/sign-up', { body: { email: anEmail(), password } }),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(0);
    expect(busy[0].json).toEqual({
      code: 'unavailable',
      message: 'The server is busy. Please try again in a moment.',
    });
    expect(busy[0].headers['retry-after']).toBe('5');
  });
});
