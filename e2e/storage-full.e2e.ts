// The app's message when the real server refuses a save because the user's saved data is full.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  openSettings,
  shuffled,
  signedIn,
  storedProfile,
  transitionDone,
} from './support/journeys';
import type { RunningServer } from './support/server';
import type { TestAccount } from './support/session';

/**
 * Bytes allowed for one user, small enough that a single Reading can fill them.
 */
const bound = 4096;
test.use({ serverEnv: { ORVENNA_STORAGE_PER_USER: `${bound}` } });

const fullMessage =
  'Your saved readings and profile have reached the space they may take. Delete some readings in My Readings to make room, then try again.';
/**
 * Exact, so that a short name such as "Ask" does not also match a longer one containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Fills the account's room to within a few bytes, with one Reading beside the profile. */
async function fillRoom(server: RunningServer, account: TestAccount): Promise<void> {
  // What the server counts: each document's address and its data, as UTF-8.
  const profile = await storedProfile(server, account);
  // byteLength counts UTF-8 bytes, where length would count UTF-16 units and fall short for
  // accented letters.
  const used = Buffer.byteLength(`profiles${account.email}${JSON.stringify(profile)}`);
  const collection = `dreams/${account.email}/dreams`;
  // The cost of the filler document before its note has any text. With 300 bytes used and 100
  // here, the note gets 4096 - 300 - 100 - 4 = 3692 letters of one byte each, which brings the
  // total to 4092 and leaves 4 free.
  const empty = Buffer.byteLength(`${collection}filler${JSON.stringify({ note: '' })}`);
  const res = await fetch(
    `${server.url}/api/docs/dreams/${encodeURIComponent(account.email)}/dreams/filler`,
    {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}` },
      body: JSON.stringify({ data: { note: 'x'.repeat(bound - used - empty - 4) } }),
    },
  );
  // The filler itself must fit; if it were refused, the account would still have room and the
  // tests below would prove nothing.
  expect(res.status).toBe(200);
}

test('a question the server has no room to keep says why and keeps the question', async ({
  page,
  server,
}) => {
  const account = await signedIn(page, server);
  // Runs after the sign-in because it needs the account's token and the size of its stored
  // profile.
  await fillRoom(server, account);
  await shuffled(page);
  await button(page, 'Ask').click();
  const question = 'Will my garden in Lisbon bloom this spring?';
  const field = page.locator('textarea[placeholder="Write your dream...."]');
  await field.fill(question);
  // Set up before Submit so that the response cannot slip past.
  const refused = page.waitForResponse('**/api/interpret/answer');
  await button(page, 'Submit').click();
  expect((await refused).status()).toBe(507);
  expect(await alertMessage(page)).toBe(fullMessage);
  await expect(page).toHaveURL(/\/journal\/add$/);
  await expect(field).toHaveValue(question);
});

test('a profile save past the room says why, and the stored profile stays', async ({ page, server }) => {
  const account = await signedIn(page, server);
  await fillRoom(server, account);
  await openSettings(page);
  await page.locator('ion-item', { hasText: 'My Account' }).click();
  await expect(page).toHaveURL(/\/myAccount$/);
  await transitionDone(page);
  // 27 letters in place of the 3 of "Ada" add 24 bytes, more than the 4 left free.
  await page.getByLabel('First Name', { exact: true }).fill('Augusta Philippa Wilhelmina');
  await button(page, 'Save').click();
  expect(await alertMessage(page)).toBe(fullMessage);
  // Read back from the server, since the form may go on showing the refused name.
  expect((await storedProfile(server, account))?.first).toBe('Ada');
});
