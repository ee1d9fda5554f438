// Answers read as they arrive: the text so far after each piece, a form feed that replaces what
// came before, time-outs per piece rather than overall, and the refusal of the interpretation limit.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpError, postJson } from '@/platform/http';
import { startAppClean, type StartedApp } from '../support/app';
import { signedUp, threeCards } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app, undefined, 'Ann', 'Lee');
  tap = tapNetwork();
});
afterEach(() => {
  tap?.restore();
  vi.restoreAllMocks();
});

/** A text body that arrives in pieces, `gapMs` apart. */
function inPieces(pieces: string[], gapMs: number, status = 200): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    // `start` keeps enqueuing while the reader is already consuming, so pieces really arrive over
    // time. The pause also follows the last piece: four pieces at 20 ms close the stream after
    // about 80 ms.
    async start(controller) {
      for (const piece of pieces) {
        controller.enqueue(encoder.encode(piece));
        await new Promise((r) => setTimeout(r, gapMs));
      }
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

/**
 * `path` reads nothing but `url`, so the cast lets this narrower parameter type through.
 */
const answerCalls = (c: { url: string }) => path(c as never) === '/api/interpret/answer';
/**
 * `firstMs` bounds the wait for an answer to begin and `betweenMs` the silence between pieces. The
 * defaults leave room for the gaps of 20 and 60 ms used below, but not for 400.
 */
const send = (onText: (t: string) => void, timeouts = { firstMs: 1000, betweenMs: 200 }) =>
  postJson(`${window.location.origin}/api/interpret/answer`, '{}', {}, onText, timeouts);

describe('a streamed answer', () => {
  test('gives the text so far after each piece, and a form feed replaces what came before it', async () => {
    // The count of 1 spends the rule on a single call. The third piece starts with a form feed, so
    // 'Ann, the cards' is dropped and the text restarts as 'Ann, Vaticor', to which the fourth
    // piece is appended.
    tap.fail(answerCalls, inPieces(['Ann, the ', 'cards', '\fAnn, Vaticor', ' reads anew.'], 20), 1);
    const seen: string[] = [];
    const res = await send((t) => seen.push(t));
    expect(seen).toEqual(['Ann, the ', 'Ann, the cards', 'Ann, Vaticor', 'Ann, Vaticor reads anew.']);
    expect(res.data).toBe('Ann, Vaticor reads anew.');
  });

  test('has no overall deadline, but fails when the next piece is too long in coming', async () => {
    const steady = Array.from({ length: 8 }, (_, i) => `piece ${i} `);
    // Eight pieces 60 ms apart take about 480 ms, well past the 200 ms of `betweenMs`, so this
    // passes only if that wait starts afresh with each piece.
    tap.fail(answerCalls, inPieces(steady, 60), 1);
    expect((await send(() => undefined)).data).toBe(steady.join(''));

    // Here the gap of 400 ms exceeds `betweenMs`. The first piece has already been handed to
    // `onText` when the call rejects, and the second never is.
    tap.fail(answerCalls, inPieces(['Ann, ', 'then silence'], 400), 1);
    const seen: string[] = [];
    const failure = await send((t) => seen.push(t)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(0);
    expect(seen).toEqual(['Ann, ']);
  });

  test('fails when no answer comes at all within the first time-out', async () => {
    // A hung call in the tap rejects only when its signal aborts, so the call can end here only
    // because `postJson` aborts the fetch itself.
    tap.fail(answerCalls, 'hang', 1);
    const failure = await send(() => undefined, { firstMs: 100, betweenMs: 100 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).timedOut).toBe(true);
  });

  test('tells a deadline that passed from a network that failed', async () => {
    // The tap throws a `TypeError` at once, as fetch does without a network. It surfaces as the
    // same `HttpError` class, so `timedOut` is what callers have to tell the two apart.
    tap.fail(answerCalls, 'offline', 1);
    const failure = await send(() => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).timedOut).toBe(false);
  });
});

describe('the interpretation limit', () => {
  test('submitQuestion hands back the refusal itself, without a body; other failures give nothing', async () => {
    tap.fail(
      answerCalls,
      new Response('{"code":"too-many"}', { status: 429, headers: { 'retry-after': '60' } }),
      1,
    );
    // The promise resolves with the refusal instead of rejecting, so a caller must ask
    // `isLimitReached` before treating the result as an answer. The JSON body of the 429 is not
    // passed on in `data`.
    const refused = await app.interpretation.submitQuestion(
      threeCards(),
      'three card spread',
      'Will it be fine?',
    );
    expect(app.interpretation.isLimitReached(refused)).toBe(true);
    expect(refused?.data).toBeUndefined();

    // The 429 rule is spent after its one use, so the tap moves on to this one although both match
    // the same path.
    tap.fail(answerCalls, new Response('down', { status: 500 }), 1);
    const failed = await app.interpretation.submitQuestion(
      threeCards(),
      'three card spread',
      'Will it be fine?',
    );
    expect(failed).toBeUndefined();
    expect(app.interpretation.isLimitReached(failed)).toBe(false);
  });
});
