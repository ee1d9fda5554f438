// Saved Readings and the calls that a test makes as a signed-in account, through the server's API.
import { expect } from './fixtures';
import type { RunningServer } from './server';
import type { TestAccount } from './session';

const DAY = 86_400_000;
const names = ['The Fool', 'The Magician', 'The High Priestess'];

/** A call in the account's session; the answer's JSON (nothing for a 204). */
export async function accountApi(
  server: RunningServer,
  account: TestAccount,
  method: string,
  path: string,
  body?: unknown,
) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${account.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
  return res.status === 204 ? undefined : res.json();
}

export const readingPath = (account: TestAccount, id: string) =>
  `/api/docs/dreams/${encodeURIComponent(account.email)}/dreams/${id}`;

/**
 * `count` saved Readings, one a day going back from now, with ids reading000, reading001, …;
 * reading k asks `question(k)` and its answer names "word-k".
 */
export async function seedReadings(
  server: RunningServer,
  account: TestAccount,
  count: number,
  question = (k: number) => `Question ${k}: what does the season hold for me?`,
): Promise<string[]> {
  const ids: string[] = [];
  const now = Date.now();
  for (let k = 0; k < count; k += 1) {
    const id = `reading${String(k).padStart(3, '0')}`;
    ids.push(id);
    await accountApi(server, account, 'PATCH', readingPath(account, id), {
      data: {
        seenOn: { $timestamp: now - k * DAY - 60_000 },
        question: question(k),
        spread: 'three card spread',
        cards: [1, 2, 3].map((n, i) => ({
          name: names[i],
          path: '/x.png',
          number: n,
          desc: 'x',
          ...(k === 1 && i === 1 ? { reversed: true } : {}),
        })),
        answer: `The cards speak of word${k}marker and of patience.`,
      },
    });
  }
  return ids;
}
