// The card of the day and "Download my data": each reaches only the session's own data.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerBody, cardsFor, aProfile, signUp, type SignedIn } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';
import { cardMeanings } from '@orvenna/contract';
import { readingPrompt } from '../src/domain/interpretation/llm/prompt.js';
import { exportParts, exportSliceBytes, exportSliceRows } from '../src/routes/account/exportRoutes.js';

let server: TestServer;
let owner: SignedIn;
let other: SignedIn;

const DAY = 86_400_000;
const today = () => new Date(server.app.now()).toISOString().slice(0, 10);
const dayOffset = (days: number) => new Date(server.app.now() + days * DAY).toISOString().slice(0, 10);

beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server);
  other = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('card of the day', () => {
  it('is drawn once per day and kept: every ask that day gets the same card', async () => {
    const first = await server.call('POST', '/api/cards/daily', {
      token: owner.token,
      body: { date: today() },
    });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ date: today(), reversed: false });
    expect(first.json.number).toBeGreaterThanOrEqual(1);
    expect(first.json.number).toBeLessThanOrEqual(78);
    // A second device with reversed cards on still gets the stored card.
    const again = await server.call('POST', '/api/cards/daily', {
      token: owner.token,
      body: { date: today(), reversedCards: true },
    });
    expect(again.json).toEqual(first.json);
  });

  it('lists past days newest first, for the owner only', async () => {
    await server.call('POST', '/api/cards/daily', { token: owner.token, body: { date: dayOffset(-1) } });
    const list = await server.call('GET', '/api/cards/daily', { token: owner.token });
    expect(list.status).toBe(200);
    expect(list.json.days.map((d: { date: string }) => d.date)).toEqual([today(), dayOffset(-1)]);
    const theirs = await server.call('GET', '/api/cards/daily', { token: other.token });
    expect(theirs.json.days).toEqual([]);
  });

  it('gives different users their own cards for the same day', async () => {
    const cards = new Set<number>();
    for (let i = 0; i < 6; i += 1) {
      const user = await signUp(server);
      const res = await server.call('POST', '/api/cards/daily', {
        token: user.token,
        body: { date: today() },
      });
      cards.add(res.json.number);
    }
    expect(cards.size).toBeGreaterThan(1);
  });

  it.each([
    ['no date', {}],
    ['a number', { date: 20260101 }],
    ['another form', { date: '01/02/2026' }],
    ['no such day', { date: '2026-02-30' }],
    ['far in the future', { date: '2999-01-01' }],
    ['long ago', { date: '2001-01-01' }],
    ['reversedCards not a boolean', { date: 'x', reversedCards: 'yes' }],
  ])('refuses %s with 400', async (_what, body) => {
    const res = await server.call('POST', '/api/cards/daily', { token: owner.token, body });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('invalid-argument');
  });

  it('accepts the local dates of the far time zones', async () => {
    for (const date of [dayOffset(-1), dayOffset(1)]) {
      const res = await server.call('POST', '/api/cards/daily', { token: other.token, body: { date } });
      expect(res.status).toBe(200);
    }
  });

  it('needs a session', async () => {
    expect((await server.call('POST', '/api/cards/daily', { body: { date: today() } })).status).toBe(401);
    expect((await server.call('GET', '/api/cards/daily')).status).toBe(401);
  });
});

