// The journal, the card library, the card of the day, reversed cards, sharing a reading and the
// data download, against the real server. Only the rating request is replaced at the boundary;
// the share sheet is the browser's own (a recorder stands in for navigator.share).
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertMessage, pullDown, shootAtSizes, shownScreen, turnCardOfTheDay } from './support/journeys';
import type { RunningServer } from './support/server';
import { accountApi, readingPath, seedReadings } from './support/readings';
import { accountWithProfile, openAs, type TestAccount } from './support/session';

const DAY = 86_400_000;
const api = accountApi;

/**
 * Replaces the rating request with one that does nothing. An init script runs before the page's
 * own scripts on each load, but only on loads that come after this call.
 */
const silenceReviews = (page: Page) =>
  page.addInitScript(() => {
    (window as unknown as { __orvennaFakes: object }).__orvennaFakes = {
      review: { requestReview: async () => {} },
    };
  });

/**
 * Opens the path as the given account, or as a fresh one with no readings. The rating fake goes in
 * first because it has to be there when the app loads. The account is returned so that a test can
 * ask the server about it.
 */
async function signedInAt(page: Page, server: RunningServer, path: string, account?: TestAccount) {
  const who = account ?? (await accountWithProfile(server));
  await silenceReviews(page);
  await openAs(page, server, who, path);
  return who;
}

/**
 * A locator, not a list: each assertion looks the rows up again, so it follows scrolling,
 * searching and deleting.
 */
const rows = (page: Page) => shownScreen(page).locator('.readings-row');

