// An account deleted on one device while another device of the same user is still writing or
// signing in: nothing of the address outlives the deletion, whichever request wins the race.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { anEmail, answerBody, password, signUp, type SignedIn } from './support/fixtures.js';
import { startFakeModel, streamed } from './support/fakeModel.js';
import { removeDataDir, startTestServer, tableRows, type TestServer } from './support/harness.js';
import { startKeySet, type LocalKeySet } from './support/keySet.js';
import { providerSignIn, providerToken, type ProviderKeys } from './support/providers.js';

const rounds = 30;

let keys: ProviderKeys;
let server: TestServer;
let model: Awaited<ReturnType<typeof startFakeModel>>;
let modelServer: TestServer;
let modelBase: string;

beforeAll(async () => {
  const [google, apple]: LocalKeySet[] = await Promise.all([startKeySet(), startKeySet()]);
  keys = { google, apple };
  model = await startFakeModel();
  [server, modelServer] = await Promise.all([
    startTestServer({ ORVENNA_GOOGLE_JWKS_URL: google.url, ORVENNA_APPLE_JWKS_URL: apple.url }),
    startTestServer({
      ORVENNA_LLM_BASE_URL: model.baseUrl,
      ORVENNA_LLM_MODEL: 'tarot-large',
      ORVENNA_LLM_TIMEOUT_MS: '5000',
      ORVENNA_LLM_CHUNK_TIMEOUT_MS: '5000',
    }),
  ]);
  modelBase = await modelServer.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await Promise.all([server.close(), modelServer.close()]);
  removeDataDir(server);
  removeDataDir(modelServer);
  await Promise.all([keys.google.close(), keys.apple.close(), model.close()]);
});

/** Lets `n` turns of the event loop pass, so requests start at different points of each other. */
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

/** The documents and sessions the database still holds for the address. */
async function left(on: TestServer, email: string) {
  const rows = await tableRows(on, ['documents', 'sessions', 'accounts']);
  const naming = (list: unknown[]) => list.filter((r) => JSON.stringify(r).includes(email)).length;
  return {
    documents: naming(rows.documents),
    sessions: naming(rows.sessions),
    accounts: naming(rows.accounts),
  };
}

/** What the rounds of one race left behind, summed, so a failure tells how often it happened. */
function tally() {
  const found = {
    rounds: 0,
    roundsLeavingSomething: 0,
    documents: 0,
    sessions: 0,
    accounts: 0,
    seenAfresh: 0,
    liveTokens: 0,
  };
  return {
    /** Counts what the round left, and the given tokens that still open a session. */
    async push(on: TestServer, email: string, tokens: string[] = []) {
      for (const token of tokens) {
        if ((await on.call('GET', '/api/auth/me', { token })).status !== 401) found.liveTokens++;
      }
      const remains = await left(on, email);
      found.rounds++;
      if (remains.documents + remains.sessions + remains.accounts > 0) found.roundsLeavingSomething++;
      found.documents += remains.documents;
      found.sessions += remains.sessions;
      found.accounts += remains.accounts;
      found.seenAfresh += await seenAfresh(on, email);
    },
    check() {
      expect(found).toEqual({
        ...found,
        roundsLeavingSomething: 0,
        documents: 0,
        sessions: 0,
        accounts: 0,
        seenAfresh: 0,
        liveTokens: 0,
      });
    },
  };
}

/** What a new account with the same address sees of the old one (left as it was found). */
async function seenAfresh(on: TestServer, email: string): Promise<number> {
  const again = await signUp(on, email);
  const profile = await on.call('GET', `/api/docs/profiles/${email}`, { token: again.token });
  const readings = await on.call('POST', '/api/query', {
    token: again.token,
    body: { collection: `dreams/${email}/dreams`, orderBy: { field: 'seenOn', direction: 'desc' } },
  });
  const days = await on.call('GET', '/api/cards/daily', { token: again.token });
  expect((await on.call('DELETE', '/api/auth/account', { token: again.token })).status).toBe(204);
  return (profile.json.exists ? 1 : 0) + readings.json.docs.length + days.json.days.length;
}

const today = () => new Date(server.app.now()).toISOString().slice(0, 10);
const secondSession = async (user: SignedIn) =>
  (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).json
    .token as string;

/** Writes a second device sends; each answers 200 (before the deletion) or 401 (after it). */
const writers: Record<string, (user: SignedIn, token: string, i: number) => Promise<number>> = {
  'a profile merge-write': async (user, token, i) =>
    (
      await server.call('PATCH', `/api/docs/profiles/${user.email}`, {
        token,
        body: { data: { lastSeen: { $timestamp: i } } },
      })
    ).status,
  'a reading merge-write': async (user, token, i) =>
    (
      await server.call('PATCH', `/api/docs/dreams/${user.email}/dreams/r${i}`, {
        token,
        body: { data: { note: `note ${i}` } },
      })
    ).status,
  'a document delete': async (user, token, i) =>
    (await server.call('DELETE', `/api/docs/dreams/${user.email}/dreams/r${i}`, { token })).status,
  'a card of the day': async (_user, token) =>
    (await server.call('POST', '/api/cards/daily', { token, body: { date: today(), reversedCards: true } }))
      .status,
  'a built-in answer': async (_user, token) =>
    (await server.call('POST', '/api/interpret/answer', { token, body: answerBody() })).status,
};

