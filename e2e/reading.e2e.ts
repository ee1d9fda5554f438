// A reading from shuffle to answer on the three spread screens, the meaning sheet, the
// question screen and the interpretation screen, against the real server and its
// built-in reader. Only the rating request and analytics are replaced, at the boundary.
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { RunningServer } from './support/server';
import {
  askAboutSpread,
  atRest,
  button,
  drawSpread,
  fakeBackButton,
  openSpread,
  pageRequests,
  pressBack,
  pullDown,
  shownLoading,
  shownScreen,
  spinningCount,
  spreadPicture as picture,
  spreadPictures as pictures,
  readerText,
} from './support/journeys';
import { accountWithProfile, api, storeSignedInSession, type TestAccount } from './support/session';

/**
 * Built from this module's own directory, so the pictures land in the same folder whatever
 * directory the run was started from.
 */
const shots = join(import.meta.dirname, '../test-results/screens');
/**
 * Passed to alertSays, which compares it with the whole message, so it has to match the app's text
 * letter for letter.
 */
const noDraw = 'Please suffle the card first.';

/**
 * What differs between the spreads. The path serves as the expected end of the URL and, without
 * its slash, as part of the screenshot names. The meaning is the name of the button that opens the
 * sheet, the loading text is looked for in the overlay, and the label is the spread value expected
 * in the request bodies and the saved reading.
 */
interface SpreadCase {
  tab: string;
  path: string;
  heading: string;
  description: string;
  positions: number;
  meaning: string;
  loading: string;
  label: string;
}

/**
 * The tests inside the loop over this list take their titles from the tab, so two entries with the
 * same tab would give duplicate titles. The order matters too, since the line after the list takes
 * the entries by position.
 */
const spreads: SpreadCase[] = [
  {
    tab: 'Celtic Cross',
    path: '/celticcross',
    heading: 'Celtric Cross',
    description: 'Get comprehensive insights and detailed overview of situation or questions',
    positions: 10,
    meaning: 'Meaning',
    loading: 'Getting meaning of your cards...',
    label: 'celtic cross spread',
  },
  {
    tab: 'Three Card',
    path: '/threecard',
    heading: 'Three Cards',
    description: 'Look into the present past and potential future outcomes',
    positions: 3,
    meaning: 'Meaning',
    loading: 'Finding the meaning of your cards...',
    label: 'three card spread',
  },
  {
    tab: 'Relationship',
    path: '/relationship',
    heading: 'Relationship Spread',
    description: 'Get answers and insights to anything related to relationships',
    positions: 8,
    meaning: 'Reveal',
    loading: 'Getting meaning of your cards...',
    label: 'relationship card spread',
  },
];
/**
 * Taken by position: moving an entry in the list changes which spread each name means. They are
 * the same objects the loop walks, so a check such as spread === three works by identity and stops
 * matching if an entry is copied.
 */
const [celtic, three, relationship] = spreads;

// ---- accounts ----------------------------------------------------------------------

type Seeker = TestAccount;

/** An e-mail account that has finished the questionnaire. */
const aSeeker = (server: RunningServer): Promise<Seeker> => accountWithProfile(server);

/**
 * Signs the page in (a new account unless one is given) and replaces the rating
 * request and analytics events with recorders.
 */
async function signIn(page: Page, server: RunningServer, seeker?: Seeker): Promise<Seeker> {
  // A caller passes its own account when something has to exist before the page opens, such as
  // readings already saved. The init script below runs at the start of each document the page
  // loads, before the page's own scripts, so signIn has to come before the screen under test is
  // opened.
  const who = seeker ?? (await aSeeker(server));
  await storeSignedInSession(page, server, who);
  await page.addInitScript(() => {
    const w = window as unknown as {
      __reviews: number;
      __events: { name: string; params: unknown }[];
      __orvennaFakes: Record<string, Record<string, unknown>>;
    };
    // Both recorders live on the window and start again from nothing with each document load. A
    // count therefore covers the time since the last load or reload, while moving between tabs
    // inside the app keeps it.
    w.__reviews = 0;
    w.__events = [];
    // The void makes requestReview resolve to undefined instead of the new count. Events are
    // pushed in the order they are logged, with their parameters as given.
    w.__orvennaFakes = {
      review: { requestReview: async () => void (w.__reviews += 1) },
      analytics: { logEvent: (name: string, params: unknown) => void w.__events.push({ name, params }) },
    };
  });
  return who;
}

const reviews = (page: Page) => page.evaluate(() => (window as unknown as { __reviews: number }).__reviews);
/**
 * The list crosses from the page to the test as a serialised copy, so it is a snapshot: events
 * logged later need a fresh call, which is why the polling tests call this again each time.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: { name: string; params: unknown }[] }).__events);

/**
 * A card as it stands in a request body and in a saved reading. The path is what ties the two to
 * the screen: the tests compare it with the picture sources, position by position.
 */
interface WireCard {
  name: string;
  path: string;
  number: number;
  desc: string;
}

/**
 * Used by seedReading alone, so these paths go to the server and are not compared with pictures on
 * a screen. There are three cards to go with the three card label sent beside them.
 */
