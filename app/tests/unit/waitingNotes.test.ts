// The notes that wait on the device to be sent: one per Reading or day, kept per user, each a
// write of its own name and time, and forgotten with everything else kept at a change of user.
import { beforeEach, expect, test, vi } from 'vitest';
import { forgetKeptData, notesWaiting } from '@/stores/keptKeys';
import {
  keepWaiting,
  settleWaiting,
  waitingFor,
  waitingNotes,
  type WaitingContent,
} from '@/stores/waitingNotes';
import { namedWriteHeaders } from '@/services/namedWrite';

const ann = 'ann@example.com';
const bo = 'bo@example.com';
const reflection = (note: string, target = 'r1'): WaitingContent => ({
  kind: 'reflection',
  target,
  reflection: { note, landed: 3, tags: ['work'] },
});
const dayNote = (note: string | null, target = '2027-01-03'): WaitingContent => ({
  kind: 'dailyNote',
  target,
  note,
});

beforeEach(() => localStorage.clear());

test('a note is kept with its own name and the time it was written, and read back after a restart', () => {
  const kept = keepWaiting(ann, reflection('on the train \u{1f686}'), 1_000);
  expect(kept.id).toMatch(/^[0-9a-f]{32}$/);
  expect(kept.writtenAt).toBe(1_000);
  // What a restart reads: the device's storage, nothing held in memory.
  expect(JSON.parse(JSON.stringify(waitingNotes(ann)))).toEqual([kept]);
  expect(notesWaiting()).toBe(true);
});

test.each([
  ['a reflection', reflection('first'), reflection('second')],
  ['a day note', dayNote('first'), dayNote(null)],
])('a later save of %s replaces the one waiting, as a new write', (_what, first, second) => {
  const a = keepWaiting(ann, first, 1_000);
  const b = keepWaiting(ann, second, 2_000);
  expect(b.id).not.toBe(a.id);
  expect(waitingNotes(ann)).toEqual([b]);
  // The answer for the first write, arriving late, leaves the second waiting.
  settleWaiting(ann, a.id);
  expect(waitingNotes(ann)).toEqual([b]);
  settleWaiting(ann, b.id);
  expect(waitingNotes(ann)).toEqual([]);
  expect(notesWaiting()).toBe(false);
});

test('notes for other Readings and days wait side by side', () => {
  keepWaiting(ann, reflection('one', 'r1'));
  keepWaiting(ann, reflection('two', 'r2'));
  keepWaiting(ann, dayNote('three', '2027-01-03'));
  keepWaiting(ann, dayNote('four', '2027-01-02'));
  expect(waitingNotes(ann)).toHaveLength(4);
  expect(waitingFor(ann, { kind: 'reflection', target: 'r2' })).toMatchObject({
    reflection: { note: 'two' },
  });
  expect(waitingFor(ann, { kind: 'dailyNote', target: 'r2' })).toBeUndefined();
});

test("one user's notes are never read for another, whatever the letter case of the address", () => {
  keepWaiting(ann, reflection('mine'));
  expect(waitingNotes(bo)).toEqual([]);
  expect(waitingNotes('ANN@example.com')).toHaveLength(1);
});

test('the change of user that forgets the kept journal forgets every waiting note too', () => {
  keepWaiting(ann, reflection('mine'));
  keepWaiting(bo, dayNote('theirs'));
  localStorage.setItem('orvenna.session.orvenna', 'kept');
  forgetKeptData();
  expect(waitingNotes(ann)).toEqual([]);
  expect(waitingNotes(bo)).toEqual([]);
  expect(notesWaiting()).toBe(false);
  expect(localStorage.getItem('orvenna.session.orvenna')).toBe('kept');
});

test.each([
  ['not JSON', '{oops'],
  ['not a list', '{"id":"x"}'],
])('storage that is %s reads as nothing waiting', (_what, text) => {
  localStorage.setItem(`orvenna.waiting.${ann}`, text);
  expect(waitingNotes(ann)).toEqual([]);
  expect(keepWaiting(ann, reflection('fresh'))).toMatchObject({ reflection: { note: 'fresh' } });
});

test('a device without room refuses to keep the note, and says so by throwing', () => {
  const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  expect(() => keepWaiting(ann, reflection('no room'))).toThrow();
  full.mockRestore();
  expect(waitingNotes(ann)).toEqual([]);
});

test.each([
  ['just written', 5_000, 5_000, '0'],
  ['written a minute before it is sent', 5_000, 65_000, '60000'],
  // A clock set back while the note waited: it is sent as written now, never from the future.
  ['written "later" than it is sent', 9_000, 5_000, '0'],
])('a write %s says its age', (_what, writtenAt, now, age) => {
  expect(namedWriteHeaders({ id: 'abcdefgh12', writtenAt }, now)).toEqual({
    'Idempotency-Key': 'abcdefgh12',
    'Write-Age': age,
  });
});