describe('writes from a second device racing the deletion', () => {
  it.each(Object.keys(writers))('%s leaves nothing behind', async (name) => {
    const write = writers[name];
    const statuses = new Set<number>();
    const remains = tally();
    for (let round = 0; round < rounds; round++) {
      const user = await signUp(server);
      const device = await secondSession(user);
      // Documents of the account, for the burst to re-create or delete.
      for (const token of [user.token, device]) {
        await writers['a reading merge-write'](user, token, 0);
        expect([200, 204]).toContain(await write(user, token, 0));
      }
      const burst = Array.from({ length: 8 }, async (_, i) => {
        await turns(i);
        statuses.add(await write(user, device, i));
      });
      const deletion = (async () => {
        await turns(round % 6);
        return (await server.call('DELETE', '/api/auth/account', { token: user.token })).status;
      })();
      expect(await deletion).toBe(204);
      await Promise.all(burst);
      await remains.push(server, user.email, [device]);
    }
    remains.check();
    expect([...statuses].filter((s) => s !== 200 && s !== 204 && s !== 401)).toEqual([]);
  });
});

describe('sign-ins racing the deletion', () => {
  it('a right-password sign-in opens no session once the account is gone', async () => {
    const remains = tally();
    for (let round = 0; round < rounds; round++) {
      const user = await signUp(server);
      const signIns = Array.from({ length: 4 }, async (_, i) => {
        await turns(i * 2);
        return server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } });
      });
      const deletion = (async () => {
        await turns(round % 5);
        return (await server.call('DELETE', '/api/auth/account', { token: user.token })).status;
      })();
      expect(await deletion).toBe(204);
      const answers = await Promise.all(signIns);
      expect(answers.filter((res) => res.status !== 200 && res.status !== 401)).toEqual([]);
      const opened = answers.filter((res) => res.status === 200).map((res) => res.json.token as string);
      await remains.push(server, user.email, opened);
    }
    remains.check();
  });

  // A provider's account has no row of its own: a sign-in that takes the address's lock after
  // the erasure opens the session of a new, empty account, as one a minute later would.
  it.each(['google', 'apple'] as const)(
    'a %s sign-in under way when the deletion begins finds nothing of the old account',
    async (kind) => {
      const remains = tally();
      for (let round = 0; round < rounds; round++) {
        const email = anEmail(kind);
        const sub = `${kind}-${round}-${Date.now()}`;
        const user = await providerSignIn(server, keys, kind, email, sub);
        const old = { first: 'Old', onBoardingDone: true };
        await server.call('PATCH', `/api/docs/profiles/${email}`, { token: user.token, body: { data: old } });
        await writers['a reading merge-write'](user, user.token, 0);
        const idTokens = await Promise.all(
          Array.from({ length: 4 }, () => providerToken(keys, kind, email, sub)),
        );
        // Each sign-in writes the profile at once, as the app does.
        const signIns = idTokens.map(async (idToken, i) => {
          await turns(i * 2);
          const res = await server.call('POST', '/api/auth/provider', { body: { provider: kind, idToken } });
          expect(res.status).toBe(200);
          const token = res.json.token as string;
          const write = await server.call('PATCH', `/api/docs/profiles/${email}`, {
            token,
            body: { data: { lastSeen: { $timestamp: i } } },
          });
          expect([200, 401]).toContain(write.status);
          return token;
        });
        const deletion = (async () => {
          await turns(round % 5);
          return (await server.call('DELETE', '/api/auth/account', { token: user.token })).status;
        })();
        expect(await deletion).toBe(204);
        const tokens = await Promise.all(signIns);
        // What survives belongs to sessions opened after the erasure: no old field, no Reading.
        const profile = (await server.app.storage.documents.get('profiles', email)) ?? {};
        expect(Object.keys(profile).filter((k) => k !== 'lastSeen')).toEqual([]);
        const readings = await server.app.storage.documents.query(`dreams/${email}/dreams`, {
          field: 'note',
          direction: 'asc',
        });
        expect(readings).toEqual([]);
        // The new account goes too, so the round leaves the address as it found it.
        for (const token of tokens) {
          if ((await server.call('GET', '/api/auth/me', { token })).status !== 200) continue;
          expect((await server.call('DELETE', '/api/auth/account', { token })).status).toBe(204);
          break;
        }
        await remains.push(server, email, [user.token, ...tokens]);
      }
      remains.check();
    },
  );
});

describe('streamed answers under way when the account is deleted', () => {
  const pieces = ['Mia, ', 'the bakery ', 'will see ', 'its first winter through.'];
  /** How the answer ended: whole, or broken off (its save refused). */
  const ask = async (token: string) => {
    try {
      const res = await fetch(`${modelBase}/api/interpret/answer`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(answerBody()),
      });
      await res.text();
      return 'whole';
    } catch {
      return 'broken';
    }
  };

  it('save no Reading after the deletion, on whichever side of it the model finishes', async () => {
    const remains = tally();
    for (let round = 0; round < Math.ceil(rounds / 2); round++) {
      const user = await signUp(modelServer);
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const answers = 4;
      model.script(...Array.from({ length: answers }, () => streamed(pieces, { waitBefore: [2, held] })));
      const asked = Array.from({ length: answers }, () => ask(user.token));
      await vi.waitFor(() => expect(model.openAnswers).toBe(answers));
      // Half the rounds let the model finish as the deletion runs, half only after its answer.
      if (round % 2 === 1) release();
      expect((await modelServer.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);
      release();
      await Promise.all(asked);
      await remains.push(modelServer, user.email, [user.token]);
    }
    remains.check();
  });
});
