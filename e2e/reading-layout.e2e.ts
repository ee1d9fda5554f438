// The reading laid out card by card, against the real server and its built-in reader: the meaning
// sheet and the interpretation screen show one block per drawn card, in order, with the card's
// face (upside down when reversed) named for a screen reader and its place as a heading; lines
// stay short on every width; a text in no shape still shows as its paragraphs.
import type { Locator, Page } from '@playwright/test';
import { spreads } from '../contract/src/spreads';
import { test, expect } from './support/fixtures';
import {
  button,
  drawSpread,
  openSpread,
  readerText,
  shownScreen,
  signedIn,
  spreadPicture,
} from './support/journeys';

const three = { path: '/threecard', heading: 'Three Cards', positions: 3 };
const celtic = { path: '/celticcross', heading: 'Celtric Cross', positions: 10 };
const sheet = (page: Page) => page.locator('ion-modal.card-details:not(.overlay-hidden)');
const places = (key: 'three' | 'celtic') =>
  spreads[key].positions.map(({ name }) => name.charAt(0).toUpperCase() + name.slice(1));

// A fixed random source, so the draw and its orientations are the same on every run; reversed cards on.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    let state = 20_270_103;
    Math.random = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    localStorage.setItem('orvenna.pref.reversedCards', 'on');
  });
});

interface Drawn {
  src: string;
  name: string;
  reversed: boolean;
}

/** What each position of the spread on show pictures: its face, its card and its orientation. */
async function drawnOn(page: Page, positions: number): Promise<Drawn[]> {
  const out: Drawn[] = [];
  for (let k = 1; k <= positions; k += 1) {
    const picture = spreadPicture(page, k);
    const alt = (await picture.getAttribute('alt')) ?? '';
    out.push({
      src: (await picture.getAttribute('src')) ?? '',
      name: alt.replace(/ \(reversed\)$/, ''),
      reversed: alt.endsWith(' (reversed)'),
    });
  }
  return out;
}

/** Each card block: its face's address, how the face is named, whether it is turned, its heading. */
const cardBlocks = (reading: Locator, level: number) =>
  reading.locator('.reading-card').evaluateAll(
    (blocks, h) =>
      blocks.map((block) => {
        const img = block.querySelector('img')!;
        return {
          src: img.getAttribute('src'),
          alt: img.alt,
          turned: getComputedStyle(img).rotate === '180deg',
          heading: block.querySelector(`h${h}`)?.textContent?.trim().replace(/:$/, ''),
        };
      }),
    level,
  );

const expected = (drawn: Drawn[], headings: string[]) =>
  drawn.map((d, k) => ({
    src: d.src,
    alt: d.reversed ? `${d.name}, reversed` : d.name,
    turned: d.reversed,
    heading: headings[k],
  }));

/** The most characters on one rendered line of any paragraph of the reading. */
const longestLine = (reading: Locator) =>
  reading.evaluate((root) => {
    let most = 0;
    for (const para of root.querySelectorAll('p')) {
      const lines = new Map<number, number>();
      const walker = document.createTreeWalker(para, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i += 1) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getClientRects()[0];
          if (!box) continue;
          const line = Math.round((box.top + box.bottom) / 2 / 8);
          lines.set(line, (lines.get(line) ?? 0) + 1);
        }
      }
      most = Math.max(most, ...lines.values());
    }
    return most;
  });

for (const size of [
  { width: 360, height: 640 },
  { width: 820, height: 1180 },
]) {
  test(`at ${size.width}×${size.height} the meaning sheet reads card by card, in lines of at most about 70 characters`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(size);
    await signedIn(page, server, { first: 'Anna' });
    await openSpread(page, three);
    await drawSpread(page, three);
    const drawn = await drawnOn(page, 3);
    expect(drawn.some((d) => d.reversed)).toBe(true);
    const meaning = page.waitForResponse('**/api/interpret/generate');
    await button(page, 'Meaning').click();
    const text = await (await meaning).text();
    const reading = sheet(page).locator('.card-details-text');
    await expect(reading.locator('.reading-card')).toHaveCount(3);

    expect(await cardBlocks(reading, 2)).toEqual(expected(drawn, places('three')));
    for (const d of drawn)
      await expect(
        sheet(page).getByRole('img', { name: d.reversed ? `${d.name}, reversed` : d.name }),
      ).toBeVisible();
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(places('three'));
    // The whole text, in order, beside the places' names.
    expect(await readerText(reading)).toBe(text.replace(/\s+/g, ' ').trim());
    await expect(sheet(page).locator('ion-title')).toHaveText('Cards Details');
    const longest = await longestLine(reading);
    test.info().annotations.push({ type: 'longest line', description: `${longest} characters` });
    expect(longest).toBeLessThanOrEqual(72);
  });
}

