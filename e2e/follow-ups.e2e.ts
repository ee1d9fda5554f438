// "Ask about these cards": further questions about a reading, on the interpretation screen and on
// a journal entry, against the real server and its built-in reader.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  atRest,
  button,
  readerText,
  shots,
  shownScreen,
  shuffled,
  signedIn,
  type TestAccount,
} from './support/journeys';
import { accountApi, readingPath, seedReadings } from './support/readings';
import type { RunningServer } from './support/server';
import { accountWithProfile, openAs, openSignedIn } from './support/session';

const firstQuestion = 'Will my sister Ana get the job in Lyon by summer?';
const screen = shownScreen;
const startButton = (page: Page) => screen(page).getByRole('button', { name: 'Ask about these cards' });
const field = (page: Page) => screen(page).getByRole('textbox', { name: 'Your further question' });
const followUpAnswers = (page: Page) =>
  screen(page).getByRole('article', { name: 'The answer to your further question' });
const followUpQuestions = (page: Page) => screen(page).locator('.follow-up-question p');
const left = (page: Page) => screen(page).locator('.follow-up-left');

/**
 * `followUps` is missing, not empty, on a reading that never had a further question; the test of
 * the short question relies on this.
 */
type Stored = { followUps?: { question: string; answer: string }[]; answer: string; question: string };
const stored = async (server: RunningServer, account: TestAccount, id: string) =>
  ((await accountApi(server, account, 'GET', readingPath(account, id))) as { data: Stored }).data;

/**
 * Callers use this while their account has a single reading, so the sort direction does not matter
 * to them. With no reading at all, `docs[0]` is undefined and this throws.
 */
async function newestReading(server: RunningServer, account: TestAccount): Promise<string> {
  const list = (await accountApi(server, account, 'POST', '/api/query', {
    collection: `dreams/${account.email}/dreams`,
    orderBy: { field: 'seenOn' },
    limit: 1,
  })) as { docs: { id: string }[] };
  return list.docs[0].id;
}

/** Signs in, shuffles and asks the first question; waits for its whole answer. */
async function firstAnswer(page: Page, server: RunningServer, look = ''): Promise<TestAccount> {
  // A `look` is a query string that has to be in the address the app is opened with, so that case
  // opens the spread by its path. Without one, the ordinary sign-in is enough.
  const account = look
    ? await openSignedIn(page, server, { first: 'Anna', path: `/threecard${look}` })
    : await signedIn(page, server, { first: 'Anna' });
  await shuffled(page);
  await button(page, 'Ask').click();
  await page.locator('textarea[placeholder="Write your dream...."]').fill(firstQuestion);
  await button(page, 'Submit').click();
  await expect(page).toHaveURL(/\/interpret$/);
  // The Share button serves as the sign that the answer is whole; callers may read the text or ask
  // further as soon as this returns.
  await expect(screen(page).getByRole('button', { name: 'Share this reading' })).toBeVisible();
  return account;
}

/**
 * Returns right after Ask is tapped, without waiting for an answer, so that it also serves the
 * tests in which the question is refused.
 */
async function askFurther(page: Page, question: string): Promise<void> {
  await startButton(page).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill(question);
  await button(page, 'Ask').click();
}

/** A journal entry whose Reading already holds `count` follow-ups. */
async function entryWith(page: Page, server: RunningServer, count: number, look = '') {
  const account = await accountWithProfile(server);
  const [id] = await seedReadings(server, account, 1);
  // The times run oldest first. With a count of 4, the first was asked 4 seconds ago and the last
  // 1 second ago.
  const followUps = Array.from({ length: count }, (_, k) => ({
    question: `Earlier question ${k + 1} about the season?`,
    answer: `Earlier answer ${k + 1}: the cards speak of patience.`,
    askedAt: { $timestamp: Date.now() - 1000 * (count - k) },
  }));
  // With a count of 0 nothing is written, so the field stays missing instead of becoming an empty
  // list.
  if (count > 0)
    await accountApi(server, account, 'PATCH', readingPath(account, id), { data: { followUps } });
  // Opened only after the follow-ups are stored, so the page's first load already has them.
  await openAs(page, server, account, `/readings/${id}${look}`);
  await expect(screen(page).locator('.dream').first()).toBeVisible();
  return { account, id };
}

