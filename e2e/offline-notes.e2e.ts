// Notes written offline (Playwright's switch, which also tells the page as a phone's shell would),
// against the real server and the app's own service worker: a reflection or the day's note is
// kept on the device through a reload, shown as waiting, and saved once when the connection is
// back. A user who has gone (an ended session, a sign-out, a deletion) leaves nothing waiting, and
// the next user on the device sees and sends nothing of it.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  goInApp,
  installedForOffline,
  logInFromWelcome,
  reloadOffline,
  shownAlert,
  shownScreen,
  turnCardOfTheDay,
} from './support/journeys';
import type { RunningServer } from './support/server';
import { accountApi, readingPath, seedReadings } from './support/readings';
import { accountWithProfile, api, openAs, savedToken, type TestAccount } from './support/session';

const waitingText = 'Not saved yet: kept on this device, and saved when the connection is back.';
const entryKept = 'Offline copy: this reading may be out of date.';
const cardKept = 'Offline copy: this card may be out of date.';

const screen = shownScreen;
const reflectionNote = (page: Page) => screen(page).getByLabel('Private note');
const dayNote = (page: Page) => screen(page).getByLabel("Your note on today's card");
const status = (page: Page, box: '.reflection' | '.daily-note-box') =>
  screen(page).locator(`${box} [role="status"]`);

test.use({ serviceWorkers: 'allow' });

/** The note writes that reached the server and were answered. */
function answeredWrites(page: Page, ending: RegExp): () => number {
  let writes = 0;
  page.on('requestfinished', (req) => {
    if (req.method() === 'PATCH' && ending.test(new URL(req.url()).pathname)) writes += 1;
  });
  return () => writes;
}

const waitingKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvenna.waiting.')));
/** The notes waiting on the device, of whoever is signed in. */
const waitingWrites = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('orvenna.waiting.'))
      .flatMap((key) => JSON.parse(localStorage.getItem(key)!) as { id: string }[]),
  );
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orvenna.kept.')));

const heldReading = async (server: RunningServer, account: TestAccount, id: string) =>
  ((await accountApi(server, account, 'GET', readingPath(account, id))) as { data: Record<string, unknown> })
    .data;