const someCards: WireCard[] = [
  {
    name: 'The Fool',
    path: '/assets/a.png',
    number: 1,
    desc: 'The Fool represents new beginnings, spontaneity, and innocence.',
  },
  { name: 'The Magician', path: '/assets/b.png', number: 2, desc: 'The Magician represents manifestation.' },
  {
    name: 'The High Priestess',
    path: '/assets/c.png',
    number: 3,
    desc: 'The High Priestess represents intuition.',
  },
];

/** A Reading saved today, through the same endpoint the app uses (it answers plain text). */
async function seedReading(server: RunningServer, seeker: Seeker): Promise<void> {
  // Sent from the test process and not from the page, so page routes, request listeners and
  // waitForResponse do not see it. A test can seed readings without disturbing what it counts in
  // the page.
  const res = await fetch(`${server.url}/api/interpret/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${seeker.token}` },
    body: JSON.stringify({
      profile: { name: 'Sol', age: 34, country: 'Portugal', gender: 'Female', relationship: 'Single' },
      cards: someCards,
      spread: 'three card spread',
      question: 'What does today hold for me?',
    }),
  });
  // Checked here so that a failed seed stops the test at its cause, and does not show up later as
  // a wrong number of rating requests.
  expect(res.status).toBe(200);
}

/**
 * Reads the account's own collection, whose path is built from its e-mail address, with the latest
 * seenOn first. Only the data of each document is returned, so tests compare stored fields and
 * nothing around them.
 */
async function savedReadings(server: RunningServer, seeker: Seeker): Promise<Record<string, unknown>[]> {
  const res = await api(server, 'POST', '/api/query', seeker.token, {
    collection: `dreams/${seeker.email}/dreams`,
    orderBy: { field: 'seenOn', direction: 'desc' },
  });
  expect(res.status).toBe(200);
  return (res.json as { docs: { data: Record<string, unknown> }[] }).docs.map((d) => d.data);
}

// ---- the spread screen ---------------------------------------------------------------

async function switchTab(page: Page, spread: SpreadCase): Promise<void> {
  // Moves inside the running app by a click, without loading the page again. That keeps the draws
  // of the other tabs and the counters on the window, which the tests that switch back and forth
  // depend on. The URL and the heading are both awaited, so the caller continues on the new
  // screen.
  await page.locator('ion-tab-button', { hasText: spread.tab }).click();
  await expect(page).toHaveURL(new RegExp(`${spread.path}$`));
  await expect(page.getByRole('heading', { name: spread.heading, exact: true })).toBeVisible();
}

/**
 * Checks one alert from appearance to removal. The last wait matters when alerts follow each
 * other: without it the next tap could land on the closing overlay, or the next call could read
 * the old alert. Two alerts at once would fail too, since the locator has to match a single
 * element.
 */
