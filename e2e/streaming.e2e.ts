// Answers a model writes piece by piece, seen in the app as they arrive: the real server with a
// model configured, the model being a local stand-in that streams as an OpenAI-compatible server
// does.
import type { Page } from '@playwright/test';
import { interpretationDeadlines } from '../contract/src/interpretationBudget';
import { hang, streamed } from '../server/test/support/fakeModel';
import { expect } from './support/fixtures';
import { test } from './support/modelFixture';
import { alertMessage, readerText, shuffled, signedIn, type TestAccount } from './support/journeys';
import type { RunningServer } from './support/server';

/**
 * Holds and breaks refer to these by index from 0. The spaces at the ends matter, because the
 * pieces are joined with nothing between them.
 */
const pieces = [
  'Mia, the cards ',
  'lean towards yes: ',
  'the bakery in Porto ',
  'will see its first winter through.',
  '\n\nWith warmth, Vaticor',
];
const whole = pieces.join('');
const question = 'Will my bakery in Porto survive its first winter?';

const answerText = (page: Page) => page.locator('.dream-text');
/**
 * Ionic can leave a closed overlay hidden in the page, so hidden ones are not counted.
 */
const shownLoading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const sheetText = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .card-details-text');

/** A hold on the model: the piece of index `at` waits until `release` is called. */
function hold(at: number): { waitBefore: [number, Promise<void>]; release: () => void } {
  // The promise's callback runs at once, so release is set before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  return { waitBefore: [at, held], release };
}

/**
 * Returns as soon as Submit is pressed, without waiting for an answer, so that the caller can look
 * at the screen while the model is held or silent.
 */
async function ask(page: Page, text = question): Promise<void> {
  await page.getByRole('button', { name: 'Ask', exact: true }).click();
  await expect(page).toHaveURL(/\/journal\/add$/);
  await page.locator('textarea[placeholder="Write your dream...."]').fill(text);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/**
 * Reads the account's saved answers straight from the server, newest first; an empty list means
 * that nothing was saved.
 */
async function savedAnswers(server: RunningServer, account: TestAccount): Promise<string[]> {
  const res = await fetch(`${server.url}/api/query`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      collection: `dreams/${account.email}/dreams`,
      orderBy: { field: 'seenOn', direction: 'desc' },
    }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { docs: { data: { answer: string } }[] }).docs.map((d) => d.data.answer);
}

test('the answer opens at its first words and grows on the interpretation screen', async ({
  page,
  server,
  model,
}) => {
  const account = await signedIn(page, server, { first: 'Mia' });
  await shuffled(page);
  // Holding index 3 lets pieces 0, 1 and 2 through and keeps back the last two.
  const model3 = hold(3);
  model.script(streamed(pieces, { waitBefore: model3.waitBefore }));
  await ask(page);

  // The model has written three pieces and waits: the screen already shows them.
  await expect(page).toHaveURL(/\/interpret$/);
  await expect(answerText(page)).toHaveText('Mia, the cards lean towards yes: the bakery in Porto');
  await expect(page.locator('textarea[placeholder="Enter your dream"]')).toHaveValue(question);
  // The loading notice must go at the first words, not at the end of the answer.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  // A half-written answer must not be saved, and below, not offered for sharing either.
  expect(await savedAnswers(server, account)).toEqual([]);
  const share = page.getByRole('button', { name: 'Share this reading' });
  await expect(share).toHaveCount(0);

  model3.release();
  // Compares the text content rather than the rendered text. Runs of white space count as one
  // space on both sides, so the blank line before the sign-off does not matter here.
  await expect(answerText(page)).toHaveText(whole, { useInnerText: false });
  await expect(share).toBeVisible();
  // Polled because the save may finish after the last words show. This comparison is exact, so the
  // stored answer keeps its line breaks, and there must be one saved answer, not one per piece.
  await expect.poll(() => savedAnswers(server, account)).toEqual([whole]);
});

test('the meaning sheet opens at the first words and fills as the rest arrives', async ({
  page,
  server,
  model,
}) => {
  await signedIn(page, server, { first: 'Mia' });
  await shuffled(page);
  const model2 = hold(2);
  model.script(streamed(pieces, { waitBefore: model2.waitBefore }));
  await page.getByRole('button', { name: 'Meaning', exact: true }).click();

  await expect(sheetText(page)).toHaveText('Mia, the cards lean towards yes:');
  model2.release();
  await expect(sheetText(page)).toHaveText(whole.replace(/\s+/g, ' '));
});

/** A reading in the reader's shape about the cards on show, cut where a model would send it. */
async function cardByCard(page: Page): Promise<{ names: string[]; pieces: string[] }> {
  const names: string[] = [];
  // Positions count from 1 while the names are stored from 0. The shuffle decides the cards, so
  // their names are read from the pictures' alt texts at run time.
  for (let k = 1; k <= 3; k += 1)
    names.push(((await page.locator(`img[data-position="${k}"]`).last().getAttribute('alt')) ?? '').trim());
  // Each later piece begins with its own blank line, so a cut falls between paragraphs: index 0 is
  // the answer, 1 to 3 the cards, 4 the next step and 5 the sign-off.
  return {
    names,
    pieces: [
      'Mia, the cards lean towards yes.',
      `\n\nThe past: ${names[0]}, a ground to stand on.`,
      `\n\nThe present: ${names[1]}, the work of now.`,
      `\n\nThe future: ${names[2]}, a way that opens.`,
      '\n\nAs a next step, write down the first thing you would do.',
      '\n\nWith warmth, Vaticor',
    ],
  };
}