test.describe('My Readings', () => {
  test('45 readings: scroll to the oldest, find one by a word of its answer, delete it for good', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    await seedReadings(server, account, 45);
    await signedInAt(page, server, '/threecard', account);
    await shownScreen(page).getByRole('button', { name: 'My Readings' }).click();
    await expect(page).toHaveURL(/\/readings$/);
    // The seeds count backwards in time: Question 0 is the newest, and with 45 of them Question 44
    // is the oldest.
    await expect(rows(page).first()).toContainText('Question 0:');
    // The first page of 30; the rest come as the user scrolls.
    await expect(rows(page)).toHaveCount(30);
    await shootAtSizes(page, 'journal');

    // Scrolling brings the later pages until the oldest reading shows.
    const oldest = rows(page).filter({ hasText: 'Question 44:' });
    // One scroll may end before the next page has been added, which moves the bottom further down.
    // Each round scrolls again, and the short timeout keeps a round that came too early from using
    // up the test's time.
    await expect(async () => {
      // The list scrolls inside ion-content, so its own method is called; the 0 makes it jump
      // without an animation.
      await shownScreen(page)
        .locator('ion-content')
        .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(oldest).toBeVisible({ timeout: 1000 });
    }).toPass();
    // 30 and 15 more. An exact count also fails if a page was added twice.
    await expect(rows(page)).toHaveCount(45);
    // Grouped by month, newest first.
    const months = await shownScreen(page).locator('.readings-group .readings-month').allTextContents();
    expect(months.length).toBeGreaterThanOrEqual(2);

    // Search through the answers.
    await shownScreen(page)
      .getByRole('search', { name: 'Search your readings' })
      .getByRole('searchbox')
      .fill('word37marker');
    // The marker stands in the answer of reading 37 and not in its question, so a search through
    // questions alone would leave no row.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Question 37:');
    await rows(page).click();
    await expect(page).toHaveURL(/\/readings\/reading037$/);
    await expect(shownScreen(page).locator('.dream-text')).toHaveText(
      'The cards speak of word37marker and of patience.',
    );
    await expect(shownScreen(page).getByRole('button', { name: 'The Magician' })).toBeVisible();
    await shootAtSizes(page, 'journal-entry');

    // Cancel keeps it; Delete removes it on the server.
    await shownScreen(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Cancel' }).click();
    // The cancelled alert has to be gone before Delete is pressed again, or the next lookup could
    // find two alerts.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    // Asked of the server directly, since the screen alone would not show whether the reading is
    // still stored.
    expect(await api(server, account, 'GET', readingPath(account, 'reading037'))).toMatchObject({
      exists: true,
    });
    await shownScreen(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/readings$/);
    // Polled, because the screen may change before the server has finished removing the reading.
    await expect
      .poll(() => api(server, account, 'GET', readingPath(account, 'reading037')))
      .toMatchObject({ exists: false });
    // The search word is still in its field and its only match is gone, so no row is left.
    // Emptying the field brings back 45 - 1 = 44.
    await expect(rows(page)).toHaveCount(0);
    await shownScreen(page)
      .getByRole('search', { name: 'Search your readings' })
      .getByRole('searchbox')
      .fill('');
    await expect(rows(page)).toHaveCount(44);
  });

  test('a pull-to-refresh while a later page is on its way: every Reading can still be reached, once', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    // 95 readings make pages of 30, 30, 30 and 5.
    await seedReadings(server, account, 95);
    // The fourth page (the last, of 5) is held at the network boundary until the refresh is done.
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before anything can
    // call it; the empty function above only gives the variable a first value.
    const released = new Promise<void>((done) => (release = done));
    let laterPages = 0;
    let fourthAsked: () => void = () => {};
    const fourth = new Promise<void>((done) => (fourthAsked = done));
    await page.route('**/api/query', async (route) => {
      const body = route.request().postDataJSON() as { after?: string } | null;
      // Only a query with "after" asks for a later page, so the first page is never counted. The
      // count reaches 1 for rows 31 to 60, 2 for 61 to 90 and 3 for the last five, which wait
      // here. Any query after that passes straight through.
      if (body?.after !== undefined && ++laterPages === 3) {
        fourthAsked();
        await released;
      }
      await route.continue();
    });
    await signedInAt(page, server, '/threecard', account);
    await shownScreen(page).getByRole('button', { name: 'My Readings' }).click();
    await expect(rows(page)).toHaveCount(30);
    const content = shownScreen(page).locator('ion-content');
    const toBottom = () =>
      content.evaluate((c) =>
        (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // A plain expect reads the counter once, so the scroll and the check are repeated together
    // until the third later page has been asked for.
    await expect(async () => {
      await toBottom();
      expect(laterPages).toBe(3);
    }).toPass();
    await fourth;
    // Three pages of 30 are shown while the last five readings are still held back.
    await expect(rows(page)).toHaveCount(90);

    // A pull refreshes only from the top of the list; further down the same gesture just scrolls.
    await content.evaluate((c) =>
      (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
    // The refresh asks for the first page again, without "after", which tells its response from
    // that of the held query. The wait starts before the pull so that a quick answer is not
    // missed.
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith('/api/query') && r.request().postDataJSON()?.after === undefined,
    );
    const refresher = shownScreen(page).locator('ion-refresher');
    // A single gesture may not be taken as a pull, so it is repeated until the refresher shows
    // that it is working.
    await expect(async () => {
      await pullDown(page, content, 170, 500);
      await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    }).toPass();
    await refreshed;
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // Let go only now, so that the old query's answer reaches a list that has already been started
    // afresh. Released earlier, it could land before the refresh and the order under test would
    // not occur.
    release();

    const oldest = rows(page).filter({ hasText: 'Question 94:' });
    await expect(async () => {
      await toBottom();
      await expect(oldest).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Both checks are needed: 95 rows could still hold one reading twice and lack another, which
    // the set of distinct questions would show as 94.
    const questions = await rows(page).locator('.readings-row-question').allTextContents();
    expect(questions).toHaveLength(95);
    expect(new Set(questions).size).toBe(95);
  });

  test('a reversed card of a saved reading shows upside down and says so', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    await seedReadings(server, account, 2);
    await signedInAt(page, server, '/readings/reading001', account);
    const card = shownScreen(page).getByRole('button', { name: 'The Magician' });
    await expect(card).toContainText('reversed');
    // This reads the separate CSS property "rotate"; a turn made through "transform" would not
    // satisfy it.
    await expect(card.locator('img')).toHaveCSS('rotate', '180deg');
  });

  test('an empty journal leads to a spread', async ({ page, server }) => {
    // No account is passed, so a fresh one without seeded readings is opened.
    await signedInAt(page, server, '/readings');
    await expect(shownScreen(page).getByText('No readings yet')).toBeVisible();
    await shootAtSizes(page, 'journal-empty');
    await shownScreen(page).getByRole('button', { name: 'Draw a spread' }).click();
    await expect(page).toHaveURL(/\/threecard$/);
  });

  test('is reached from Settings; signed out it is the welcome screen', async ({ page, server }) => {
    await signedInAt(page, server, '/settings');
    await shownScreen(page).getByText('My Readings', { exact: true }).click();
    await expect(page).toHaveURL(/\/readings$/);
    // Both the cookies and the local storage are emptied, and the goto below loads the page anew,
    // so no sign-in is left over in the running app either.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto('/readings');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('Card Library', () => {
  test('opens the Tower from a search, and a journal card opens its page', async ({ page, server }) => {
    await signedInAt(page, server, '/settings');
    await shownScreen(page).getByText('Card Library', { exact: true }).click();
    await expect(page).toHaveURL(/\/library$/);
    // The full deck: 22 Major Arcana and 4 suits of 14 cards, 22 + 56 = 78.
    await expect(shownScreen(page).locator('.library-card')).toHaveCount(78);
    for (const arcana of ['Major Arcana', 'Wands', 'Cups', 'Swords', 'Pentacles']) {
      await expect(shownScreen(page).getByRole('heading', { name: arcana })).toBeVisible();
    }
    await shootAtSizes(page, 'library');
    // "upheaval" is a keyword of the card and no part of its name, so the search has to look
    // beyond names.
    await shownScreen(page)
      .getByRole('search', { name: 'Search the cards' })
      .getByRole('searchbox')
      .fill('upheaval');
    await expect(shownScreen(page).locator('.library-card')).toHaveCount(1);
    await shownScreen(page).getByRole('button', { name: 'The Tower' }).click();
    // The address has its own numbering: the Tower, usually numbered 16 with the Fool as 0, is 17
    // here.
    await expect(page).toHaveURL(/\/library\/17$/);
    const face = shownScreen(page).locator('.card-face');
    await expect(face.getByRole('heading', { level: 1 })).toHaveText('The Tower');
    await expect(face.getByRole('list', { name: 'Keywords' })).toContainText('upheaval');
    await expect(face.getByRole('heading', { name: 'Upright' })).toBeVisible();
    await expect(face.getByRole('heading', { name: 'Reversed' })).toBeVisible();
    await expect(face.getByRole('img', { name: 'The Tower' })).toBeVisible();
    await shootAtSizes(page, 'library-card');
  });

  test('a search that finds nothing says so; an unknown card number goes home', async ({ page, server }) => {
    await signedInAt(page, server, '/library');
    await shownScreen(page)
      .getByRole('search', { name: 'Search the cards' })
      .getByRole('searchbox')
      .fill('🜁 nothing');
    await expect(shownScreen(page).getByText('No card matches')).toBeVisible();
    // Past the 78 cards of the library, and loaded by its address, as a mistyped link would be.
    await page.goto('/library/99');
    await expect(shownScreen(page).getByText('There is no such card.')).toBeVisible();
  });
});

test.describe('Card of the Day', () => {
  test('the same card on two devices, and a new day with the clock moved', async ({
    browser,
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    await signedInAt(page, server, '/threecard', account);
    await shownScreen(page).getByRole('button', { name: 'Card of the Day' }).click();
    await expect(page).toHaveURL(/\/card-of-the-day$/);
    const face = shownScreen(page).locator('.card-face-picture');
    // Face down until a tap turns it.
    await expect(face).toHaveCount(0);
    await turnCardOfTheDay(page);
    const first = await face.getAttribute('alt');
    await shootAtSizes(page, 'card-of-the-day');

    // A new context shares no cookies or storage with the first page, so the same card can only
    // come by way of the server or the date, not from something kept on the device.
    const other = await browser.newContext();
    const second = await other.newPage();
    await signedInAt(second, server, '/card-of-the-day', account);
    await turnCardOfTheDay(second);
    await expect(shownScreen(second).locator('.card-face-picture')).toHaveAttribute('alt', first!);

    // The next day by the device's clock: a new day's card, and the journal keeps both.
    const tomorrow = await other.newPage();
    // Set before the page opens, so the app sees tomorrow from its first line. Only this page's
    // clock is moved; the server keeps its own.
    await tomorrow.clock.setFixedTime(new Date(Date.now() + DAY));
    await signedInAt(tomorrow, server, '/card-of-the-day', account);
    await turnCardOfTheDay(tomorrow);
    const days = (await api(server, account, 'GET', '/api/cards/daily')) as { days: { date: string }[] };
    // Three pages turned a card, but the two on the same date count as one day.
    expect(days.days).toHaveLength(2);
    await tomorrow.goto('/readings');
    await expect(shownScreen(tomorrow).locator('.readings-day')).toHaveCount(2);
    // The test opened this context itself, so it also closes it, with both pages in it.
    await other.close();
  });

  test('a failed draw offers another try', async ({ page, server }) => {
    await silenceReviews(page);
    let fail = true;
    // The handler reads the flag on each request, so setting it to false later lets the next try
    // through to the real server without a new route.
    await page.route('**/api/cards/daily', (route) =>
      fail ? route.fulfill({ status: 503, body: '{"code":"internal","message":"down"}' }) : route.continue(),
    );
    await signedInAt(page, server, '/card-of-the-day');
    await expect(shownScreen(page).getByText('could not be drawn')).toBeVisible();
    fail = false;
    await shownScreen(page).getByRole('button', { name: 'Try again' }).click();
    await turnCardOfTheDay(page);
  });
});

test.describe('Card of the Day across midnight, in Auckland', () => {
  const zone = 'Pacific/Auckland';
  // This sets the zone of the browser only. The test itself runs in the machine's zone, so the
  // helpers below name the zone each time.
  test.use({ timezoneId: zone });

  const inZone = (at: number, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, ...options }).format(at);
  /** "Sunday 3 January", as the screen writes the local day. */
  const dayText = (at: number) => inZone(at, { weekday: 'long', day: 'numeric', month: 'long' });
  /** YYYY-MM-DD of the local day. */
  const localDate = (at: number) => new Date(at).toLocaleDateString('sv-SE', { timeZone: zone });

  /** The last 23:59 in Auckland, a minute before its midnight. */
  function lastMinuteBeforeMidnight(): number {
    // Rounded down to a full minute, then taken back a minute at a time. At 10:15:42 it starts
    // from 10:15:00 and needs 616 steps to reach 23:59 of the day before. Asking the zone at each
    // step keeps the result right across a change of summer time.
    let at = Date.now() - (Date.now() % 60_000);
    while (inZone(at, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }) !== '23:59') at -= 60_000;
    return at;
  }

  // Collects the date of each draw the page asks for, in order. It has to be attached before the
  // page opens, and the returned array goes on filling; reads of the same address by GET are left
  // out.
  const dailyAsked = (page: Page) => {
    const dates: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/cards/daily')) dates.push(r.postDataJSON().date);
    });
    return dates;
  };

  // Two ways past midnight, each run as its own test. Fast-forwarding by two minutes fires the
  // timers that fall due, so a timer may notice the new date; the second way has to do without
  // one.
  for (const [how, moveOn] of [
    ['the date changes while the card is shown', (page: Page) => page.clock.fastForward('02:00')],
    [
      'the app comes back to the foreground after midnight',
      async (page: Page, at: number) => {
        // Asleep in the background, the phone ran no timer: the clock jumps, and the page is shown again.
        await page.clock.setSystemTime(at + 2 * 60_000);
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      },
    ],
  ] as const) {
    test(`follows the local date when ${how}`, async ({ page, server }) => {
      const at = lastMinuteBeforeMidnight();
      // Installed before the app loads, so that its timers run on this clock. The clock then ticks
      // on from 23:59:00, which leaves the steps before moveOn one minute until the date would
      // change by itself.
      await page.clock.install({ time: at });
      const asked = dailyAsked(page);
      await signedInAt(page, server, '/card-of-the-day');
      const day = shownScreen(page).locator('.daily-day');
      await expect(day).toHaveText(dayText(at), { ignoreCase: true });
      const face = shownScreen(page).locator('.card-face-picture');
      await turnCardOfTheDay(page);
      expect(asked).toEqual([localDate(at)]);

      await moveOn(page, at);
      // 23:59:00 and two minutes make 00:01:00, safely inside the next local day.
      const next = at + 2 * 60_000;
      await expect(day).toHaveText(dayText(next), { ignoreCase: true });
      // The whole list is compared, so a second request for either date would fail too.
      expect(asked).toEqual([localDate(at), localDate(next)]);
      // The new day's card lies face down until it is turned.
      await expect(face).toHaveCount(0);
      await turnCardOfTheDay(page);
    });
  }
});

test.describe('reversed cards', () => {
  test('off by default: a draw sends no orientation', async ({ page, server }) => {
    await signedInAt(page, server, '/threecard');
    await shownScreen(page).getByRole('button', { name: 'Shuffle', exact: true }).click();
    await shownScreen(page).getByRole('button', { name: 'Ask', exact: true }).click();
    await page.locator('textarea[placeholder="Write your dream...."]').fill('What does the week ahead hold?');
    // Listened for before Submit is pressed, since the request may leave at once.
    const sent = page.waitForRequest('**/api/interpret/answer');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const cards = (await sent).postDataJSON().cards as Record<string, unknown>[];
    // The full list of keys is compared: even "reversed: false" would be one key too many.
    for (const card of cards) expect(Object.keys(card)).toEqual(['name', 'path', 'number', 'desc']);
  });

  test('turned on in Settings: cards come up upside down, are read reversed, and the share gets the text', async ({
    page,
    server,
  }) => {
    // Every random number under one half: every card comes up reversed.
    await page.addInitScript(() => {
      Math.random = () => 0.25;
      // Set on navigator itself, this hides the browser's own method. It resolves as a completed
      // share would, and keeps the data on the window for the test to read later.
      (navigator as unknown as { share: unknown }).share = async (data: ShareData) => {
        (window as unknown as { __shared: ShareData }).__shared = data;
      };
    });
    const account = await signedInAt(page, server, '/settings');
    await shootAtSizes(page, 'settings-with-readings');
    const toggle = shownScreen(page).getByRole('switch', { name: 'Reversed cards' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();

    // A full load, so the switch must have been stored and not just kept in memory. The init
    // script runs again here, and Math.random stays fixed.
    await page.goto('/threecard');
    await shownScreen(page).getByRole('button', { name: 'Shuffle', exact: true }).click();
    // Announced by its card's name once it shows; reversed either way.
    const reversed = shownScreen(page).locator('img[data-position="1"]');
    // The pattern refuses the label used before the name shows: "Card 1 (reversed)" fails, while
    // "The Fool (reversed)" passes.
    await expect(reversed).toHaveAttribute('alt', /^(?!Card 1 ).+ \(reversed\)$/);
    await expect(reversed).toBeVisible();
    await expect(reversed).toHaveCSS('rotate', '180deg');
    await shootAtSizes(page, 'spread-reversed');
    await shownScreen(page).getByRole('button', { name: 'Ask', exact: true }).click();
    await page.locator('textarea[placeholder="Write your dream...."]').fill('What should I let go of now?');
    const sent = page.waitForRequest('**/api/interpret/answer');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const cards = (await sent).postDataJSON().cards as { name: string; reversed?: boolean }[];
    // Three cards drawn with 0.25 each, so all three must be sent as reversed.
    expect(cards.map((c) => c.reversed)).toEqual([true, true, true]);
    await expect(page).toHaveURL(/\/interpret$/);
    // The first card's paragraph opens with its place and its name, read reversed.
    await expect(shownScreen(page).locator('.dream-text')).toContainText(
      new RegExp(`The past: (the )?${cards[0].name.replace(/^The /, '')}, reversed\\.`),
    );

    // The saved Reading keeps the orientation.
    const list = (await api(server, account, 'POST', '/api/query', {
      collection: `dreams/${account.email}/dreams`,
      orderBy: { field: 'seenOn' },
    })) as { docs: { data: { cards: { reversed?: boolean }[] } }[] };
    expect(list.docs[0].data.cards.every((c) => c.reversed === true)).toBe(true);

    await shootAtSizes(page, 'interpret-share');
    await shownScreen(page).getByRole('button', { name: 'Share this reading' }).click();
    // The poll waits for the share to happen, and until then the optional chaining gives undefined
    // instead of an error. It hands back no value, so the text is read once more afterwards.
    const shared = await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared?.text))
      .toContain('What should I let go of now?')
      .then(() => page.evaluate(() => (window as unknown as { __shared: ShareData }).__shared.text!));
    expect(shared).toContain(`Cards: ${cards.map((c) => `${c.name} (reversed)`).join(', ')}`);
    expect(shared).toContain(', reversed.');
  });

  test('with no share sheet the reading goes to the clipboard', async ({ page, server, context }) => {
    // Without these permissions the page could not read the clipboard back for the check below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from navigator would leave it in place.
      // It is gone before the app starts and looks for it.
      delete (Navigator.prototype as unknown as { share?: unknown }).share;
    });
    const account = await accountWithProfile(server);
    await seedReadings(server, account, 1);
    await signedInAt(page, server, '/readings/reading000', account);
    await shownScreen(page).getByRole('button', { name: 'Share' }).click();
    expect(await alertMessage(page)).toBe('The reading was copied. Paste it wherever you like to share it.');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The first "Question:" is the label of the shared text; the second belongs to the seeded
    // question.
    expect(text).toContain('Question: Question 0: what does the season hold for me?');
    expect(text).toContain('Cards: The Fool, The Magician, The High Priestess');
    expect(text).toContain('word0marker');
  });
});