describe('download my data', () => {
  it("holds the owner's profile, every Reading and the cards of the day, and nothing of others", async () => {
    const user = await signUp(server);
    await server.call('PATCH', `/api/docs/profiles/${encodeURIComponent(user.email)}`, {
      token: user.token,
      body: { data: { firstName: 'Mira', dob: { $timestamp: Date.UTC(1990, 0, 2) } } },
    });
    for (let i = 0; i < 3; i += 1) {
      await server.call('POST', '/api/interpret/answer', {
        token: user.token,
        body: { ...answerBody(), question: `Question number ${i} about the garden?` },
      });
    }
    await server.call('POST', '/api/interpret/answer', {
      token: other.token,
      body: { ...answerBody(), question: 'Not theirs to download, this one?' },
    });
    await server.call('POST', '/api/cards/daily', { token: user.token, body: { date: today() } });

    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.status).toBe(200);
    expect(res.headers['content-disposition']).toBe('attachment; filename="orvenna-data.json"');
    expect(res.json.account).toMatchObject({ uid: user.uid, email: user.email, signInMethod: 'password' });
    expect(res.json.profile).toEqual({ firstName: 'Mira', dob: '1990-01-02T00:00:00.000Z' });
    expect(res.json.readings.map((r: { question: string }) => r.question).sort()).toEqual([
      'Question number 0 about the garden?',
      'Question number 1 about the garden?',
      'Question number 2 about the garden?',
    ]);
    expect(res.json.readings[0].seenOn).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(res.json.dailyCards).toHaveLength(1);
    expect(res.text).not.toContain('Not theirs');
  });

  it('holds every Reading once, newest first, when there are more than one slice of them', async () => {
    const user = await signUp(server);
    const count = exportSliceRows * 2 + 5;
    // Two Readings share each time, so ties straddle the slices' edges.
    for (let i = 0; i < count; i += 1) {
      await server.call(
        'PATCH',
        `/api/docs/dreams/${encodeURIComponent(user.email)}/dreams/r${String(i).padStart(3, '0')}`,
        {
          token: user.token,
          body: {
            data: {
              seenOn: { $timestamp: Date.UTC(2025, 0, 1) + Math.floor(i / 2) * 60_000 },
              note: `n${i} \u{1f52e}`,
            },
          },
        },
      );
    }
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.status).toBe(200);
    const readings = res.json.readings as { id: string; seenOn: string; note: string }[];
    const expected = Array.from({ length: count }, (_, i) => `r${String(i).padStart(3, '0')}`).sort(
      (a, b) => Math.floor(Number(b.slice(1)) / 2) - Math.floor(Number(a.slice(1)) / 2) || (a < b ? 1 : -1),
    );
    expect(readings.map((r) => r.id)).toEqual(expected);
    expect(readings[0]).toEqual({
      id: expected[0],
      seenOn: new Date(Date.UTC(2025, 0, 1) + 102 * 60_000).toISOString(),
      note: `n${Number(expected[0].slice(1))} \u{1f52e}`,
    });
  });

  it('holds every Reading whatever its fields: seenOn missing, an object or an array, after the dated ones', async () => {
    const user = await signUp(server);
    const shapes: [string, Record<string, unknown>][] = [
      ['dated', { seenOn: { $timestamp: Date.UTC(2025, 5, 1) }, note: 'a' }],
      ['asText', { seenOn: 'yesterday', note: 'b' }],
      ['asNull', { seenOn: null, note: 'c' }],
      ['missing', { note: 'd' }],
      ['asObject', { seenOn: { day: 1 }, note: 'e' }],
      ['asArray', { seenOn: [1, 2], note: 'f' }],
    ];
    for (const [id, data] of shapes) {
      const res = await server.call(
        'PATCH',
        `/api/docs/dreams/${encodeURIComponent(user.email)}/dreams/${id}`,
        {
          token: user.token,
          body: { data },
        },
      );
      expect(res.status).toBe(200);
    }
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.status).toBe(200);
    const readings = res.json.readings as { id: string; note: string }[];
    expect(readings.map((r) => r.id)).toEqual([
      'asText',
      'dated',
      'asNull',
      'missing',
      'asObject',
      'asArray',
    ]);
    expect(readings.find((r) => r.id === 'asArray')).toEqual({ id: 'asArray', seenOn: [1, 2], note: 'f' });
    expect(readings.find((r) => r.id === 'dated')).toMatchObject({ seenOn: '2025-06-01T00:00:00.000Z' });
  });

  it('writes every timestamp as ISO text wherever it sits, and nothing that only looks like one', async () => {
    const user = await signUp(server);
    const iso = (ms: number) => new Date(ms).toISOString();
    const ts = (ms: number) => ({ $timestamp: ms });
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        'nested',
        { seenOn: ts(9), deep: { at: ts(-1000), list: [ts(86_400_000), 'x', { n: 1.5 }] } },
        { seenOn: iso(9), deep: { at: iso(-1000), list: [iso(86_400_000), 'x', { n: 1.5 }] } },
      ],
      [
        'lookalike',
        { seenOn: ts(8), text: '{"$timestamp":5} and "id": \u{1f52e}' },
        { seenOn: iso(8), text: '{"$timestamp":5} and "id": \u{1f52e}' },
      ],
      ['ownId', { seenOn: ts(7), id: 'kept id' }, { id: 'kept id', seenOn: iso(7) }],
      [
        'innerId',
        { seenOn: ts(6), cards: [{ id: 3, at: ts(1) }] },
        { seenOn: iso(6), cards: [{ id: 3, at: iso(1) }] },
      ],
      ['empty', {}, {}],
    ];
    for (const [id, data] of cases) {
      await server.app.storage.documents.merge(`dreams/${user.email}/dreams`, id, data, 4096, 0);
    }
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.json.readings).toEqual(cases.map(([id, , shown]) => ({ id, ...shown })));
  });

  it('holds every card of the day, also past the journal list of 400', async () => {
    const user = await signUp(server);
    const days = 403;
    for (let i = 0; i < days; i += 1) {
      const date = new Date(Date.UTC(2024, 0, 1) + i * DAY).toISOString().slice(0, 10);
      const card = {
        date,
        number: (i % 78) + 1,
        reversed: false,
        drawnAt: { $timestamp: Date.UTC(2024, 0, 1) },
      };
      await server.app.storage.documents.merge(`dreams/${user.email}/daily`, date, card, 4096, 0);
    }
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.json.dailyCards).toHaveLength(days);
    expect(res.json.dailyCards[0]).toEqual({
      date: new Date(Date.UTC(2024, 0, 1) + (days - 1) * DAY).toISOString().slice(0, 10),
      number: ((days - 1) % 78) + 1,
      reversed: false,
      drawnAt: '2024-01-01T00:00:00.000Z',
    });
  });

  it('is written in slices bounded in bytes, whatever the account holds', async () => {
    const user = await signUp(server);
    const readings = `dreams/${user.email}/dreams`;
    const large = 300 * 1024;
    for (let i = 0; i < 12; i += 1) {
      const data = { seenOn: { $timestamp: i }, answer: `${i} \u{1f52e} `.padEnd(large, 'x') };
      await server.app.storage.documents.merge(readings, `r${i}`, data, 2 * 1024 * 1024, 0);
    }
    const pieces: Buffer[] = [];
    const head = {
      exportedAt: 'now',
      account: { uid: user.uid, email: user.email, signInMethod: 'password' },
    };
    for await (const piece of exportParts(server.app.storage.documents, head, user.email)) pieces.push(piece);
    // Three of these Readings fit in a slice; the JSON around them adds a little.
    const largest = Math.max(...pieces.map((p) => p.length));
    expect(largest).toBeGreaterThan(2 * large);
    expect(largest).toBeLessThanOrEqual(exportSliceBytes + 4 * 1024);
    const file = JSON.parse(Buffer.concat(pieces).toString());
    expect(file.readings.map((r: { id: string }) => r.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `r${11 - i}`),
    );
  });

  it('is compressed as it is written when the client takes it', async () => {
    const user = await signUp(server);
    for (let i = 0; i < 3; i += 1) {
      await server.call('POST', '/api/interpret/answer', {
        token: user.token,
        body: { ...answerBody(), question: `Will the garden grow, question ${i}?` },
      });
    }
    for (const encoding of ['gzip', 'br'] as const) {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/account/export',
        headers: { authorization: `Bearer ${user.token}`, 'accept-encoding': encoding },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      const text = (encoding === 'br' ? brotliDecompressSync : gunzipSync)(res.rawPayload).toString();
      expect(JSON.parse(text).readings).toHaveLength(3);
    }
  });

  it('is empty but well formed for a new user, and needs a session', async () => {
    const user = await signUp(server);
    const res = await server.call('GET', '/api/account/export', { token: user.token });
    expect(res.json).toMatchObject({ profile: null, readings: [], dailyCards: [] });
    expect((await server.call('GET', '/api/account/export')).status).toBe(401);
  });

  it('is limited per user: past the limit 429 with Retry-After, other users unaffected', async () => {
    const limited = await startTestServer({ ORVENNA_RATE_EXPORT_PER_USER: '2/1h' });
    try {
      const [a, b] = [await signUp(limited), await signUp(limited)];
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await limited.call('GET', '/api/account/export', { token: a.token })).status);
      expect(statuses).toEqual([200, 200, 429]);
      const refused = await limited.call('GET', '/api/account/export', { token: a.token });
      expect(refused.headers['retry-after']).toBeDefined();
      expect((await limited.call('GET', '/api/account/export', { token: b.token })).status).toBe(200);
    } finally {
      await limited.close();
      removeDataDir(limited);
    }
  });

  it('goes with the account: deletion erases the cards of the day too', async () => {
    const user = await signUp(server);
    await server.call('POST', '/api/cards/daily', { token: user.token, body: { date: today() } });
    expect((await server.call('DELETE', '/api/auth/account', { token: user.token })).status).toBe(204);
    const again = await signUp(server, user.email);
    const list = await server.call('GET', '/api/cards/daily', { token: again.token });
    expect(list.json.days).toEqual([]);
  });
});