for (const where of ['the interpretation screen', 'the meaning sheet'] as const) {
  test(`on ${where}, a reading streamed card by card grows a paragraph at a time, each card beside its face`, async ({
    page,
    server,
    model,
  }) => {
    await signedIn(page, server, { first: 'Mia' });
    await shuffled(page);
    // Must follow the shuffle, or the scripted reading could name cards that are no longer on
    // show.
    const { names, pieces: paced } = await cardByCard(page);
    const model2 = hold(2);
    model.script(streamed(paced, { waitBefore: model2.waitBefore }));
    if (where === 'the meaning sheet')
      await page.getByRole('button', { name: 'Meaning', exact: true }).click();
    else await ask(page);
    const reading = where === 'the meaning sheet' ? sheetText(page) : answerText(page);
    // The same card headings sit one level deeper on the interpretation screen than in the sheet.
    const level = where === 'the meaning sheet' ? 2 : 3;

    // Two pieces have come: the answer and the first card, beside its face under its place.
    await expect(reading.locator('p')).toHaveText([
      /^Mia, the cards lean towards yes\.\s*$/,
      new RegExp(`^${names[0]}, a ground`),
    ]);
    // A card's label moves into a heading of its block, which is why the paragraph above starts
    // with the card's name and not with "The past:".
    const blocks = reading.locator('.reading-card');
    await expect(blocks).toHaveCount(1);
    await expect(blocks.getByRole('heading', { level })).toHaveText('The past:');
    await expect(blocks.getByRole('img')).toHaveAttribute('alt', names[0]);

    model2.release();
    await expect(blocks).toHaveCount(3);
    await expect(blocks.getByRole('heading', { level })).toHaveText([
      'The past:',
      'The present:',
      'The future:',
    ]);
    // Checks the pairing by order: block 0 must show the first card's face, and so on.
    for (const [k, name] of names.entries())
      await expect(blocks.nth(k).getByRole('img')).toHaveAttribute('alt', name);
    await expect(reading.locator('.reading-step')).toHaveText(
      'As a next step, write down the first thing you would do.',
    );
    await expect(reading.locator('.reading-signoff')).toHaveText('With warmth, Vaticor');
    // The text as a whole must equal the joined pieces, so nothing is lost, repeated or reordered
    // by splitting it into blocks.
    expect(await readerText(reading)).toBe(paced.join('').replace(/\s+/g, ' ').trim());
  });
}

test('an answer that breaks off mid-way gives way to the whole built-in reading, which is saved', async ({
  page,
  server,
  model,
}) => {
  const account = await signedIn(page, server, { first: 'Mia' });
  await shuffled(page);
  const model2 = hold(2);
  // The hold and the break share index 2, so the first two pieces can be seen on screen before the
  // release lets the stream break off.
  model.script(streamed(pieces, { waitBefore: model2.waitBefore, breakAt: 2 }));
  await ask(page);
  await expect(answerText(page)).toHaveText('Mia, the cards lean towards yes:');

  model2.release();
  // Vaticor's own reading replaces the broken one entirely.
  await expect(answerText(page)).toContainText('With warmth, Vaticor');
  // The sign-off alone would prove little, as the model's own pieces end with it too. They say
  // "the bakery", so "your bakery" must come from the built-in reading.
  await expect(answerText(page)).toContainText('your bakery');
  await expect(answerText(page)).not.toContainText('lean towards yes:');
  const shown = await readerText(answerText(page));
  // White space is evened out on both sides before comparing. The list has one entry, so the
  // broken answer was not saved beside the whole one.
  expect((await savedAnswers(server, account)).map((a) => a.replace(/\s+/g, ' ').trim())).toEqual([shown]);
});

test.describe('a model that never answers', () => {
  const noAnswer = 'Vaticor did not answer in time. Please try again.';

  test('the question screen says so when the app stops waiting, and keeps the question', async ({
    page,
    server,
    model,
  }) => {
    // Installed before the app loads, so that the app's timers run on the clock this test moves.
    await page.clock.install();
    const account = await signedIn(page, server, { first: 'Mia' });
    await shuffled(page);
    model.script(hang);
    await ask(page);
    await expect(shownLoading(page)).toContainText('Interpreting...');
    // Stops one second short of the deadline, where the app must still be waiting; the next jump
    // of two seconds lands one second past it.
    await page.clock.fastForward(interpretationDeadlines.firstMs - 1_000);
    await expect(shownLoading(page)).toHaveCount(1);
    await page.clock.fastForward(2_000);
    expect(await alertMessage(page)).toBe(noAnswer);
    await expect(shownLoading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/journal\/add$/);
    await expect(page.locator('textarea[placeholder="Write your dream...."]')).toHaveValue(question);
    // The server stops the model for a person who has gone, and saves nothing.
    await expect.poll(() => model.openAnswers).toBe(0);
    // Read after the model has no open answer left, so that a late save by a request still running
    // is less likely to be missed.
    expect(await savedAnswers(server, account)).toEqual([]);
  });

  test('the Meaning action says so, and opens no empty sheet', async ({ page, server, model }) => {
    await page.clock.install();
    await signedIn(page, server, { first: 'Mia' });
    await shuffled(page);
    model.script(hang);
    await page.getByRole('button', { name: 'Meaning', exact: true }).click();
    // The notice shows that the wait has begun. A jump made before that could pass before the app
    // has set its timer.
    await expect(shownLoading(page)).toHaveCount(1);
    await page.clock.fastForward(interpretationDeadlines.firstMs + 1_000);
    expect(await alertMessage(page)).toBe(noAnswer);
    await expect(shownLoading(page)).toHaveCount(0);
    // A closed sheet may stay hidden in the page, so the check is that none is on show.
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    await expect.poll(() => model.openAnswers).toBe(0);
  });
});
