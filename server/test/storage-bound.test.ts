// The bound on what one user may store: refused past it with a clear answer, counted by what a
// write adds, the same for the Readings the server saves, and another user's room untouched.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config/config.js';
import { answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, testEnv, type TestServer } from './support/harness.js';

/**
 * 8,192 bytes, the same figure as the '8KiB' given to the server below and the "8 KiB" in the
 * expected refusal; the three must change together.
 */
const bound = 8 * 1024;
let server: TestServer;
/**
 * Shared by the tests in order: the document 'a' that the first test leaves at 6,000 characters is
 * what the third one measures from.
 */
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer({ ORVENNA_STORAGE_PER_USER: '8KiB' });
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

const readingPath = (who: SignedIn, id: string) =>
  `/api/docs/dreams/${encodeURIComponent(who.email)}/dreams/${id}`;
const write = (who: SignedIn, id: string, text: string) =>
  server.call('PATCH', readingPath(who, id), { token: who.token, body: { data: { text } } });
/**
 * Read straight from the storage rather than over HTTP, so the sum includes whatever a document
 * costs beyond its text.
 */
const held = () => server.app.storage.documents.storedBytes(user.email);

describe('the bound on stored bytes per user', () => {
  it('takes writes under it and refuses the one past it with 507 storage-full, keeping what was stored', async () => {
    expect((await write(user, 'a', 'x'.repeat(5000))).status).toBe(200);
    // A rewrite counts what it adds: 6,000 in place of 5,000 fits, 11,000 together would not.
    expect((await write(user, 'a', 'y'.repeat(6000))).status).toBe(200);
    // 6,000 already held and 3,000 more make 9,000, past 8,192, although either document alone
    // would fit.
    const refused = await write(user, 'b', 'z'.repeat(3000));
    expect(refused.status).toBe(507);
    expect(refused.json).toEqual({
      code: 'storage-full',
      message: 'Your saved data has reached its limit of 8 KiB. Delete some Readings to make room.',
    });
    // Growing an existing document is bounded too: 9,000 in place of 6,000 adds 3,000. The read
    // after it shows that the refused rewrite left the old text whole.
    const grown = await write(user, 'a', 'y'.repeat(9000));
    expect(grown.status).toBe(507);
    expect((await server.call('GET', readingPath(user, 'a'), { token: user.token })).json.data.text).toBe(
      'y'.repeat(6000),
    );
    expect((await server.call('GET', readingPath(user, 'b'), { token: user.token })).json.exists).toBe(false);
    expect(await held()).toBeLessThanOrEqual(bound);
    // The refusal is the user's own: no error is logged as a fault of the server.
    expect(server.logs.filter((l) => l.includes('"level":50') && l.includes('storage'))).toEqual([]);
  });

  it("leaves another user's room as it was", async () => {
    const other = await signUp(server);
    expect((await write(other, 'a', 'x'.repeat(7000))).status).toBe(200);
  });

  it('refuses an answer before the reader runs when the Reading cannot be kept, and takes it once room is made', async () => {
    const body = { ...answerBody(), question: 'Will there be room for this reading?' };
    // Filled to within 100 bytes of the bound.
    expect((await write(user, 'a', 'y'.repeat(6000 + bound - 100 - (await held())))).status).toBe(200);
    // The text was resized by the difference between the target and what was held, one byte for
    // each ASCII character. If the document cost 50 bytes beyond its 6,000 of text, the new text
    // would be 6,000 + 8,092 - 6,050 = 8,042 long, and 8,042 + 50 is 8,092.
    expect(await held()).toBe(bound - 100);
    const refused = await server.call('POST', '/api/interpret/answer', { token: user.token, body });
    expect(refused.status).toBe(507);
    expect(refused.json.code).toBe('storage-full');
    // Deleting gives the bytes back at once: the same request, sent again with the same body, now
    // succeeds.
    expect((await server.call('DELETE', readingPath(user, 'a'), { token: user.token })).status).toBe(204);
    const answered = await server.call('POST', '/api/interpret/answer', { token: user.token, body });
    expect(answered.status).toBe(200);
    // One question in the listing, not two: the refused attempt left no Reading behind, and the
    // filler is gone.
    const list = await server.call('POST', '/api/query', {
      token: user.token,
      body: { collection: `dreams/${user.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    expect(list.json.docs.map((d: { data: { question: string } }) => d.data.question)).toEqual([
      body.question,
    ]);
  });

  it('holds under a burst of concurrent writes from one user', async () => {
    // A new user starts from nothing, so the 20 writes of 1,000 characters ask for at least 20,000
    // bytes, and at most eight can fit in 8,192.
    const busy = await signUp(server);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => write(busy, `r${i}`, 'x'.repeat(1000))),
    );
    const statuses = answers.map((a) => a.status);
    // Compared as a list, so that a failure prints the unexpected statuses themselves.
    expect(statuses.filter((s) => s !== 200 && s !== 507)).toEqual([]);
    expect(statuses.filter((s) => s === 507).length).toBeGreaterThan(0);
    // Two-sided check: above the bound, concurrent writes would each have counted the same free
    // room; far below it, writes that fitted would have been refused. The 1,100 allows 100 bytes
    // beyond the text of one write.
    const stored = await server.app.storage.documents.storedBytes(busy.email);
    expect(stored).toBeLessThanOrEqual(bound);
    // Within one more write of the bound: the writes that were refused would not have fitted.
    expect(stored).toBeGreaterThan(bound - 1100);
  });

  it('is a setting of sizes written as the others are, 50 MiB by default', () => {
    // The directory only fills in the environment; loadConfig is called directly and no second
    // server starts.
    const dir = server.dataDir;
    expect(loadConfig(testEnv(dir, { ORVENNA_STORAGE_PER_USER: '' })).storagePerUser).toBe(50 * 1024 * 1024);
    expect(loadConfig(testEnv(dir, { ORVENNA_STORAGE_PER_USER: '1.5GiB' })).storagePerUser).toBe(
      1.5 * 1024 ** 3,
    );
    // Zero and a negative size are refused rather than read as "no limit", and 10MB is refused
    // because its unit is not one of the binary ones.
    for (const bad of ['lots', '0', '-1MiB', '10MB', '1/1d']) {
      expect(() => loadConfig(testEnv(dir, { ORVENNA_STORAGE_PER_USER: bad }))).toThrow(
        'ORVENNA_STORAGE_PER_USER must be a size such as 50MiB',
      );
    }
  });
});
