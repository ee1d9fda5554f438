// The card of the day's own note and question, against the real server: kept with that day's
// card, and yesterday's note shown beside today's card.
import type { Page } from '@playwright/test';
import { cardMeanings } from '@orvenna/contract';
import { test, expect } from './support/fixtures';
import { atRest, pageRequests, shots, shownScreen, turnCardOfTheDay } from './support/journeys';
import type { RunningServer } from './support/server';
import { accountApi } from './support/readings';
import { accountWithProfile, openAs, type TestAccount } from './support/session';

const DAY = 86_400_000;
const screen = shownScreen;
const note = (page: Page) => screen(page).getByLabel("Your note on today's card");
const saveButton = (page: Page) => screen(page).getByRole('button', { name: 'Save note' });
const saved = (page: Page) => screen(page).getByRole('status').filter({ hasText: 'Saved' });
/**
 * The Swedish locale prints a date as year-month-day, for example 2024-03-05, which is the form
 * the daily card's API takes in its path and gives back in `date`. The day is that of the test
 * process's own time zone.
 */
const localDate = (at: number) => new Date(at).toLocaleDateString('sv-SE');

/**
 * `number` is the index into `cardMeanings`. `note` is null after a blank note was saved, so a
 * reader must allow for null as well as for a missing field.
 */
type Day = { date: string; number: number; note?: string | null };
/**
 * Reads the days from the server with the account's own session, not from the page, so an
 * expectation on them proves what was stored and not merely what the screen shows.
 */
const days = async (server: RunningServer, account: TestAccount) =>
  ((await accountApi(server, account, 'GET', '/api/cards/daily')) as { days: Day[] }).days;

/**
 * Counts from the moment it is called, so call it before the first save. It returns a function
 * because a plain number would be copied at zero and never move.
 */
function dailyWrites(page: Page): () => number {
  let writes = 0;
  page.on('request', (req) => {
    if (req.method() === 'PATCH' && req.url().includes('/api/cards/daily/')) writes += 1;
  });
  return () => writes;
}

/** Opens the card of the day and turns it, when it still lies face down. */
async function opened(page: Page, server: RunningServer, account: TestAccount, query = '', turn = true) {
  await openAs(page, server, account, `/card-of-the-day${query}`);
  // Pass `turn` as false when the day already has a note: the card then lies open and there is
  // nothing to tap.
  if (turn) await turnCardOfTheDay(page);
  await expect(note(page)).toBeVisible();
}

test.describe('The card of the day, face down', () => {
  // Both Ionic looks run the same steps. An empty query leaves the default mode, and the other
  // forces the iOS one through the address.
  for (const [look, query] of [
    ['md', ''],
    ['ios', '?ionic:mode=ios'],
  ] as const) {
    test(`lies face down until a tap turns it, and stays turned on this device (${look})`, async ({
      page,
      server,
    }) => {
      const account = await accountWithProfile(server);
      await openAs(page, server, account, `/card-of-the-day${query}`);
      // A locator is looked up anew at each use, so this same constant can later prove that the
      // button is gone. `exact` keeps longer names that contain these words from matching.
      const turn = screen(page).getByRole('button', { name: 'Turn the card', exact: true });
      await expect(turn).toBeVisible();
      await expect(screen(page).getByText('Tap the card to turn it.')).toBeVisible();
      // Nothing of the card shows before it is turned: no face, no question, no note.
      await expect(screen(page).locator('.card-face-picture')).toHaveCount(0);
      await expect(note(page)).toHaveCount(0);
      for (const [width, height] of [
        [360, 640],
        [390, 844],
        [820, 1180],
      ]) {
        await page.setViewportSize({ width, height });
        await atRest(page);
        await page.screenshot({ path: `${shots}/daily-face-down-${look}-${width}x${height}.png` });
      }
      // The screenshots end on the tablet size, so the phone size is put back before the card is
      // turned.
      await page.setViewportSize({ width: 390, height: 844 });
      await turnCardOfTheDay(page);
      await expect(turn).toHaveCount(0);
      await expect(screen(page).locator('.daily-prompt')).toBeVisible();

      // No note was written in this test, so the card lying open after the reload cannot come from
      // a saved note.
      await page.reload();
      await expect(screen(page).locator('.card-face-picture')).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Turn the card', exact: true })).toHaveCount(0);
    });
  }

  test('turns at once when the device asks for less motion', async ({ page, server }) => {
    // Set before the page is opened, so the app finds the preference from its first load on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const account = await accountWithProfile(server);
    await openAs(page, server, account, '/card-of-the-day');
    await turnCardOfTheDay(page);
    await expect(note(page)).toBeVisible();
  });
});

