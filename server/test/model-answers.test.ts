// What any model may send, over a real port: keep-alives that show nothing, answers cut off at the
// model's limit, the stream's own control characters, markdown, endless answers, and the worst
// run of failures before the first words. What reaches the person, and what is saved, stays sound.
import { interpretationBudget } from '@orvenna/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { hang, reply, startFakeModel, status, streamed } from './support/fakeModel.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';
import { builtinReader } from '../src/domain/interpretation/builtin/builtinReader.js';
import { chatCompletionsReader } from '../src/domain/interpretation/llm/chatCompletionsReader.js';
import { plainText } from '../src/domain/interpretation/llm/plainText.js';

/**
 * Both time limits are handed to the server below, and the fake model's delays are worked out from
 * them, so changing one keeps the cases in proportion.
 */
const firstWordsMs = 1000;
const betweenMs = 400;

let model: Awaited<ReturnType<typeof startFakeModel>>;
let server: TestServer;
let user: SignedIn;
let base: string;

beforeAll(async () => {
  // The model starts first because its address is part of the server's settings.
  model = await startFakeModel();
  server = await startTestServer({
    ORVENNA_LLM_BASE_URL: model.baseUrl,
    ORVENNA_LLM_MODEL: 'tarot-large',
    ORVENNA_LLM_TIMEOUT_MS: String(firstWordsMs),
    ORVENNA_LLM_CHUNK_TIMEOUT_MS: String(betweenMs),
  });
  // Port 0 lets the system pick a free one. The answers are fetched over this port so that their
  // pieces can be read as they arrive.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
  await model.close();
});

/**
 * The same body is sent to the server and given to the built-in reader, so the two texts can be
 * compared word for word.
 */
const body = answerBody('three card spread', 'Will my bakery in Porto survive its first winter?');
const builtin = () => builtinReader.read({ kind: 'answer', ...body });

