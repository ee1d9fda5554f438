// The Patterns screen against the real server: reached from My Readings, it counts the user's own
// Readings over 30 days, 90 days and all time; it waits, fails and tries again as the server
// does; offline it shows the patterns last shown for that user, with a note.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { shootAtSizes, shownScreen } from './support/journeys';
import type { RunningServer } from './support/server';
import { accountApi, readingPath } from './support/readings';
import { accountWithProfile, openAs, type TestAccount } from './support/session';

/**
 * One day in milliseconds, which turns the ages in days used by seedPatterns into timestamps.
 */
const DAY = 86_400_000;
const screen = shownScreen;
/**
 * Part of the note that goes with a kept copy. The offline test waits for it to appear and later
 * for it to be gone.
 */
const keptNote = /these patterns may be out of date/;

/**
 * An upright card has no reversed key at all, rather than one set to false.
 */
const card = (number: number, name: string, reversed = false) => ({
  name,
  path: '/x.png',
  number,
  desc: 'x',
  ...(reversed ? { reversed } : {}),
});
/**
 * A function, unlike the two constants below, because the Tower is seeded both upright and
 * reversed.
 */
const tower = (reversed = false) => card(17, 'The Tower', reversed);
const aceOfCups = card(36, 'Ace of Cups');
const fool = card(1, 'The Fool');

/** Three Readings this month (the Tower three times, twice reversed), one 60 days ago, one from last year. */
async function seedPatterns(server: RunningServer, account: TestAccount): Promise<void> {
  const now = Date.now();
  // Each entry is an age in days, the cards, and optional extra fields. The totals the tests
  // expect follow from it: the first three entries hold 3 + 2 + 2 = 7 cards, the one at 60 days
  // makes 4 readings with 8 cards, and the one at 400 days makes 5 with 9. Changing a row here
  // changes the texts expected below.
  const readings: [number, unknown[], Record<string, unknown>?][] = [
    [0, [tower(true), aceOfCups, fool]],
    [1, [tower(true), aceOfCups]],
    [3, [tower(), card(40, 'Five of Cups')], { ownDeck: true }],
    [60, [card(60, 'Page of Swords')]],
    [400, [card(78, 'Eight of Wands')]],
  ];
  // Gives the Readings the ids p0 to p4, so each is stored under its own path instead of
  // overwriting the one before.
  let k = 0;
  for (const [daysAgo, cards, extra] of readings)
    await accountApi(server, account, 'PATCH', readingPath(account, `p${k++}`), {
      data: {
        seenOn: { $timestamp: now - daysAgo * DAY - 60_000 },
        question: 'Will I get the job at the bakery next month?',
        spread: 'three card spread',
        cards,
        answer: 'The cards speak of patience.',
        ...extra,
      },
    });
}

/**
 * The figure is found by its caption, so the same locator holds whichever window is chosen.
 */
const topCards = (page: Page) => screen(page).locator('figure', { hasText: 'The cards that follow you' });
const windowButton = (page: Page, label: string) =>
  screen(page).locator('ion-segment-button', { hasText: label });