async function alertSays(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

// The native fields inside the framework's text areas.
const questionField = (page: Page) => page.locator('textarea[placeholder="Write your dream...."]');
/**
 * The placeholder is what tells this field, on the interpretation screen, from the one on the
 * question screen above.
 */
const askedQuestion = (page: Page) => page.locator('textarea[placeholder="Enter your dream"]');

// The sheet on screen: each spread screen keeps its own, hidden while closed.
const sheet = (page: Page) => page.locator('ion-modal.card-details:not(.overlay-hidden)');
/**
 * Built on the open sheet, so it matches nothing once the sheet is closed, and a check on its text
 * waits until the sheet is up.
 */
const sheetText = (page: Page) => sheet(page).locator('.card-details-text');

/**
 * Keeps the order of the request, so index k - 1 holds the card for position k.
 */
const cardsOf = (req: Request) => (req.postDataJSON() as { cards: WireCard[] }).cards;

/**
 * A name used twice overwrites the earlier picture. Calls made for each spread therefore put its
 * path in the name, and the others run for Three Card alone or in a single test.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * Turns each run of white space into one space and trims the ends, so 'stand\n\nbeside   x'
 * becomes 'stand beside x'. Text laid out in paragraphs no longer has the line breaks it was sent
 * with, so the words are compared and the spacing is not.
 */
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

test.describe('a spread screen', () => {
  // The two tests in this loop are declared once for each spread, six in all, with the tab at the
  // head of each title to keep them apart.
  for (const spread of spreads) {
    test(`${spread.tab}: before a shuffle every position is face down and every action asks for one`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await openSpread(page, spread);
      await expect(page.getByText(spread.description, { exact: true })).toBeVisible();
      await expect(page.getByText('Focus on a question and shuffle', { exact: true })).toBeVisible();
      await expect(page.locator('ion-title', { hasText: 'Orvenna' })).toBeVisible();
      const faceDown = await pictures(page, spread.positions);
      // One distinct source means that every position shows the same card back. The array is kept
      // and compared again at the end, to show that the refused taps turned nothing over.
      expect(new Set(faceDown).size).toBe(1);

      let asked = 0;
      // Counts requests to the reader of either kind, generate or answer. The listener starts
      // after the screen has opened, so what it counts comes from the taps below.
      page.on('request', (r) => void (r.url().includes('/api/interpret/') && (asked += 1)));
      // Four taps: the two buttons, then the first and the last card. For Three Card the cards are
      // 1 and 3, for the Celtic Cross 1 and 10. Each alert is closed before the next tap.
      for (const act of [spread.meaning, 'Ask', 'Card 1', `Card ${spread.positions}`]) {
        // Position 1 of the Celtic Cross lies under position 2: it is tapped at its end.
        await button(page, act).click({ position: act === 'Card 1' ? { x: 10, y: 6 } : undefined });
        await alertSays(page, noDraw);
      }
      // The URL shows that Ask did not leave the screen; the lines below show that nothing turned,
      // nothing spins and the reader was not called.
      await expect(page).toHaveURL(new RegExp(`${spread.path}$`));
      expect(await pictures(page, spread.positions)).toEqual(faceDown);
      expect(await spinningCount(page)).toBe(0);
      expect(asked).toBe(0);
    });

    // The steps are tied together by the picture sources read after the reveal. The same list has
    // to come back as the card paths in the meaning request, in the question request and in the
    // saved reading, in the same order, so a draw that changed or was reordered on the way fails
    // at the step where it happened.
    test(`${spread.tab}: a whole reading, from shuffle to the answer`, async ({ page, server }) => {
      const seeker = await signIn(page, server);
      await openSpread(page, spread);
      const faceDown = await pictures(page, spread.positions);

      // The reveal: all positions at once, one second after the tap.
      await page.evaluate(() => {
        // One entry per batch of picture changes: when it came and how many it held.
        const w = window as unknown as { __changes: { at: number; count: number }[] };
        w.__changes = [];
        // An observer is called once for the changes made in one go, so the number of entries
        // tells whether the cards turned together. Cards turned one after another in separate
        // tasks would leave several entries. It has to be in place before Shuffle is tapped.
        new MutationObserver((records) => {
          w.__changes.push({ at: performance.now(), count: records.length });
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['src'] });
      });
      // Read from the page's own performance clock, the one the observer uses, so the two times
      // can be subtracted. It is taken before the click, so the difference is at least the real
      // delay after the tap.
      const tappedAt = await page.evaluate(() => performance.now());
      await button(page, 'Shuffle').click();
      // Read straight after the tap, while the cards still have to be face down: the pictures
      // change only at the end of the delay measured below.
      expect(await pictures(page, spread.positions)).toEqual(faceDown);
      // The spin has to be seen starting before its end is awaited. Waiting for zero alone could
      // pass at once, before the first card moved, and the pictures would be read too early.
      await expect.poll(() => spinningCount(page)).toBe(spread.positions);
      await expect.poll(() => spinningCount(page)).toBe(0);
      const shown = await pictures(page, spread.positions);
      // No position still shows the back, and the next line finds as many distinct sources as
      // positions, so no card was drawn twice.
      shown.forEach((src) => expect(src).not.toBe(faceDown[0]));
      expect(new Set(shown).size).toBe(spread.positions);
      const changes = await page.evaluate(
        () => (window as unknown as { __changes: { at: number; count: number }[] }).__changes,
      );
      // One entry with one record for each position: for the Celtic Cross, a single batch of 10.
      expect(changes).toHaveLength(1);
      expect(changes[0].count).toBe(spread.positions);
      expect(changes[0].at - tappedAt).toBeGreaterThanOrEqual(1000);
      await screenshot(page, `reading-${spread.path.slice(1)}-revealed`);
      // Widened for one picture, then set back to a phone's size for the rest of the test.
      await page.setViewportSize({ width: 768, height: 1024 });
      await screenshot(page, `reading-${spread.path.slice(1)}-tablet`);
      await page.setViewportSize({ width: 390, height: 844 });

      // Meaning: position k shows card k of the draw the reader is given.
      let release!: () => void;
      // The promise's callback runs at once, so release is set before anything can call it. The
      // route waits on this promise, which keeps the answer back until the loading overlay has
      // been checked; a quick answer could otherwise remove the overlay before it was seen.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/interpret/generate', async (route) => {
        await held;
        await route.continue();
      });
      // Both waits start before the tap, because they only notice traffic that comes after them.
      // The request is reported as soon as the page sends it, even while the route holds it, so
      // its body can be read before release.
      const generate = page.waitForRequest('**/api/interpret/generate');
      const meaningAnswer = page.waitForResponse('**/api/interpret/generate');
      await button(page, spread.meaning).click();
      const generateRequest = await generate;
      await expect(shownLoading(page)).toContainText(spread.loading);
      release();
      expect((generateRequest.postDataJSON() as { spread: string }).spread).toBe(spread.label);
      expect(cardsOf(generateRequest).map((c) => c.path)).toEqual(shown);
      const meaningText = await (await meaningAnswer).text();
      expect(meaningText.length).toBeGreaterThan(0);
      await expect(sheet(page).locator('ion-title')).toHaveText('Cards Details');
      // Every word of the meaning in order, laid out card by card under the places' names.
      await expect.poll(() => readerText(sheetText(page))).toBe(fold(meaningText));
      await expect(sheetText(page).locator('.reading-card')).toHaveCount(spread.positions);
      await expect(shownLoading(page)).toHaveCount(0);
      if (spread === three) await screenshot(page, 'reading-sheet');
      await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);
      expect(await pictures(page, spread.positions)).toEqual(shown);

      // Ask: the question screen gets the same draw and the spread label.
      await button(page, 'Ask').click();
      await expect(page).toHaveURL(/\/journal\/add$/);
      await expect(page.getByRole('heading', { name: "What's on your mind?" })).toBeVisible();
      const field = questionField(page);
      // Differs for each spread and is longer than the 10 code units the screen refuses, so Submit
      // sends it.
      const question = `What should I know about my ${spread.tab} reading?`;
      await field.fill(question);
      if (spread === three) await screenshot(page, 'reading-question');
      // The same hold as for the meaning: the answer waits until the Interpreting overlay has been
      // seen. Once let go, the promise stays resolved and would not delay a later request.
      let answerGo!: () => void;
      const answerHeld = new Promise<void>((r) => (answerGo = r));
      await page.route('**/api/interpret/answer', async (route) => {
        await answerHeld;
        await route.continue();
      });
      const answerRequest = page.waitForRequest('**/api/interpret/answer');
      const answerResponse = page.waitForResponse('**/api/interpret/answer');
      await button(page, 'Submit').click();
      const sent = await answerRequest;
      await expect(shownLoading(page)).toContainText('Interpreting...');
      answerGo();
      // Only the spread and the question are compared here; the body may hold more fields. The
      // cards are compared on the next line by their paths.
      expect(sent.postDataJSON()).toMatchObject({ spread: spread.label, question });
      expect(cardsOf(sent).map((c) => c.path)).toEqual(shown);
      const answer = await (await answerResponse).text();

      await expect(page).toHaveURL(/\/interpret$/);
      await expect(page.locator('ion-title', { hasText: 'Your Question' })).toBeVisible();
      await expect(askedQuestion(page)).toHaveValue(question);
      await expect(page.getByRole('heading', { name: 'Orvenna', exact: true })).toBeVisible();
      await expect(page.locator('.dream')).toHaveCount(1);
      await expect(page.locator('.dream-text')).toHaveText(answer.trim(), { useInnerText: false });
      if (spread === three) await screenshot(page, 'reading-interpretation');

      const saved = await savedReadings(server, seeker);
      // The reader was called twice, for the meaning and for the answer, yet one reading is
      // stored: asking for the meaning saves nothing.
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ question, spread: spread.label, answer });
      expect((saved[0].cards as WireCard[]).map((c) => c.path)).toEqual(shown);
      // Other events may have been logged along the way, so the list is narrowed first. It has to
      // hold exactly one entry, for the one question sent.
      expect((await events(page)).filter((e) => e.name === 'add_dream')).toEqual([
        { name: 'add_dream', params: { content_type: 'dream' } },
      ]);

      // Back leads forward to the start, which shows Three Card whatever the spread was.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/threecard$/);
      await expect(page.getByRole('heading', { name: 'Three Cards', exact: true })).toBeVisible();
    });
  }

  test('a tap on a card spins the whole spread once and changes nothing', async ({ page, server }) => {
    await signIn(page, server);
    await openSpread(page, celtic);
    await button(page, 'Shuffle').click();
    // One turn around the vertical axis in one second, easing in and out, every picture.
    const spin = await picture(page, 2).evaluate((img) => {
      const style = getComputedStyle(img);
      // A finished animation is no longer listed, so this has to be read while the card still
      // turns. If there is none, the frames become an empty list and the comparison below fails
      // with a readable difference instead of an exception.
      const animation = img.getAnimations()[0] as CSSAnimation | undefined;
      const frames = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
      return {
        duration: style.animationDuration,
        easing: style.animationTimingFunction,
        count: style.animationIterationCount,
        frames: frames.map((f) => f.transform),
      };
    });
    expect(spin).toEqual({
      duration: '1s',
      easing: 'ease-in-out',
      count: '1',
      frames: ['rotateY(0deg)', 'rotateY(360deg)'],
    });
    await expect.poll(() => spinningCount(page)).toBe(0);
    const shown = await pictures(page, celtic.positions);

    // One card is tapped, but the spin is expected on all 10 pictures. Once it is over the sources
    // are compared with those read before the tap, so a spin that also drew new cards would fail.
    await picture(page, 7).click();
    await expect.poll(() => spinningCount(page)).toBe(celtic.positions);
    await expect.poll(() => spinningCount(page)).toBe(0);
    expect(await pictures(page, celtic.positions)).toEqual(shown);
  });

  test('the meaning sheet shows a failure as an empty sheet and markup as characters', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openSpread(page, relationship);
    await drawSpread(page, relationship);

    // The remote interpretation service fails.
    await page.route('**/api/interpret/generate', (route) =>
      route.fulfill({ status: 500, body: 'upstream down' }),
    );
    await button(page, 'Reveal').click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Cards Details');
    await expect(sheetText(page)).toHaveText('');
    await expect(shownLoading(page)).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);

    // It answers with markup and line breaks: shown literally, as paragraphs.
    await page.unroute('**/api/interpret/generate');
    // Holds what could go wrong in one string: a tag, an image whose error handler would set a
    // mark on the window if it became a real element, a double and a single line break, and a run
    // of spaces.
    const text = '<b>The Lovers</b> stand\n\nbeside   <img src=x onerror="window.__hacked=1">\nThe Star.';
    await page.route('**/api/interpret/generate', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: text }),
    );
    await button(page, 'Reveal').click();
    await expect.poll(() => readerText(sheetText(page))).toBe(fold(text));
    // No element made of the text; a card it names shows its own face.
    await expect(sheetText(page).locator('b, img:not(.card-face-small)')).toHaveCount(0);
    // Runs in the page, since the scroller sits inside the shadow root of ion-content and the
    // styles are the computed ones. The room under the text is read from the parent's padding and
    // turned into a number, so '64px' becomes 64.
    const style = await sheetText(page).evaluate((p) => {
      const s = getComputedStyle(p);
      const scroller = p.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      const below = scroller.getBoundingClientRect().bottom;
      return {
        whiteSpace: s.whiteSpace,
        fontSize: s.fontSize,
        lineHeight: s.lineHeight,
        room: parseFloat(getComputedStyle(p.parentElement!).paddingBottom),
        fits: p.getBoundingClientRect().bottom <= below,
      };
    });
    // A white-space of normal means the line breaks are not kept by the style, so the paragraphs
    // have to carry them.
    expect(style).toMatchObject({ whiteSpace: 'normal', fontSize: '19.2px', lineHeight: '25.6px', room: 64 });
    // Would be 1 if the image in the text had been created and had failed to load.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('each tab keeps its own draw', async ({ page, server }) => {
    await signIn(page, server);
    await openSpread(page, three);
    const threeDraw = await drawSpread(page, three);

    await switchTab(page, celtic);
    await drawSpread(page, celtic);
    // A second shuffle on the other tab, so the Three Card draw has to survive two draws made
    // elsewhere and not just one.
    await button(page, 'Shuffle').click();
    await expect.poll(() => spinningCount(page)).toBe(0);

    await switchTab(page, three);
    expect(await pictures(page, three.positions)).toEqual(threeDraw);
    // The pictures alone would not show which draw the tab passes on, so the request is compared
    // as well: the cards sent have to be the ones this tab still shows.
    const generate = page.waitForRequest('**/api/interpret/generate');
    await button(page, 'Meaning').click();
    expect(cardsOf(await generate).map((c) => c.path)).toEqual(threeDraw);
    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();

    // This tab has not been shuffled in this session, so the draws of the other two must not have
    // reached it: its cards are face down and Reveal still asks for a shuffle.
    await switchTab(page, relationship);
    const faceDown = await pictures(page, relationship.positions);
    expect(new Set(faceDown).size).toBe(1);
    await button(page, 'Reveal').click();
    await alertSays(page, noDraw);
  });
});