describe('reversed cards', () => {
  const reversedThree = () => cardsFor('three card spread').map((c, i) => ({ ...c, reversed: i === 1 }));

  it('are read reversed by the built-in reader and kept in the saved Reading', async () => {
    const body = {
      profile: aProfile(),
      cards: reversedThree(),
      spread: 'three card spread',
      question: 'What should I focus on this month?',
    };
    const res = await server.call('POST', '/api/interpret/answer', { token: owner.token, body });
    expect(res.status).toBe(200);
    const placed = (card: { name: string }, place: string) =>
      new RegExp(`${place}: (the )?${card.name.replace(/^The /, '')}, reversed\\.`, 'i');
    expect(res.text).toMatch(placed(body.cards[1], 'The present'));
    expect(res.text).not.toMatch(placed(body.cards[0], 'The past'));
    const list = await server.call('POST', '/api/query', {
      token: owner.token,
      body: { collection: `dreams/${owner.email}/dreams`, orderBy: { field: 'seenOn' } },
    });
    const saved = list.json.docs.find(
      (d: { data: { question: string } }) => d.data.question === body.question,
    );
    expect(saved.data.cards.map((c: { reversed?: boolean }) => c.reversed)).toEqual([false, true, false]);
  });

  it('are given to the model reader with their reversed meaning', () => {
    const cards = reversedThree();
    const prompt = readingPrompt({
      kind: 'generate',
      profile: aProfile(),
      spread: 'three card spread',
      cards,
    });
    const lines = prompt.split('\n').filter((l: string) => /^\d\. Place/.test(l));
    expect(lines[1]).toContain(`${cards[1].name} (card ${cards[1].number}), reversed.`);
    expect(lines[1]).toContain(cardMeanings[cards[1].number].reversed);
    expect(lines[0]).not.toContain('reversed');
  });

  it('leave a request without the field exactly as before', async () => {
    const upright = {
      profile: aProfile(),
      spread: 'three card spread',
      cards: cardsFor('three card spread'),
    };
    const res = await server.call('POST', '/api/interpret/generate', { token: owner.token, body: upright });
    expect(res.text).not.toContain('reversed');
  });

  it('refuse a reversed field that is not a boolean', async () => {
    const cards = cardsFor('three card spread').map((c) => ({ ...c, reversed: 'yes' }));
    const res = await server.call('POST', '/api/interpret/generate', {
      token: owner.token,
      body: { profile: aProfile(), spread: 'three card spread', cards },
    });
    expect(res.status).toBe(400);
  });
});