test.describe("The card of the day's note", () => {
  for (const [look, query] of [
    ['md', ''],
    ['ios', '?ionic:mode=ios'],
  ] as const) {
    test(`a question from the card, a note kept with the day, and yesterday's note beside it (${look})`, async ({
      page,
      server,
    }) => {
      const account = await accountWithProfile(server);
      const yesterday = localDate(Date.now() - DAY);
      // Yesterday's card is created through the API first, then the note is patched onto that
      // date. Both come before the page opens, so its first load can already show them.
      await accountApi(server, account, 'POST', '/api/cards/daily', { date: yesterday });
      await accountApi(server, account, 'PATCH', `/api/cards/daily/${yesterday}`, {
        note: 'Slow morning, the Hermit was right.',
      });
      await opened(page, server, account, query);
      // The test itself creates only yesterday's card, so today's entry is expected to exist
      // because the page was opened. It must therefore be read after `opened`.
      const [today] = (await days(server, account)).filter((d) => d.date === localDate(Date.now()));
      // The question names one of the card's keywords.
      const prompt = await screen(page).locator('.daily-prompt').textContent();
      // The match is case-sensitive and needs one keyword of today's card to stand word for word
      // in the question.
      expect(cardMeanings[today.number].keywords.some((k) => prompt!.includes(k))).toBe(true);
      const beside = screen(page).getByRole('region', { name: /^Yesterday: / });
      await expect(beside).toContainText('Slow morning, the Hermit was right.');

      // The seedling lies outside the basic Unicode plane and takes two UTF-16 units, so the note
      // also shows that such characters survive saving and loading.
      await note(page).fill('Patience \u{1f331} with the new team.');
      await saveButton(page).click();
      await expect(saved(page)).toBeVisible();
      expect((await days(server, account)).find((d) => d.date === today.date)?.note).toBe(
        'Patience \u{1f331} with the new team.',
      );
      for (const [width, height] of [
        [360, 640],
        [390, 844],
        [820, 1180],
      ]) {
        await page.setViewportSize({ width, height });
        await screen(page).locator('.daily-note-box').scrollIntoViewIfNeeded();
        await atRest(page);
        await page.screenshot({ path: `${shots}/daily-note-${look}-${width}x${height}.png` });
      }
      await page.setViewportSize({ width: 390, height: 844 });

      // Another visit finds the card turned (it has a note) and the note with it.
      await opened(page, server, account, query, false);
      await expect(note(page)).toHaveValue('Patience \u{1f331} with the new team.');
    });
  }

  test('5,001 characters are refused with a clear message; white space is saved as no note; a double tap writes once', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    const writes = dailyWrites(page);
    const requests = pageRequests(page);
    await opened(page, server, account);
    // One character over the limit of 5,000. The alert has to appear from the typing alone, as
    // Save is never pressed here.
    await note(page).fill('x'.repeat(5001));
    await expect(screen(page).getByRole('alert')).toHaveText('A note may hold at most 5,000 characters.');
    await expect(saveButton(page)).toBeDisabled();

    await note(page).fill('first words');
    // `fill` replaced the overlong text, which makes the button usable again. The two clicks come
    // as one double click, and the app has to turn them into a single PATCH.
    await saveButton(page).dblclick();
    await expect(saved(page)).toBeVisible();
    // Without this wait the count could be read before a second PATCH had gone out, and the test
    // would pass by luck.
    await requests.settled();
    expect(writes()).toBe(1);

    await note(page).fill('   \n  ');
    await saveButton(page).click();
    await expect(saved(page)).toBeVisible();
    // This account has no card for yesterday, so the first entry is today's.
    expect((await days(server, account))[0].note).toBeNull();
    // The count runs over the whole test: one write for the double click and one for the blank
    // note. The overlong text added none.
    expect(writes()).toBe(2);
  });
});