test.describe('the rating request', () => {
  // The request comes for exactly one reading today. The case with two is there to tell this rule
  // from "at least one".
  const cases = [
    { readings: 0, asked: 0 },
    { readings: 1, asked: 1 },
    { readings: 2, asked: 0 },
  ];
  for (const { readings, asked } of cases) {
    test(`with ${readings} reading(s) today, each new spread screen asks ${asked} time(s)`, async ({
      page,
      server,
    }) => {
      const seeker = await aSeeker(server);
      // Seeded before the page signs in, so the first query the screen makes already finds them.
      for (let i = 0; i < readings; i += 1) await seedReading(server, seeker);
      await signIn(page, server, seeker);
      const calls = pageRequests(page);
      // Installed before the screen opens, so that the timers it sets belong to this clock and can
      // be run forward later in the test.
      await page.clock.install();

      // The wait starts before the screen opens, or a quick response could be missed. Only after
      // the list has come back can the screen know how many readings there are.
      const listed = page.waitForResponse('**/api/query');
      await openSpread(page, three);
      await listed;
      await expect.poll(() => reviews(page)).toBe(asked);

      // A second screen asks for itself when it is created; coming back asks nothing.
      const listedAgain = page.waitForResponse('**/api/query');
      await switchTab(page, relationship);
      await listedAgain;
      // The counter adds up over both screens. With one reading it goes from 1 to 2; with none or
      // two it stays at 0.
      await expect.poll(() => reviews(page)).toBe(asked * 2);
      await switchTab(page, three);
      // The counter already has the expected value, so polling would pass at once and prove
      // nothing. Running the timers forward and letting the requests settle first gives a late
      // rating request the chance to show itself.
      await page.clock.runFor(300);
      await calls.settled();
      expect(await reviews(page)).toBe(asked * 2);
    });
  }

  test('pull-to-refresh reloads the readings after two seconds and never asks', async ({ page, server }) => {
    const seeker = await aSeeker(server);
    await seedReading(server, seeker);
    await signIn(page, server, seeker);
    const calls = pageRequests(page);
    await page.clock.install();
    const listed = page.waitForResponse('**/api/query');
    await openSpread(page, three);
    await listed;
    await expect.poll(() => reviews(page)).toBe(1);

    // Started after the first list has arrived, so it can only be met by a later query, the one
    // the refresh makes.
    const reloaded = page.waitForResponse('**/api/query');
    // The refresher comes just after the first screen: a pull before it has set itself up is
    // a pull at nothing, so the pull is tried again until one starts a refresh.
    let pulledAt = 0;
    const refresher = shownScreen(page).locator('ion-refresher');
    // The whole block is repeated until its last check passes. Each round first waits until the
    // refresher is no longer in a pull, so that a new gesture does not start in the middle of the
    // last one.
    await expect(async () => {
      await expect(refresher).not.toHaveClass(/refresher-pulling/);
      // Set again on each try, so the time measured below starts with the pull that worked and not
      // with an earlier one that did nothing.
      pulledAt = Date.now();
      await pullDown(page, shownScreen(page).locator('ion-content'), 170, 500);
      await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    }).toPass();
    await reloaded;
    // Measured with the test process's clock, which installing the page's clock does not change.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(2000);
    await expect(shownScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await page.clock.runFor(300);
    await calls.settled();
    // Still the one request from opening the screen. The account has one reading, the number that
    // made the first screen ask, so the reload had the same reason to ask and did not.
    expect(await reviews(page)).toBe(1);
  });
});

test.describe('the question screen', () => {
  test('asks for a longer question at 10 code units or fewer, or only white space, and sends from 11, untrimmed', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await askAboutSpread(page, three);
    // The remote service fails, so every sent question stays on the screen.
    await page.route('**/api/interpret/answer', (route) =>
      route.fulfill({ status: 500, body: 'upstream down' }),
    );
    const sentQuestions: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/interpret/answer'))
        sentQuestions.push((r.postDataJSON() as { question: string }).question);
    });

    const addDreamEvents = async () => (await events(page)).filter((e) => e.name === 'add_dream').length;
    const field = questionField(page);
    const hint =
      'Nice! But, if you can describe your question a little bit more it can give you much better results';
    // Length is counted in UTF-16 code units. The escaped character takes two, so five of them
    // make 10 and are refused, and with '?' they make 11 and are sent. Eleven spaces are long
    // enough but blank, so they are refused, while ten spaces and '?' go out as typed. 'line
    // one\n\n?' is 8 + 2 + 1 = 11, so line breaks count too.
    const cases = [
      { question: '', sent: false },
      { question: 'Ten chars!', sent: false },
      { question: '\u{1F52E}'.repeat(5), sent: false },
      { question: 'Ten chars!?', sent: true },
      { question: ' '.repeat(11), sent: false },
      { question: ' \n\t\u00a0'.repeat(4), sent: false },
      { question: ' '.repeat(10) + '?', sent: true },
      { question: '\u{1F52E}'.repeat(5) + '?', sent: true },
      { question: 'line one\n\n?', sent: true },
    ];
    // The running total expected of both the requests and the logged events. It ends at 4, one for
    // each case marked as sent.
    let sentSoFar = 0;
    for (const { question, sent } of cases) {
      await field.fill(question);
      await button(page, 'Submit').click();
      if (sent) {
        sentSoFar += 1;
        // The request follows the tap after a moment, so the count is polled. The message names
        // the question, since a bare number would not tell which case failed.
        await expect.poll(() => sentQuestions.length, { message: JSON.stringify(question) }).toBe(sentSoFar);
        expect(sentQuestions.at(-1)).toBe(question);
        // The overlay may not be up yet when its absence is first seen: the event, logged once
        // the answer has failed, says the submit is over.
        await expect.poll(addDreamEvents).toBe(sentSoFar);
        await expect(shownLoading(page)).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        // The alert is the sign that the submit has been dealt with; only then does an unchanged
        // count show that nothing was sent.
        await alertSays(page, hint);
        expect(sentQuestions).toHaveLength(sentSoFar);
      }
      // Holds for both outcomes: a refused question and one whose answer failed stay on the screen
      // as typed. The next round's fill replaces the text.
      await expect(page).toHaveURL(/\/journal\/add$/);
      await expect(field).toHaveValue(question);
    }
    // Logged for every question sent, whatever came back.
    expect(await addDreamEvents()).toBe(sentSoFar);
  });

  test('settings from the answer, then back, finds the question screen empty; a second question gets a new card', async ({
    page,
    server,
  }) => {
    const seeker = await signIn(page, server);
    await askAboutSpread(page, three);
    const field = questionField(page);
    // Exactly 11 code units, the shortest length the screen sends.
    await field.fill('Will I win?');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/interpret$/);
    // Kept to show further down that the second answer is another text and not the first one left
    // on the card.
    const firstAnswer = (await page.locator('.dream-text').textContent()) ?? '';

    // Looked up inside the header titled 'Your Question', so that a Settings button belonging to
    // another screen cannot match.
    await page
      .locator('ion-header', { hasText: 'Your Question' })
      .getByRole('button', { name: 'Settings' })
      .click();
    await expect(page).toHaveURL(/\/settings$/);
    await shownScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/journal\/add$/);
    await expect(field).toHaveValue('');

    // The reader's text arrives with markup in it: the card shows it as written. It names no card,
    // or the line would be laid out as that card's paragraph when the draw holds it.
    const marked = 'Dear Sol,\n<b>the dawn</b> comes <script>window.__hacked=1</script>';
    await page.route('**/api/interpret/answer', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: marked }),
    );
    await field.fill('And what about love?');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/interpret$/);
    await expect(askedQuestion(page)).toHaveValue('And what about love?');
    // The new answer has to replace the card of the first one; a second card beside it would make
    // the count 2.
    await expect(page.locator('.dream')).toHaveCount(1);
    await expect(page.locator('.dream-text')).toHaveText(marked, { useInnerText: false });
    await expect(page.locator('.dream-text').locator('b, script')).toHaveCount(0);
    expect(firstAnswer).not.toBe(marked);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // The second answer came from the route in this test and did not reach the server, so only the
    // first question was stored there.
    expect(await savedReadings(server, seeker)).toHaveLength(1);
  });

  test('opened again after a reload, it says the cards are gone and goes back to the spreads', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await askAboutSpread(page, celtic);
    await page.reload();
    await alertSays(
      page,
      'Your cards are no longer here. Please shuffle a spread again, then ask your question.',
    );
    // The session began on the Celtic Cross, so arriving here shows that the way back leads to the
    // start and not to the spread last used.
    await expect(page).toHaveURL(/\/threecard$/);
  });

  test('the interpretation screen opened by a reload shows empty texts', async ({ page, server }) => {
    await signIn(page, server);
    // Opened by its address in a fresh document, with no question or answer handed over from
    // another screen. It has to show empty fields and not an error or leftover text.
    await page.goto('/interpret');
    await expect(page.locator('ion-title', { hasText: 'Your Question' })).toBeVisible();
    await expect(askedQuestion(page)).toHaveValue('');
    await expect(askedQuestion(page)).toHaveAttribute('readonly', '');
    await expect(page.locator('.dream-text')).toHaveText('');
  });
});