test.describe('Patterns', () => {
  for (const [look, query] of [
    ['md', ''],
    ['ios', '?ionic:mode=ios'],
  ] as const) {
    test(`counts the cards, suits, themes and days of each window (${look})`, async ({ page, server }) => {
      const account = await accountWithProfile(server);
      // The Readings must be stored before the app opens, as the list is expected to show them at
      // once.
      await seedPatterns(server, account);
      await openAs(page, server, account, `/readings${query}`);
      // All five seeded Readings ask the same question, and a strict locator fails on several
      // matches, hence the first one.
      await expect(
        screen(page).getByText('Will I get the job at the bakery next month?').first(),
      ).toBeVisible();
      await shootAtSizes(page, `patterns-link-${look}`);
      await screen(page).getByRole('button', { name: 'Patterns' }).click();
      await expect(page).toHaveURL(/\/patterns$/);

      // No window has been chosen yet, so this also checks that the screen starts with 30 days.
      await expect(screen(page).getByText('3 readings, 7 cards')).toBeVisible();
      const top = topCards(page);
      // The pattern is open at its end: after the Tower (3) and the Ace of Cups (2), the Fool and
      // the Five of Cups came once each, and their order is not tested.
      await expect(top.locator('.bars-summary')).toHaveText(
        /^The cards that came most often: The Tower, 3 times, mostly reversed, Ace of Cups, 2 times, /,
      );
      await expect(top.locator('.bars-row').first()).toContainText('The Tower');
      await expect(top.locator('.bars-row').first()).toContainText('mostly reversed');
      // The Tower three times and the Fool once are 4 of 7 cards, 57.1%. The two Aces and the Five
      // of Cups are the other 3, 42.9%.
      await expect(
        screen(page).getByRole('img', {
          name: /^Major Arcana 57% \(4 cards\), Minor Arcana 43% \(3 cards\)/,
        }),
      ).toBeVisible();
      // The three minor cards of this window are all Cups. The Page of Swords and the Eight of
      // Wands are older than 30 days, so their suits must stay at 0.
      await expect(
        screen(page).locator('figure', { hasText: 'The four suits' }).locator('.bars-summary'),
      ).toHaveText('The four suits: Wands 0, Cups 3, Swords 0 and Pentacles 0 cards.');
      // The Readings at 0, 1 and 3 days back fall on three different days.
      await expect(
        screen(page).getByRole('img', { name: 'Readings on 3 of the last 30 days.' }),
      ).toBeVisible();
      await expect(screen(page).locator('figure', { hasText: 'What you ask about' })).toBeVisible();
      await shootAtSizes(page, `patterns-30-${look}`);

      // The Reading from 60 days ago comes in here, while the one from 400 days ago must still be
      // left out.
      await windowButton(page, '90 days').click();
      await expect(screen(page).getByText('4 readings, 8 cards')).toBeVisible();
      await expect(
        screen(page).getByRole('img', { name: 'Readings on 4 of the last 90 days.' }),
      ).toBeVisible();

      await windowButton(page, 'All time').click();
      await expect(screen(page).getByText('5 readings, 9 cards')).toBeVisible();
      // The pattern takes 400 to 409 days, so the test does not depend on whether the first day
      // itself is counted.
      await expect(
        screen(page).getByRole('img', { name: /^Readings on 5 of the 40\d days since your first\.$/ }),
      ).toBeVisible();
      await screen(page).locator('.patterns-streak').scrollIntoViewIfNeeded();
      await shootAtSizes(page, `patterns-all-${look}`);
    });
  }

  test('a user with no Readings is shown the way to the first one', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    for (const [look, query] of [
      ['md', ''],
      ['ios', '?ionic:mode=ios'],
    ] as const) {
      // The same account is opened once per look. The loop ends in the ios look, and the button
      // below is pressed there.
      await openAs(page, server, account, `/patterns${query}`);
      await expect(screen(page).getByText('No patterns yet')).toBeVisible();
      await expect(screen(page).getByText('No streak yet')).toBeVisible();
      await shootAtSizes(page, `patterns-empty-${look}`);
    }
    await screen(page).getByRole('button', { name: 'Draw a spread' }).click();
    await expect(page).toHaveURL(/\/threecard$/);
  });

  test('waits for a slow server, tells of a failing one and tries again', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    // Holds the resolvers of requests that arrived before the test gave its word.
    await seedPatterns(server, account);
    // Each request to the patterns waits for the test's word: fail, or pass on to the server.
    const waiting: ((how: 'fail' | 'pass') => void)[] = [];
    // Holds words given before their request arrived. With both queues it does not matter which
    // side comes first.
    const said: ('fail' | 'pass')[] = [];
    // Releases the oldest waiting request, or keeps the word for the next one if none is waiting.
    const answer = (how: 'fail' | 'pass') => (waiting.shift() ?? ((h) => said.push(h)))(how);
    await page.route('**/api/patterns?*', async (route) => {
      // A word already given is used at once; otherwise the request is held until answer is
      // called. After "Try again", for example, answer('pass') may run before the new request gets
      // here, and the word then waits in said.
      const how = said.shift() ?? (await new Promise<'fail' | 'pass'>((resolve) => waiting.push(resolve)));
      if (how === 'pass') await route.continue();
      else
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"code":"unavailable","message":"down"}',
        });
    });
    await openAs(page, server, account, '/patterns');
    // The loading state can be checked without a race, because the request stays held until the
    // next line answers it.
    await expect(screen(page).getByLabel('Loading your patterns')).toBeVisible();
    answer('fail');
    await expect(screen(page).getByText('Your patterns could not be loaded.')).toBeVisible();
    for (const [look, query] of [
      ['md', ''],
      ['ios', '?ionic:mode=ios'],
    ] as const) {
      // The md look has already failed above. The ios look needs a new page load, which sends a
      // new request that has to be held and failed in its turn.
      if (look === 'ios') {
        await page.goto(`/patterns${query}`);
        await expect(screen(page).getByLabel('Loading your patterns')).toBeVisible();
        answer('fail');
        await expect(screen(page).getByText('Your patterns could not be loaded.')).toBeVisible();
      }
      await shootAtSizes(page, `patterns-failed-${look}`);
    }
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    answer('pass');
    await expect(screen(page).getByText('3 readings, 7 cards')).toBeVisible();
  });

  test('offline, shows the patterns last shown with a note, and only to their user', async ({
    page,
    server,
    context,
  }) => {
    const first = await accountWithProfile(server);
    await seedPatterns(server, first);
    // The first visit is made online, so that there are patterns to keep. Going back to the list
    // then lets the screen be opened afresh without a network.
    await openAs(page, server, first, '/readings');
    await screen(page).getByRole('button', { name: 'Patterns' }).click();
    await expect(screen(page).getByText('3 readings, 7 cards')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/readings$/);

    await context.setOffline(true);
    // Opened by a click inside the app, since loading a page would itself need the network.
    await screen(page).getByRole('button', { name: 'Patterns' }).click();
    await expect(screen(page).getByText(keptNote)).toBeVisible();
    await expect(screen(page).getByText('3 readings, 7 cards')).toBeVisible();
    await shootAtSizes(page, 'patterns-offline-md');
    // Back online, the screen asks again and the note goes.
    await context.setOffline(false);
    // Nothing is pressed here: the note has to go by itself once the connection is back.
    await expect(screen(page).getByText(keptNote)).toHaveCount(0);

    // Another user on this device never sees the first one's patterns, offline or not.
    const second = await accountWithProfile(server);
    await openAs(page, server, second, '/readings');
    await context.setOffline(true);
    await screen(page).getByRole('button', { name: 'Patterns' }).click();
    // There is no kept copy for this user, so the screen must show the error and not the first
    // user's counts.
    await expect(screen(page).getByText('Your patterns could not be loaded.')).toBeVisible();
    await expect(screen(page).getByText('3 readings, 7 cards')).toHaveCount(0);
    // Back online, it asks again by itself.
    await context.setOffline(false);
    // The second user has no Readings, so this text shows that the server's own answer for them
    // has arrived.
    await expect(screen(page).getByText('No patterns yet')).toBeVisible();
  });
});

test.describe('Patterns in another time zone', () => {
  // This zone is 14 hours ahead of UTC, so its date is often not the UTC one: at 12:00 UTC it is
  // already 02:00 of the next day there.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('are counted over the device’s own days', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    await seedPatterns(server, account);
    // The wait is set up before the screen opens, or the request could go out unnoticed. Both
    // awaits of it below give the same request.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/patterns');
    await openAs(page, server, account, '/patterns');
    expect(new URL((await asked).url()).searchParams.get('timeZone')).toBe('Pacific/Kiritimati');
    const answer = await (await (await asked).response())!.json();
    // The en-CA format writes year-month-day with dashes, the form in which the server's today is
    // compared.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Kiritimati' }).format(new Date());
    expect(answer.today).toBe(today);
    await expect(screen(page).getByText('3 readings, 7 cards')).toBeVisible();
  });
});