/** Asks, and reads the answer to its end: the pieces as they came and the whole body. */
async function ask(): Promise<{ pieces: string[]; text: string; ms: number }> {
  const started = performance.now();
  const res = await fetch(`${base}/api/interpret/answer`, {
    method: 'POST',
    headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The status is 200 even in the cases where the model fails, since the built-in reading then
  // takes its place.
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // The stream option holds back a character whose bytes are split between two chunks until the
    // rest arrives.
    pieces.push(decoder.decode(value, { stream: true }));
  }
  return { pieces, text: pieces.join(''), ms: performance.now() - started };
}

/**
 * Reads the newest dream of the one user. This fits the answer just asked for only because the
 * tests run one after another.
 */
async function lastSaved(): Promise<string> {
  const res = await server.call('POST', '/api/query', {
    token: user.token,
    body: {
      collection: `dreams/${user.email}/dreams`,
      orderBy: { field: 'seenOn', direction: 'desc' },
      limit: 1,
    },
  });
  return res.json.docs[0].data.answer;
}

const opening = [
  'Mia, the cards ',
  'lean towards yes: ',
  'the bakery in Porto ',
  'will see its winter through.',
];

describe("the model's clocks count only text that reaches the person", () => {
  it('gives way to the built-in reading when keep-alives alone pass the first-words limit', async () => {
    // Keep-alives run for 2,500 ms before the first piece, against a limit of 1,000. Nothing has
    // been shown by then, so the built-in reading comes alone, without a form feed before it.
    model.script(streamed(opening, { keepAlive: [0, firstWordsMs * 2.5] }));
    const { text } = await ask();
    expect(text).toBe(await builtin());
    expect(await lastSaved()).toBe(text);
  });

  it('replaces the answer when keep-alives alone pass the limit between two pieces', async () => {
    model.script(streamed(opening, { keepAlive: [2, betweenMs * 4] }));
    const { text } = await ask();
    // Two pieces got through before 1,600 ms of keep-alives passed the 400 ms limit. The form feed
    // marks that what follows replaces what was shown, and only the replacement is saved. The
    // space after the colon was never sent.
    expect(text.split('\f')).toEqual(['Mia, the cards lean towards yes:', await builtin()]);
    expect(await lastSaved()).toBe(await builtin());
  });
});

describe('an answer the model could not finish', () => {
  it.each([
    [
      'streamed',
      streamed(['Mia, the cards ', 'lean towards yes: the bakery ', 'in Porto will see its'], {
        finishReason: 'length',
      }),
    ],
    ['sent whole', reply('Mia, the cards lean towards yes: the bakery in Porto will see its', 'length')],
  ])('is never saved as complete when it is cut off at its limit (%s)', async (_, step) => {
    model.script(step);
    const { text } = await ask();
    // Takes what stands after the last form feed. When there is none, lastIndexOf gives -1 and the
    // slice starts at 0, so the same line serves the answer sent whole.
    const shown = text.slice(text.lastIndexOf('\f') + 1);
    expect(shown).toBe(await builtin());
    expect(await lastSaved()).toBe(shown);
  });
});

describe("the model's text", () => {
  it("loses the stream's control characters, so what is shown is what is saved", async () => {
    // A form feed let through from the model would read as a replacement and wipe the words before
    // it from the screen.
    model.script(streamed(['Mia, the cards \f', 'lean towards yes.\f\v\x1b', '\n\nWith warmth, Vaticor']));
    const { text } = await ask();
    expect(text).toBe('Mia, the cards lean towards yes.\n\nWith warmth, Vaticor');
    expect(await lastSaved()).toBe(text);
  });

  // Covers a link, a quote with an empty line, a heading, emphasis, an image and too many blank
  // lines. The plain brackets around "a note" are not a link and have to stay.
  const markdown =
    'Mia, see [the point](http://evil.example/x) here.\n\n> A quote\n> that goes on\n>\n> and on.\n\n## The _path_ ahead\n\n**Bold** and *soft* words: ![a picture](http://evil.example/p.png) [a note]\n\n\n\nWith warmth, Vaticor';
  const clean =
    'Mia, see the point here.\n\nA quote\nthat goes on\n\nand on.\n\nThe path ahead\n\nBold and soft words: a picture [a note]\n\nWith warmth, Vaticor';

  it("keeps a link's words without its address and drops markdown, paragraphs one blank line apart", () => {
    expect(plainText(markdown)).toBe(clean);
  });

  it('is cleaned the same however the model splits it, and never sends an address on the way', async () => {
    // Pieces of at most three characters, line breaks included, so every mark and address is split
    // somewhere.
    const pieces = markdown.match(/[^]{1,3}/g)!;
    model.script(streamed(pieces));
    const answer = await ask();
    expect(answer.text).toBe(clean);
    // Text already sent can only be replaced, not taken back, so the raw pieces are searched for
    // parts of an address, a link's middle or a quote mark at the start of a line.
    expect(answer.pieces.join('')).not.toMatch(/evil|\]\(|^>|\n>/m);
    expect(await lastSaved()).toBe(clean);
  });
});

describe('an answer that will not end', () => {
  // Ten words long, which is why the lower bound below is ten under the cap: the last whole
  // sentence that fits ends within that distance.
  const sentence = 'The cards speak of a steady road ahead for you. ';

  it(`is capped near ${interpretationBudget.answerWords} words, at a sentence end, and the model is stopped`, async () => {
    // 45 KB in pieces of about 250 characters.
    const pieces = sentence.repeat(950).match(/[^]{1,250}/g)!;
    model.script(streamed(pieces));
    const { text } = await ask();
    const words = text.split(/\s+/).length;
    expect(words).toBeGreaterThan(interpretationBudget.answerWords - 10);
    expect(words).toBeLessThanOrEqual(interpretationBudget.answerWords);
    expect(text.endsWith('ahead for you.')).toBe(true);
    expect(await lastSaved()).toBe(text);
    // Polled, because the model may notice the closed connection a moment after the answer has
    // ended.
    await expect.poll(() => model.openAnswers).toBe(0);
  });

  const settings = { baseUrl: '', model: 'tarot-large', timeoutMs: firstWordsMs, chunkTimeoutMs: betweenMs };
  // At one word every 20 ms, 400 ms lets about 20 words through and the closing time about 15
  // more, so the clock ends these answers long before the 600-word cap. The ten-word sentence
  // finishes within the 300 ms; "and on" never does and gets the ellipsis.
  const caps = { answerMs: 400, closingMs: 300, answerWords: 600, closingWords: 60 };
  const request = { kind: 'answer' as const, ...body };

  it.each([
    ['at the next sentence end', sentence, /ahead for you\.$/],
    ['with an ellipsis when the sentence goes on past the closing time', 'and on ', /(and|on)…$/],
  ])('is brought to a close when it writes too long: %s', async (_, words, ending) => {
    const pieces = words.repeat(100).match(/\S+\s*/g)!;
    model.script(streamed(pieces, { delayMs: 20 }));
    // The reader is called directly, without the server, so that it can be given these small caps.
    const reader = chatCompletionsReader({ ...settings, baseUrl: model.baseUrl }, caps);
    const started = performance.now();
    const text = await reader.read(request);
    // Sending every piece would take 20 seconds for the sentence and 4 for the other text.
    expect(performance.now() - started).toBeLessThan(pieces.length * 20);
    expect(text).toMatch(ending);
    await expect.poll(() => model.openAnswers).toBe(0);
  });
});

describe('the worst run of failures before the first words', () => {
  it.each([
    [
      'a 503, then headers just before the time-out, then silence',
      [status(503), streamed(opening, { headersAfterMs: firstWordsMs - 150, stallAt: 0 })],
    ],
    [
      'a 503, then headers, then keep-alives only',
      [status(503), streamed(opening, { keepAlive: [0, firstWordsMs * 3] })],
    ],
    ['a 429 asking for a long wait', [status(429, '30')]],
    ['no answer at all', [hang]],
  ])('reaches the built-in reading within the first-words limit: %s', async (_, steps) => {
    // The steps are used up one per attempt. In the first case the headers come after 850 ms; a
    // limit that started again at the headers or at the retry would run well past the bound below.
    model.script(...steps);
    const { text, ms } = await ask();
    // An exact match also shows that nothing from the model, and no form feed, was sent before the
    // built-in reading.
    expect(text).toBe(await builtin());
    // The limit spans every attempt; what is left is the built-in reading and the network.
    expect(ms).toBeLessThan(firstWordsMs + 500);
  });
});