test('a reflection saved offline (a double tap) waits through a reload, and is saved once when back', async ({
  page,
  server,
  context,
}) => {
  const account = await accountWithProfile(server);
  const [id] = await seedReadings(server, account, 1);
  const writes = answeredWrites(page, /\/reflection$/);
  await openAs(page, server, account, '/readings');
  await screen(page).locator('.readings-row').first().click();
  await expect(page).toHaveURL(new RegExp(`/readings/${id}$`));
  await expect(reflectionNote(page)).toBeVisible();
  await installedForOffline(page);

  await context.setOffline(true);
  const text = 'Written on the ferry \u{26f4} — the Tower, again.';
  await reflectionNote(page).fill(text);
  await screen(page).getByRole('radio', { name: '4 of 5: Landed well' }).click();
  await screen(page).getByRole('button', { name: 'Save reflection' }).dblclick();
  await expect(status(page, '.reflection')).toHaveText(waitingText);
  await expect(screen(page).getByRole('button', { name: 'Save reflection' })).toBeDisabled();
  await expect(shownAlert(page)).toHaveCount(0);
  expect(await waitingWrites(page)).toHaveLength(1);

  // The app starts again without a network: the entry is the device's copy, the note still waits.
  await reloadOffline(page);
  await expect(screen(page).getByText(entryKept)).toBeVisible();
  await expect(reflectionNote(page)).toHaveValue(text);
  await expect(screen(page).getByRole('radio', { name: '4 of 5: Landed well' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(status(page, '.reflection')).toHaveText(waitingText);
  const [waiting] = await waitingWrites(page);

  // The browser's offline switch at times lets a request reach the server and loses its answer, as
  // a real connection may: either way, the server ends up with this one write, applied once.
  await context.setOffline(false);
  await expect(status(page, '.reflection')).toHaveText('Saved');
  await expect(screen(page).getByText(entryKept)).toHaveCount(0);
  expect(await heldReading(server, account, id)).toMatchObject({
    note: text,
    landed: 4,
    reflectionWriteId: waiting.id,
  });
  expect(writes()).toBe(1);
  expect(await waitingKeys(page)).toEqual([]);

  // Offline again after a reload, the list shows the note as saved.
  await context.setOffline(true);
  await page.goto('/readings');
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page).getByText('Offline copy: these readings may be out of date.')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Has a note' })).toBeVisible();
});

test('a reflection written offline before another device saved one: the later one stays, and the screen shows it', async ({
  page,
  server,
  context,
}) => {
  const account = await accountWithProfile(server);
  const [id] = await seedReadings(server, account, 1);
  await openAs(page, server, account, `/readings/${id}`);
  await expect(reflectionNote(page)).toBeVisible();
  await installedForOffline(page);
  await context.setOffline(true);
  await reflectionNote(page).fill('From the phone, on the train');
  await screen(page).getByRole('button', { name: 'Save reflection' }).click();
  await expect(status(page, '.reflection')).toHaveText(waitingText);

  // The tablet saves afterwards, while the phone is still offline.
  const tablet = await fetch(`${server.url}/api/readings/${id}/reflection`, {
    method: 'PATCH',
    headers: {
      authorization: `Bearer ${account.token}`,
      'content-type': 'application/json',
      'idempotency-key': 'tablet-write-0001',
    },
    body: JSON.stringify({ note: 'From the tablet, later', landed: 2, tags: [] }),
  });
  expect(tablet.status).toBe(200);

  await context.setOffline(false);
  await expect(status(page, '.reflection')).toHaveText(
    'A later reflection saved on another device was kept.',
  );
  await expect(reflectionNote(page)).toHaveValue('From the tablet, later');
  await expect(screen(page).getByRole('radio', { name: '2 of 5: Landed a little' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect((await heldReading(server, account, id)).note).toBe('From the tablet, later');
  expect(await waitingKeys(page)).toEqual([]);
});

/** Today's card turned, with the app ready to run offline; and a count of its answered note writes. */
async function cardOfTheDayForOffline(page: Page, server: RunningServer) {
  const account = await accountWithProfile(server);
  const writes = answeredWrites(page, /^\/api\/cards\/daily\/[\d-]+$/);
  await openAs(page, server, account, '/card-of-the-day');
  await turnCardOfTheDay(page);
  await installedForOffline(page);
  return { account, writes };
}

/** Goes offline and saves `text` as the day's note, which then waits on the device. */
async function noteSavedOffline(page: Page, context: BrowserContext, text: string) {
  await context.setOffline(true);
  await dayNote(page).fill(text);
  await screen(page).getByRole('button', { name: 'Save note' }).click();
  await expect(status(page, '.daily-note-box')).toHaveText(waitingText);
}

test("the day's note saved offline waits through a reload, and is saved when the connection is back", async ({
  page,
  server,
  context,
}) => {
  const { account, writes } = await cardOfTheDayForOffline(page, server);
  const card = await screen(page).locator('.card-face-picture').getAttribute('alt');

  await noteSavedOffline(page, context, 'The Star at breakfast \u{2728}');

  await reloadOffline(page);
  await expect(screen(page).getByText(cardKept)).toBeVisible();
  await expect(screen(page).locator('.card-face-picture')).toHaveAttribute('alt', card!);
  await expect(dayNote(page)).toHaveValue('The Star at breakfast \u{2728}');
  await expect(status(page, '.daily-note-box')).toHaveText(waitingText);

  await context.setOffline(false);
  await expect(status(page, '.daily-note-box')).toHaveText('Saved');
  await expect(screen(page).getByText(cardKept)).toHaveCount(0);
  await expect(dayNote(page)).toHaveValue('The Star at breakfast \u{2728}');
  const days = (await accountApi(server, account, 'GET', '/api/cards/daily')) as {
    days: { note?: string }[];
  };
  expect(days.days[0].note).toBe('The Star at breakfast \u{2728}');
  expect(writes()).toBe(1);

  // Offline once more, the card shows the note the server kept, no longer waiting.
  await context.setOffline(true);
  await reloadOffline(page);
  await expect(screen(page).getByText(cardKept)).toBeVisible();
  await expect(dayNote(page)).toHaveValue('The Star at breakfast \u{2728}');
  await expect(status(page, '.daily-note-box')).toHaveText('');
});

// Back online, the card is asked for again while the waiting note is sent. The card on show
// stays meanwhile: a spinner in its place took the note apart and lost what its save told.
test("back online, the day's note says it was saved even when the card's own answer comes after", async ({
  page,
  server,
  context,
}) => {
  const { writes } = await cardOfTheDayForOffline(page, server);

  await noteSavedOffline(page, context, 'After the note');
  await reloadOffline(page);
  await expect(screen(page).getByText(cardKept)).toBeVisible();

  // The card's answer waits until the note's save has been answered.
  let release!: () => void;
  const noteSaved = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/cards\/daily$/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await noteSaved;
    await route.continue();
  });
  page.on('response', (response) => {
    if (/\/api\/cards\/daily\/[\d-]+$/.test(new URL(response.url()).pathname)) release();
  });
  await context.setOffline(false);
  await expect(status(page, '.daily-note-box')).toHaveText('Saved');
  await expect(screen(page).getByText(cardKept)).toHaveCount(0);
  await expect(status(page, '.daily-note-box')).toHaveText('Saved');
  await expect(dayNote(page)).toHaveValue('After the note');
  expect(writes()).toBe(1);
});

test('a note waiting when the server ended the session is dropped; the next user, without a reload, sees and sends nothing of it', async ({
  page,
  server,
  context,
}) => {
  const first = await accountWithProfile(server);
  const [id] = await seedReadings(server, first, 1, () => 'Is the secret question safe?');
  await openAs(page, server, first, `/readings/${id}`);
  await expect(reflectionNote(page)).toBeVisible();
  await installedForOffline(page);
  await context.setOffline(true);
  await reflectionNote(page).fill('A private thought of the first user');
  await screen(page).getByRole('button', { name: 'Save reflection' }).click();
  await expect(status(page, '.reflection')).toHaveText(waitingText);

  // Ended elsewhere meanwhile (a password reset, a sign-out on another device).
  expect((await api(server, 'POST', '/api/auth/sign-out', await savedToken(page))).status).toBeLessThan(300);
  await context.setOffline(false);
  const notice = shownAlert(page);
  await expect(notice.locator('.alert-message')).toHaveText('Your session has ended. Please sign in again.');
  await notice.getByRole('button', { name: 'OK' }).click();
  expect(await waitingKeys(page)).toEqual([]);
  expect(await keptKeys(page)).toEqual([]);
  expect((await heldReading(server, first, id)).note).toBeUndefined();

  // The next user signs in on this device without a reload.
  const second = await accountWithProfile(server);
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'PATCH') sent.push(new URL(req.url()).pathname);
  });
  await logInFromWelcome(page, second);
  await goInApp(page, '/readings');
  await expect(screen(page).getByText('No readings yet')).toBeVisible();
  await goInApp(page, `/readings/${id}`);
  await expect(
    page.getByText('This reading is no longer in your journal.').filter({ visible: true }),
  ).toBeVisible();
  await context.setOffline(true);
  await goInApp(page, '/readings');
  await expect(page.getByText('Is the secret question safe?')).toHaveCount(0);
  await goInApp(page, `/readings/${id}`);
  await expect(page.getByText('Is the secret question safe?')).toHaveCount(0);
  await expect(page.getByText('A private thought of the first user')).toHaveCount(0);
  await expect(page.getByLabel('Private note')).toHaveCount(0);
  await context.setOffline(false);
  expect(sent.filter((p) => p.endsWith('/reflection'))).toEqual([]);
  expect((await heldReading(server, first, id)).note).toBeUndefined();
});

for (const [how, entry] of [
  ['sign-out', 'Logout'],
  ['account deletion', 'Delete Account'],
] as const)
  test(`${how} forgets a note still waiting to be saved`, async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    await openAs(page, server, account, `/readings/${id}`);
    await expect(reflectionNote(page)).toBeVisible();
    // The server cannot be reached for the note's write only: it waits while the app is online.
    await page.route('**/reflection', (route) => route.abort('internetdisconnected'));
    await reflectionNote(page).fill('Not for the next person');
    await screen(page).getByRole('button', { name: 'Save reflection' }).click();
    await expect(status(page, '.reflection')).toHaveText(waitingText);
    expect(await waitingKeys(page)).toHaveLength(1);

    await page.goto('/settings');
    // Sign-out starts the app afresh.
    const restarted = entry === 'Logout' ? page.waitForEvent('load') : Promise.resolve();
    await page.locator('ion-item', { hasText: entry }).click();
    if (entry === 'Delete Account') await shownAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await restarted;
    await expect(page.getByRole('button', { name: 'Continue with google' })).toBeVisible();
    expect(await waitingKeys(page)).toEqual([]);
    expect(await keptKeys(page)).toEqual([]);
  });