// ---- states that used to break ------------------------------------------------------

test.describe('the meaning sheet', () => {
  // Each entry closes the open sheet in its own way, and the same test then runs for each. What
  // they share is the state they must leave behind: no open sheet, the same screen and a Meaning
  // button that works.
  const ways: { way: string; close: (page: Page) => Promise<void> }[] = [
    {
      way: 'Close',
      close: (page) => sheet(page).getByRole('button', { name: 'Close', exact: true }).click(),
    },
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      way: 'the backdrop',
      // Calls the sheet's own dismiss with the role 'backdrop' instead of clicking beside it. The
      // last step drops the boolean it returns, to fit the promise without a value that the list
      // asks for.
      close: (page) =>
        sheet(page)
          .evaluate((m) =>
            (m as HTMLElement & { dismiss(d: unknown, r: string): Promise<boolean> }).dismiss(
              undefined,
              'backdrop',
            ),
          )
          .then(() => {}),
    },
    { way: "the phone's back button", close: (page) => pressBack(page) },
  ];
  for (const { way, close } of ways) {
    test(`closed by ${way}, the screen is ready: the next Meaning opens the sheet at once`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await fakeBackButton(page);
      await openSpread(page, three);
      await drawSpread(page, three);
      let asked = 0;
      page.on('request', (r) => void (r.url().endsWith('/api/interpret/generate') && (asked += 1)));

      await button(page, 'Meaning').click();
      await expect(sheetText(page)).not.toHaveText('');
      // As a person would: the Loading overlay has gone before they close the sheet.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      // The spread screen is still there, with its draw.
      await expect(page).toHaveURL(/\/threecard$/);

      await button(page, 'Meaning').click();
      await expect(sheetText(page)).not.toHaveText('');
      await expect(shownLoading(page)).toHaveCount(0);
      // One request for each tap on Meaning. A second tap lost to a half-closed sheet would leave
      // it at 1, and a repeated request would make it 3.
      expect(asked).toBe(2);
    });
  }
});