async function shoot(page: Page, name: string, target: string): Promise<void> {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [820, 1180],
  ]) {
    await page.setViewportSize({ width, height });
    // Done again for each size, because a new width moves the target.
    await screen(page).locator(target).first().scrollIntoViewIfNeeded();
    await atRest(page);
    await page.screenshot({ path: `${shots}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('on the interpretation screen, a further question is answered from the same cards and kept', async ({
  page,
  server,
}) => {
  const account = await firstAnswer(page, server);
  // Kept now, while there is only the first answer, to show later that the further answer is not
  // the same text again.
  const first = await readerText(screen(page).locator('.dream').first());
  await expect(left(page)).toHaveText('5 of 5 further questions left for this reading.');

  const question = 'When will I find a new flat in Paris?';
  await askFurther(page, question);
  await expect(followUpQuestions(page)).toHaveText([question]);
  await expect(followUpAnswers(page)).toHaveCount(1);
  const answer = await readerText(followUpAnswers(page));
  // Ana appears only in the first question, and Paris only in the further one. Finding both shows
  // that the reader was given the two questions together.
  expect(answer).toMatch(/^Your first question was about your sister Ana/);
  expect(answer).toContain('Paris');
  expect(answer).not.toBe(first);
  // Laid out card by card like the first answer.
  await expect(followUpAnswers(page).locator('.reading-card').first()).toBeVisible();
  await expect(left(page)).toHaveText('4 of 5 further questions left for this reading.');
  await expect(startButton(page)).toBeEnabled();

  const id = await newestReading(server, account);
  const saved = await stored(server, account, id);
  expect(saved.question).toBe(firstQuestion);
  expect(saved.followUps?.map((f) => f.question)).toEqual([question]);
  // Runs of white space, line breaks included, are collapsed so that only the words are compared
  // with the text read from the screen.
  expect(saved.followUps?.[0].answer.replace(/\s+/g, ' ')).toBe(answer);

  // The journal entry shows it under the first answer.
  await page.goto(`/readings/${id}`);
  await expect(followUpQuestions(page)).toHaveText([question]);
  await expect(left(page)).toHaveText('4 of 5 further questions left for this reading.');
});

test('on a journal entry, the fifth further question is the last, and the control says so', async ({
  page,
  server,
}) => {
  // Four of the five allowed are seeded, so one is left and a single question takes the reading to
  // its limit.
  const { account, id } = await entryWith(page, server, 4);
  await expect(followUpQuestions(page)).toHaveCount(4);
  await expect(left(page)).toHaveText('1 of 5 further questions left for this reading.');

  await askFurther(page, 'Should I take the train or fly to Lyon?');
  await expect(followUpQuestions(page)).toHaveCount(5);
  await expect(followUpQuestions(page).last()).toHaveText('Should I take the train or fly to Lyon?');
  await expect(startButton(page)).toBeDisabled();
  await expect(left(page)).toHaveText(
    'This reading holds its 5 further questions; a new spread can take more.',
  );
  // Saved as the answer's body ends, a moment after the question shows.
  await expect.poll(async () => (await stored(server, account, id)).followUps?.length).toBe(5);

  // Coming back to it, it is still full.
  await page.reload();
  await expect(followUpQuestions(page)).toHaveCount(5);
  await expect(startButton(page)).toBeDisabled();
});

test('a double tap on Ask sends one question', async ({ page, server }) => {
  const { account, id } = await entryWith(page, server, 0);
  let sent = 0;
  page.on('request', (req) => {
    if (req.url().endsWith('/api/interpret/follow-up')) sent += 1;
  });
  await startButton(page).click();
  await field(page).fill('Will the move to Lyon go well?');
  // Two taps before the screen has drawn the first one's effect.
  await button(page, 'Ask').evaluate((ask: HTMLElement) => {
    // Both clicks run in one script, so neither a redraw nor a queued update can come between
    // them. A button that is merely drawn as disabled after the first tap would not stop the
    // second.
    ask.click();
    ask.click();
  });
  await expect(followUpAnswers(page)).toHaveCount(1);
  await expect(startButton(page)).toBeVisible();
  // Read only after the answer is shown and the start button is back, when a second request would
  // already have been counted.
  expect(sent).toBe(1);
  // Saved as the answer's body ends, a moment after the question shows.
  await expect.poll(async () => (await stored(server, account, id)).followUps?.length).toBe(1);
});

test('a question too short gets the first question’s hint, and nothing is sent', async ({ page, server }) => {
  const { account, id } = await entryWith(page, server, 0);
  // The padding makes the text ten characters long though only four are visible, so spaces cannot
  // carry it past the length check.
  await askFurther(page, '   and?   ');
  expect(await alertMessage(page)).toBe(
    'Nice! But, if you can describe your question a little bit more it can give you much better results',
  );
  // The text stays just as typed, spaces included, for the user to add to.
  await expect(field(page)).toHaveValue('   and?   ');
  // The reading was opened with a count of 0, so the field being missing shows that nothing was
  // stored.
  expect((await stored(server, account, id)).followUps).toBeUndefined();
});

// Each row gives the words for the title, the fault and the message expected. The fault is either
// an HTTP status to answer with or `abort`, which cuts the request off without any answer.
for (const [how, fault, message] of [
  ['a server that fails', 500, 'Your question could not be sent. Please try again.'],
  ['no network', 'abort', 'Your question could not be sent. Please try again.'],
  [
    'the interpretation limit',
    429,
    'You have asked Vaticor for many readings in a short time. Please take a breath and try again a little later.',
  ],
  ['a Reading full from another device', 409, 'This reading already holds its 5 follow-up questions.'],
] as const) {
  test(`with ${how}, the question stays for another try and nothing is shown as answered`, async ({
    page,
    server,
  }) => {
    // Starts with one follow-up, so the count has to stay at 1 after the refusal. In the 409 case
    // the reading stored really holds only this one: the app must learn that it is full from the
    // reply, not from its own count.
    const { account, id } = await entryWith(page, server, 1);
    // Set before the question is asked. The request is answered here and never reaches the server,
    // so the server's own data stays as seeded. Only the 429 reply carries `retry-after`, and each
    // status gets its matching `code`.
    await page.route('**/api/interpret/follow-up', (route) =>
      fault === 'abort'
        ? route.abort('internetdisconnected')
        : route.fulfill({
            status: fault,
            contentType: 'application/json',
            headers: fault === 429 ? { 'retry-after': '60' } : {},
            body: JSON.stringify({
              code: fault === 409 ? 'follow-up-limit' : fault === 429 ? 'auth/too-many-requests' : 'internal',
              message: 'refused',
            }),
          }),
    );
    await askFurther(page, 'Will the move to Lyon go well?');
    expect(await alertMessage(page)).toBe(message);
    await expect(followUpQuestions(page)).toHaveCount(1);
    if (fault === 409) {
      // A full reading cannot take another try, so the control is switched off instead of keeping
      // the question ready.
      await expect(startButton(page)).toBeDisabled();
    } else {
      await expect(field(page)).toHaveValue('Will the move to Lyon go well?');
      // With the route removed, the next request goes to the real server. The question is not
      // typed again, so this also proves that the text kept in the field can be sent: one seeded
      // and one new make 2.
      await page.unroute('**/api/interpret/follow-up');
      await button(page, 'Ask').click();
      await expect(followUpQuestions(page)).toHaveCount(2);
      // Saved as the answer's body ends, a moment after the question shows.
      await expect.poll(async () => (await stored(server, account, id)).followUps?.length).toBe(2);
    }
  });
}

for (const [look, query] of [
  ['md', ''],
  ['ios', '?ionic:mode=ios'],
] as const) {
  test(`screens of further questions (${look})`, async ({ page, server }) => {
    const account = await firstAnswer(page, server, query);
    await askFurther(page, 'When will I find a new flat in Paris?');
    await expect(followUpAnswers(page)).toHaveCount(1);
    await startButton(page).click();
    // Typed but not sent, so that the picture shows the open form, with text in it, below an
    // answered question.
    await field(page).fill('Should I ask my sister to share it with me?');
    await shoot(page, `follow-up-interpret-${look}`, '.follow-up-form');
    const id = await newestReading(server, account);
    // This is a fresh page load, so the query goes along again to keep the look.
    await page.goto(`/readings/${id}${query}`);
    await expect(followUpQuestions(page)).toHaveCount(1);
    await shoot(page, `follow-up-entry-${look}`, '.follow-up-question');
    // Signs in with a new account whose reading is already full, to picture the control in its
    // spent state.
    await entryWith(page, server, 5, query);
    await shoot(page, `follow-up-entry-full-${look}`, '.follow-up-left');
  });
}