test('the interpretation screen: the question in two lines that open on a tap, the drawn cards in a row, and the answer card by card', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signedIn(page, server, { first: 'Anna' });
  await openSpread(page, celtic);
  await drawSpread(page, celtic);
  const drawn = await drawnOn(page, 10);
  await button(page, 'Ask').click();
  const question =
    'Will the new year bring me closer to my partner, and should I say what I feel before the spring comes?';
  await page.locator('textarea[placeholder="Write your dream...."]').fill(question);
  const answered = page.waitForResponse('**/api/interpret/answer');
  await button(page, 'Submit').click();
  const answer = await (await answered).text();
  await expect(page).toHaveURL(/\/interpret$/);
  const screen = shownScreen(page);
  const reading = screen.locator('.dream-text');
  await expect(reading.locator('.reading-card')).toHaveCount(10);

  // The question takes two lines, and the answer begins within the first screen.
  const field = screen.locator('textarea[placeholder="Enter your dream"]');
  await expect(field).toHaveValue(question);
  const before = (await screen.locator('.interpret-question').boundingBox())!;
  expect(before.height).toBeLessThanOrEqual(100);
  const more = screen.getByRole('button', { name: 'Show all' });
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  await more.click();
  await expect(screen.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
  await expect
    .poll(async () => (await screen.locator('.interpret-question').boundingBox())!.height)
    .toBeGreaterThan(before.height + 40);
  await screen.getByRole('button', { name: 'Show less' }).click();
  await expect
    .poll(async () => (await screen.locator('.interpret-question').boundingBox())!.height)
    .toBe(before.height);
  expect((await reading.boundingBox())!.y).toBeLessThan(640 - 200);

  // The row of the drawn cards, each named with its orientation, in draw order.
  const row = screen.getByRole('list', { name: 'Your cards' });
  await expect(row.getByRole('img')).toHaveCount(10);
  expect(
    await row.getByRole('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt)),
  ).toEqual(drawn.map((d) => (d.reversed ? `${d.name}, reversed` : d.name)));

  // Each card's paragraph under its place as the reader wrote it, beside its face; the whole text stays.
  const blocks = await cardBlocks(reading, 3);
  const face = ({ src, alt, turned }: { src: string | null; alt: string; turned: boolean }) => ({
    src,
    alt,
    turned,
  });
  expect(blocks.map(face)).toEqual(expected(drawn, []).map(face));
  expect(blocks.map((b) => b.heading?.toLowerCase().replace(/^the /, ''))).toEqual(
    spreads.celtic.positions
      .map((p) => p.name.replace(/^the /, ''))
      .map((p) => (p === 'self' ? 'yourself' : p)),
  );
  await expect(reading).toHaveText(answer.trim(), { useInnerText: false });
  await expect(reading.locator('.reading-step')).toHaveCount(1);
  await expect(reading.locator('.reading-signoff')).toHaveText('With warmth, Vaticor');
  expect(await longestLine(reading)).toBeLessThanOrEqual(72);
});

test('a meaning in no shape shows as its paragraphs, as written', async ({ page, server }) => {
  await signedIn(page, server);
  await openSpread(page, three);
  await drawSpread(page, three);
  const text = 'The stars are kind tonight.\nRest a little.\nAsk again tomorrow, when the moon is new.';
  await page.route('**/api/interpret/generate', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: text }),
  );
  await button(page, 'Meaning').click();
  const reading = sheet(page).locator('.card-details-text');
  await expect(reading.locator('p')).toHaveText(text.split('\n'));
  await expect(reading.locator('.reading-card')).toHaveCount(0);
});
