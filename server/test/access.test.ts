// Who may reach what: the owner, another signed-in user and a request without a session, on every route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerBody, generateBody, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * One server and two accounts serve the whole table, so what a row writes is still there for the
 * rows after it.
 */
let server: TestServer;
let owner: SignedIn;
let other: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server);
  other = await signUp(server);
});
// Closing comes first, so that the directory is not removed from under a running server.
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

type Actor = 'owner' | 'other' | 'none';
interface Row {
  /**
   * Text for the test's name, with one exception: the loop compares it with 'account deletion', so
   * that label has to change in both places.
   */
  route: string;
  method: string;
  /**
   * Called with the owner's address whoever is asking, so that 'other' reaches for data that is
   * not theirs.
   */
  path: (email: string) => string;
  body?: (email: string) => unknown;
  expect: Record<Actor, number>;
}

/**
 * Keeps an address within one path segment: `@` becomes `%40`, and a slash would become `%2F`.
 */
const e = encodeURIComponent;
/**
 * The order matters. Merging the profile as the owner leaves `first` beside `kept`, and a later
 * seed, itself a merge, does not take it out. The delete row that follows does, so the owner's 400
 * rows further down find exactly {kept: true} again.
 */
const rows: Row[] = [
  {
    route: 'read a profile',
    method: 'GET',
    path: (m) => `/api/docs/profiles/${e(m)}`,
    expect: { owner: 200, other: 403, none: 401 },
  },
  {
    route: 'merge a profile',
    method: 'PATCH',
    path: (m) => `/api/docs/profiles/${e(m)}`,
    body: () => ({ data: { first: 'X' } }),
    expect: { owner: 200, other: 403, none: 401 },
  },
  {
    route: 'delete a profile',
    method: 'DELETE',
    path: (m) => `/api/docs/profiles/${e(m)}`,
    expect: { owner: 204, other: 403, none: 401 },
  },
  {
    route: 'read a reading',
    method: 'GET',
    path: (m) => `/api/docs/dreams/${e(m)}/dreams/r1`,
    expect: { owner: 200, other: 403, none: 401 },
  },
  {
    route: 'merge a reading',
    method: 'PATCH',
    path: (m) => `/api/docs/dreams/${e(m)}/dreams/r1`,
    // The `note` this leaves on r1 does not disturb later checks, which read the profile and r2.
    body: () => ({ data: { note: 'X' } }),
    expect: { owner: 200, other: 403, none: 401 },
  },
  {
    route: 'delete a reading',
    method: 'DELETE',
    path: (m) => `/api/docs/dreams/${e(m)}/dreams/r2`,
    expect: { owner: 204, other: 403, none: 401 },
  },
  {
    route: 'list readings',
    method: 'POST',
    path: () => '/api/query',
    // The address is part of a JSON body here, so it is not percent-encoded as in the paths.
    body: (m) => ({ collection: `dreams/${m}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } }),
    expect: { owner: 200, other: 403, none: 401 },
  },
  {
    route: 'a document outside the shapes',
    method: 'GET',
    // 400 for both accounts but 401 without a session: the session is asked for first, and then a
    // path of the wrong shape is refused whoever owns the address in it.
    path: (m) => `/api/docs/users/${e(m)}`,
    expect: { owner: 400, other: 400, none: 401 },
  },
  {
    route: 'the parent of the readings',
    method: 'GET',
    path: (m) => `/api/docs/dreams/${e(m)}`,
    expect: { owner: 400, other: 400, none: 401 },
  },
  {
    route: 'a sub-collection below a reading',
    method: 'GET',
    path: (m) => `/api/docs/dreams/${e(m)}/dreams/r1/more/x`,
    expect: { owner: 400, other: 400, none: 401 },
  },
  {
    route: 'a query over all profiles',
    method: 'POST',
    path: () => '/api/query',
    body: () => ({ collection: 'profiles', orderBy: { field: 'email' } }),
    expect: { owner: 400, other: 400, none: 401 },
  },
  {
    route: 'the session user',
    method: 'GET',
    path: () => '/api/auth/me',
    expect: { owner: 200, other: 200, none: 401 },
  },
  {
    route: 'a meaning',
    method: 'POST',
    path: () => '/api/interpret/generate',
    body: () => generateBody(),
    expect: { owner: 200, other: 200, none: 401 },
  },
  {
    route: 'an answer',
    method: 'POST',
    path: () => '/api/interpret/answer',
    body: () => answerBody(),
    expect: { owner: 200, other: 200, none: 401 },
  },
  {
    route: 'account deletion',
    method: 'DELETE',
    // The loop sends this without a session only. A deletion by `other` would end the session that
    // the last test of the file still uses.
    path: () => '/api/auth/account',
    expect: { owner: 204, other: 204, none: 401 },
  },
];

/**
 * Brings back what an earlier row deleted, because a merge creates a missing document. Fields
 * added since the last seed stay.
 */
async function seedOwner() {
  for (const path of [
    `profiles/${e(owner.email)}`,
    `dreams/${e(owner.email)}/dreams/r1`,
    `dreams/${e(owner.email)}/dreams/r2`,
  ]) {
    await server.call('PATCH', `/api/docs/${path}`, { token: owner.token, body: { data: { kept: true } } });
  }
}

describe('access rules', () => {
  for (const actor of ['other', 'none', 'owner'] as Actor[]) {
    for (const row of rows) {
      // Account deletion is checked for strangers only; the owner's row would end the owner's own session.
      if (row.route === 'account deletion' && actor !== 'none') continue;
      it(`${row.route}: ${actor} → ${row.expect[actor]}`, async () => {
        await seedOwner();
        const token = actor === 'owner' ? owner.token : actor === 'other' ? other.token : undefined;
        const res = await server.call(row.method, row.path(owner.email), {
          token,
          body: row.body?.(owner.email),
        });
        expect(res.status).toBe(row.expect[actor]);
        if (res.status >= 400) {
          expect(res.json.code).toEqual(expect.any(String));
          // A refused request changes nothing of the owner's.
          for (const path of [`profiles/${e(owner.email)}`, `dreams/${e(owner.email)}/dreams/r2`]) {
            // Read with the owner's token whoever was refused, since the other actors could not
            // see the document.
            const kept = await server.call('GET', `/api/docs/${path}`, { token: owner.token });
            expect(kept.json.data).toEqual({ kept: true });
          }
        }
      });
    }
  }

  it("saves another user's answer under that user's own readings only", async () => {
    // By the storage contract a listing leaves out documents without the ordered field. The seeded
    // readings have no `seenOn`, so a saved answer is what would show up as a difference here.
    const before = await server.call('POST', '/api/query', {
      token: owner.token,
      body: { collection: `dreams/${owner.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    await server.call('POST', '/api/interpret/answer', { token: other.token, body: answerBody() });
    const after = await server.call('POST', '/api/query', {
      token: owner.token,
      body: { collection: `dreams/${owner.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    expect(after.json).toEqual(before.json);
    const theirs = await server.call('POST', '/api/query', {
      token: other.token,
      body: { collection: `dreams/${other.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    // At least one, not exactly one: the table's 'an answer' row has already posted an answer for
    // the same account.
    expect(theirs.json.docs.length).toBeGreaterThan(0);
  });
});