test.describe('a drawn card', () => {
  test('is announced by its name, and a long press shows its face at full size while a tap spins', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await fakeBackButton(page);
    // Lets hold run the page's timers forward by 700 ms while the button is down, without really
    // waiting that long.
    await page.clock.install();
    await openSpread(page, celtic);
    await expect(picture(page, 1)).toHaveAttribute('alt', 'Card 1');
    // Face down, a long press shows nothing: there is no face yet.
    const viewer = page.locator('ion-modal.card-face');
    // Presses the middle of the picture with a real mouse button held down, then lets go. The box
    // would be null for a picture that is not visible, so a call needs the spread on screen with
    // nothing covering that card.
    const hold = async (k: number) => {
      const box = (await picture(page, k).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Longer than a long press.
      await page.clock.runFor(700);
      await page.mouse.up();
    };
    // Before a shuffle the press ends in the same alert as a tap. The viewer has to be absent
    // after the alert is gone as well.
    await hold(7);
    await alertSays(page, noDraw);
    await expect(viewer).toHaveCount(0);

    const shown = await drawSpread(page, celtic);
    const generate = page.waitForRequest('**/api/interpret/generate');
    await button(page, 'Meaning').click();
    const drawn = cardsOf(await generate);
    await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
    // The sheet leaves with its animation; until then a press lands on it.
    await expect(sheet(page)).toHaveCount(0);
    // Positions count from 1 and the drawn cards from 0, so position 7 has to carry the name in
    // drawn[6]. The names come from the request body, which ties the spoken text to the draw sent
    // to the reader.
    for (let k = 1; k <= celtic.positions; k += 1) {
      await expect(picture(page, k)).toHaveAttribute('alt', drawn[k - 1].name);
    }

    await hold(7);
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('dialog', { name: drawn[6].name })).toBeVisible();
    await expect(viewer.getByRole('img', { name: drawn[6].name })).toHaveAttribute('src', drawn[6].path);
    // Letting go after a long press must not count as a tap as well, which would set the spread
    // spinning behind the viewer.
    expect(await spinningCount(page)).toBe(0);
    await screenshot(page, 'reading-card-face');
    // Every way out closes it: its button, Escape, a tap on the face, the phone's back.
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    // Each round opens the viewer again, on another card than before, so a way of closing that
    // left it stuck would fail at the next press.
    for (const out of ['Escape', 'tap', 'back'] as const) {
      await hold(3);
      await expect(viewer).toBeVisible();
      if (out === 'Escape') await page.keyboard.press('Escape');
      else if (out === 'tap') await viewer.getByRole('img').click();
      else await pressBack(page);
      await expect(viewer).toHaveCount(0);
    }
    // The phone's back was the last way out, so this shows that it closed the viewer and did not
    // also leave the screen.
    await expect(page).toHaveURL(/\/celticcross$/);

    // A tap still spins the spread and opens nothing.
    await picture(page, 7).click();
    await expect.poll(() => spinningCount(page)).toBe(celtic.positions);
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => spinningCount(page)).toBe(0);
    expect(await pictures(page, celtic.positions)).toEqual(shown);
  });

  test('with less motion asked for, the cards change without spinning', async ({ page, server }) => {
    // Set before the app is loaded, so the screen runs under this preference from the start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, server);
    await openSpread(page, three);
    const faceDown = await pictures(page, three.positions);
    await button(page, 'Shuffle').click();
    // With no spin there is no start or end to wait for, so the change of the first picture marks
    // the reveal.
    await expect.poll(async () => (await pictures(page, three.positions))[0]).not.toBe(faceDown[0]);
    // Looks at the computed style of each card picture, so an animation set by any rule would be
    // counted, whether or not it is still running.
    const animated = await page.evaluate(
      () =>
        [...document.querySelectorAll('img[data-position]')].filter(
          (img) => getComputedStyle(img).animationName !== 'none',
        ).length,
    );
    expect(animated).toBe(0);
  });
});

