// A further question about a saved Reading, through the dreamStore against the real server: the
// body it sends, and the Reading as saved afterwards in both lists that hold it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useJournalStore } from '@/stores/journalStore';
import { readingIdOf } from '@/services/followUpService';
import { followUpsOf } from '@/services/followUps';
import { startAppClean, type StartedApp } from '../support/app';
import { signedUp, threeCards } from '../support/fixtures';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let app: StartedApp;
let tap: NetworkTap;

// The tap goes on after sign-up, so its calls begin with what the test itself sends.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app, undefined, 'Ann', 'Lee');
  tap = tapNetwork();
});

afterEach(() => {
  // tap is still unset when the very first setup fails before tapNetwork, hence the optional call.
  tap?.restore();
  vi.restoreAllMocks();
});

async function answered(): Promise<string> {
  const response = await app.dreams.addDream(
    threeCards(),
    'three card spread',
    'Will the move to Lyon go well?',
  );
  // addDream can also resolve with undefined or with a refusal that has no data. Throwing here
  // stops the test at its setup, not at a later and less telling check.
  if (!response || !('data' in response) || response.data === undefined) throw new Error('no answer');
  const id = readingIdOf(response)!;
  // The store lists the new Reading after an answer; the listing lands before the test goes on.
  await vi.waitFor(() => expect(app.dreams.dreams?.some((r) => r.id === id)).toBe(true));
  return id;
}

describe('askFollowUp', () => {
  test('sends profile, reading, then the question, and puts the Reading as saved in both lists', async () => {
    const id = await answered();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const journal = useJournalStore();
    // The journal takes in the Reading before the question is asked, so the check on its list
    // below proves that askFollowUp changed an entry already held.
    await journal.loadFirstPage();
    const grown: string[] = [];
    const question = 'And what of my sister?\nShe moves too.';

    const response = await app.dreams.askFollowUp(id, question, (text) => grown.push(text));

    const call = tap.calls.find((c) => path(c) === '/api/interpret/follow-up')!;
    // Compared as text, not parsed, so member order and the null age count too. The doubled
    // backslash puts a backslash and an n in the expected text, which is how JSON writes the line
    // break.
    expect(call.body).toBe(
      '{"profile":{"name":"Ann","age":null,"country":"","gender":"","relationship":""},' +
        `"reading":"${id}","question":"And what of my sister?\\nShe moves too."}`,
    );
    expect(response && 'data' in response ? response.data : undefined).toMatch(/^Your first question/);
    // The callback gets the whole text so far, not the newest piece: its last value equals the
    // full answer.
    expect(grown.at(-1)).toBe(response?.data);
    const expected = [{ question, answer: response?.data }];
    expect(followUpsOf(app.dreams.dreams!.find((r) => r.id === id))).toEqual(expected);
    expect(followUpsOf(journal.readings.find((r) => r.id === id))).toEqual(expected);
  });

  test('hands back the refusal of a sixth, and changes nothing held', async () => {
    const id = await answered();
    // Asked one after another, so five are saved before the sixth goes out.
    for (let k = 1; k <= 5; k += 1) await app.dreams.askFollowUp(id, `Further question number ${k}?`);
    const before = app.dreams.dreams!.find((r) => r.id === id);
    const sixth = await app.dreams.askFollowUp(id, 'And one question more?');
    expect(sixth).toMatchObject({ status: 409 });
    const { isFollowUpLimit } = await import('@/services/followUpService');
    expect(isFollowUpLimit(sixth)).toBe(true);
    expect(app.dreams.dreams!.find((r) => r.id === id)).toEqual(before);
  });

  test('a failure gives nothing back, and the Reading is not read again', async () => {
    const id = await answered();
    tap.fail((c) => path(c) === '/api/interpret/follow-up', new Response('broke', { status: 500 }));
    // Marks where the follow-up's own traffic starts. The slice must hold that one request and
    // nothing after it, which rules out a fresh read. Unlike the 409, a 500 resolves to undefined.
    const reads = tap.calls.length;
    await expect(app.dreams.askFollowUp(id, 'Will it still go well?')).resolves.toBeUndefined();
    expect(tap.calls.slice(reads).map(path)).toEqual(['/api/interpret/follow-up']);
  });
});
