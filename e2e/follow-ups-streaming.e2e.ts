// Further questions while a model writes: none can be asked before the first answer is whole, and
// a further answer grows in place as the first one does, with no second question meanwhile.
import type { Page } from '@playwright/test';
import { streamed } from '../server/test/support/fakeModel';
import { expect } from './support/fixtures';
import { test } from './support/modelFixture';
import { interpretationDeadlines } from '../contract/src/interpretationBudget';
import {
  alertMessage,
  button,
  readerText,
  shownScreen,
  shuffled,
  signedIn,
  type TestAccount,
} from './support/journeys';
import { accountApi } from './support/readings';
import type { RunningServer } from './support/server';

/** A hold on the model: the piece of index `at` waits until `release` is called. */
function hold(at: number): { waitBefore: [number, Promise<void>]; release: () => void } {
  // A promise runs its executor at once, so `release` is already set when the function returns;
  // the `!` tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  return { waitBefore: [at, held], release };
}

const screen = shownScreen;
const startButton = (page: Page) => screen(page).getByRole('button', { name: 'Ask about these cards' });
const further = (page: Page) =>
  screen(page).getByRole('article', { name: 'The answer to your further question' });

/**
 * Gives one inner list per reading, empty when it has no further questions. `[[]]` therefore means
 * one reading without any, while `[]` would mean that no reading was saved at all.
 */
async function followUpsSaved(server: RunningServer, account: TestAccount): Promise<string[][]> {
  const list = (await accountApi(server, account, 'POST', '/api/query', {
    collection: `dreams/${account.email}/dreams`,
    orderBy: { field: 'seenOn' },
  })) as { docs: { data: { followUps?: { answer: string }[] } }[] };
  return list.docs.map((d) => (d.data.followUps ?? []).map((f) => f.answer));
}

test('no further question while the first answer is written; a further answer grows in place', async ({
  page,
  server,
  model,
}) => {
  const account = await signedIn(page, server, { first: 'Mia' });
  await shuffled(page);
  // With `hold(1)` the piece at index 0 goes out freely and the one at index 1 waits. The screen
  // thus stays on the first words for as long as the test needs.
  const first = hold(1);
  model.script(
    streamed(['Mia, the bakery ', 'will see the winter through.'], { waitBefore: first.waitBefore }),
  );
  await button(page, 'Ask').click();
  await page.locator('textarea[placeholder="Write your dream...."]').fill('Will my bakery in Porto survive?');
  await button(page, 'Submit').click();
  // Text matching trims and collapses white space, so the space at the end of the first piece does
  // not count.
  await expect(screen(page).locator('.dream-text').first()).toHaveText('Mia, the bakery');
  // Still being written: nothing to ask about yet.
  await expect(startButton(page)).toHaveCount(0);

  first.release();
  await expect(startButton(page)).toBeVisible();

  const second = hold(1);
  // The answer is scripted before the question is sent, so the model has it ready when the request
  // arrives.
  model.script(streamed(['Mia, the oven ', 'pays for itself by May.'], { waitBefore: second.waitBefore }));
  await startButton(page).click();
  await screen(page)
    .getByRole('textbox', { name: 'Your further question' })
    .fill('Should I buy a second oven?');
  await button(page, 'Ask').click();
  await expect(further(page)).toHaveText('Mia, the oven');
  // One at a time: no control for another while this one is written, and nothing saved yet.
  await expect(startButton(page)).toHaveCount(0);
  await expect(screen(page).getByRole('textbox', { name: 'Your further question' })).toHaveCount(0);
  // The first answer's reading is already stored, hence one inner list. It stays empty while the
  // second piece is held, which shows that a half-written answer is not saved.
  expect(await followUpsSaved(server, account)).toEqual([[]]);

  second.release();
  await expect(startButton(page)).toBeVisible();
  // Comparing the whole text shows that the second piece was added to the first, with nothing lost
  // or repeated at the join.
  expect(await readerText(further(page))).toBe('Mia, the oven pays for itself by May.');
  await expect
    .poll(() => followUpsSaved(server, account))
    .toEqual([['Mia, the oven pays for itself by May.']]);
  expect(model.calls[0].body.messages.map((m) => m.role)).toEqual([
    'system',
    'user',
    'user',
    'assistant',
    'user',
  ]);
});

test('a further answer cut off after its first words is not kept, and its question stays', async ({
  page,
  server,
  model,
}) => {
  // The fake clock goes in before the app is opened, so the timers the app sets later run on it
  // and can be moved forward by the test.
  await page.clock.install();
  const account = await signedIn(page, server, { first: 'Mia' });
  await shuffled(page);
  model.script(streamed(['Mia, the bakery ', 'will see the winter through.']));
  await button(page, 'Ask').click();
  await page.locator('textarea[placeholder="Write your dream...."]').fill('Will my bakery in Porto survive?');
  await button(page, 'Submit').click();
  await expect(startButton(page)).toBeVisible();

  // The model writes its first words and then nothing more reaches the app.
  model.script(
    streamed(['Mia, the oven ', 'pays for itself.'], { waitBefore: [1, new Promise(() => undefined)] }),
  );
  // The second piece waits on a promise that never settles, so this answer can end only through
  // the app's own deadline.
  await startButton(page).click();
  const field = screen(page).getByRole('textbox', { name: 'Your further question' });
  await field.fill('Should I buy a second oven?');
  await button(page, 'Ask').click();
  // Waits for the first words before the clock moves, so what runs out is the wait between two
  // pieces and not the wait for the first one.
  await expect(further(page)).toHaveText('Mia, the oven');
  // One second past the longest allowed gap between pieces, reached without really waiting for it.
  await page.clock.fastForward(interpretationDeadlines.betweenMs + 1_000);
  expect(await alertMessage(page)).toBe(
    'The connection was lost before Vaticor had finished, so this answer was not saved. Please try again.',
  );
  await expect(further(page)).toHaveCount(0);
  await expect(field).toHaveValue('Should I buy a second oven?');
  // Polled, since the model's side learns of the closed request over the connection, some time
  // after the alert shows.
  await expect.poll(() => model.openAnswers).toBe(0);
  // The first reading is still there, and the cut-off answer left nothing in it.
  expect(await followUpsSaved(server, account)).toEqual([[]]);
});