test.describe('the question and the answer', () => {
  test('a question the server refuses says so and keeps the question', async ({ page, server }) => {
    await signIn(page, server);
    await askAboutSpread(page, three);
    // A 400 is a refusal of the question itself and gets an alert. The test above that answers
    // with 500 expects no alert, so the two kinds of failure have to stay apart.
    await page.route('**/api/interpret/answer', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"code":"invalid-argument","message":"question: too short"}',
      }),
    );
    // Long enough to pass the screen's own check, so the refusal can only come from the answer to
    // the request.
    await questionField(page).fill('Is this enough?');
    await button(page, 'Submit').click();
    await alertSays(page, 'Vaticor could not take this question. Please write it another way.');
    await expect(shownLoading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/journal\/add$/);
    await expect(questionField(page)).toHaveValue('Is this enough?');
  });

  test('after Back from the answer, neither the browser’s back nor the phone’s shows it again', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await fakeBackButton(page);
    await askAboutSpread(page, three);
    await questionField(page).fill('Where is my path leading?');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/interpret$/);
    // Makes sure there was an answer to see, or the checks that it is hidden would mean little.
    await expect(page.locator('.dream-text')).not.toHaveText('');

    // The header is opaque: the reading does not show through it while scrolling.
    const header = await page.locator('ion-header', { hasText: 'Your Question' }).evaluate((h) => ({
      translucent: h.classList.contains('header-translucent'),
      background: getComputedStyle(
        h.querySelector('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!,
      ).backgroundColor,
    }));
    expect(header.translucent).toBe(false);
    // A computed colour with transparency is written as rgba(...), so a match on rgb( means the
    // background is fully opaque.
    expect(header.background).toMatch(/^rgb\(/);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/threecard$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/interpret$/);
    // Passes both when the answer is out of sight and when it is no longer in the page; either way
    // it must not be seen again.
    await expect(page.locator('.dream-text')).toBeHidden();

    // Starts over with a newly loaded page, so a fresh draw and a second question are needed
    // before the phone's back can be tried from the same place as the browser's.
    await page.goto('/threecard');
    await drawSpread(page, three);
    await button(page, 'Ask').click();
    await questionField(page).fill('And after that, what then?');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/interpret$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/threecard$/);
    await pressBack(page);
    await expect(page).not.toHaveURL(/\/interpret$/);
    await expect(page.locator('.dream-text')).toBeHidden();
  });
});