test.describe('Download my data', () => {
  test('holds the profile and every reading', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const ids = await seedReadings(server, account, 12);
    await signedInAt(page, server, '/settings', account);
    // The download event can follow the click at once, so the wait comes first.
    const download = page.waitForEvent('download');
    await shownScreen(page).getByText('Download my data', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('orvenna-data.json');
    const data = JSON.parse(readFileSync((await file.path())!, 'utf8'));
    expect(data.account.email).toBe(account.email);
    expect(data.profile).toMatchObject({ email: account.email, first: 'Ada' });
    // Sorting sets aside the order of the export. The ids are padded with zeros, so sorted as text
    // they run in the order of their numbers, reading002 before reading010.
    expect(data.readings.map((r: { id: string }) => r.id).sort()).toEqual(ids);
  });

  test('a failure says so', async ({ page, server }) => {
    await silenceReviews(page);
    // Answered at the boundary, so the export never reaches the server and the failure is the same
    // on every run.
    await page.route('**/api/account/export', (route) => route.fulfill({ status: 500, body: '{}' }));
    await signedInAt(page, server, '/settings');
    await shownScreen(page).getByText('Download my data', { exact: true }).click();
    expect(await alertMessage(page)).toBe('Your data could not be downloaded. Please try again later.');
  });

  test('the privacy page says the data can be downloaded', async ({ page, server }) => {
    await signedInAt(page, server, '/privacypolicy');
    await expect(
      shownScreen(page).getByText('"Download my data" in Settings', { exact: false }),
    ).toBeVisible();
  });
});
