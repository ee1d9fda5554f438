// "Log a reading from my deck", against the real server: each position's card chosen by search or
// from the grid, turned reversed by a second tap, never twice in a spread; changed and cleared before
// asking; kept through a reload; asked once however fast the taps; saved marked as from the deck.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  alertMessage,
  button,
  fakeBackButton,
  pressBack,
  shootAtSizes,
  shownScreen,
} from './support/journeys';
import { accountApi } from './support/readings';
import type { RunningServer } from './support/server';
import { accountWithProfile, openAs, type TestAccount } from './support/session';

const screen = shownScreen;
/**
 * Matches a picker that is not hidden, so a count of zero holds both when the modal has left the
 * DOM and when it is still there but hidden.
 */
const picker = (page: Page) => page.locator('ion-modal.picker:not(.overlay-hidden)');
/**
 * The exact name finds a card that is still free. Once chosen, its button is called "The Tower,
 * upright" or "The Tower, reversed", and a card taken elsewhere names its position, so neither
 * matches "The Tower" here.
 */
const inPicker = (page: Page, name: string) => picker(page).getByRole('button', { name, exact: true });
/** The card chosen for the position the picker is open at, whichever way it lies. */
const chosenIn = (page: Page, name: string) =>
  picker(page).getByRole('button', { name: new RegExp(`^${name}, (upright|reversed)$`) });
const askButton = (page: Page) => button(page, 'Ask Vaticor');
const positions = (page: Page) => screen(page).locator('.own-deck-positions > li');

/**
 * The parts of the request body that the tests read. A missing reversed is treated as upright,
 * which is why the comparison below uses === true.
 */
interface SentBody {
  question: string;
  spread: string;
  ownDeck?: boolean;
  cards: { name: string; number: number; reversed?: boolean }[];
}

/** The bodies of the answer requests that leave the page. */
function answersSent(page: Page): SentBody[] {
  // The array is returned at once and filled as requests go out, so call this before the page can
  // ask and read it afterwards. The request event fires when a request is issued, so one that is
  // later aborted counts too.
  const sent: SentBody[] = [];
  page.on('request', (req: Request) => {
    if (req.url().endsWith('/api/interpret/answer')) sent.push(req.postDataJSON() as SentBody);
  });
  return sent;
}

/**
 * Reads the account's readings through the server's API and not from the page, so it shows what
 * was really stored. They are sorted newest first by seenOn, so the first entry is the latest.
 */
async function storedReadings(server: RunningServer, account: TestAccount) {
  const answer = (await accountApi(server, account, 'POST', '/api/query', {
    collection: `dreams/${account.email}/dreams`,
    orderBy: { field: 'seenOn', direction: 'desc' },
  })) as { docs: { id: string; data: Record<string, unknown> }[] };
  return answer.docs;
}

/**
 * The place is the position as its button names it: "1, the past" with "Choose a card for" gives
 * the button "Choose a card for 1, the past". The part before the comma then checks the picker's
 * title, which must start with "1: ". The action has to fit the row, "Change" for a filled
 * position and the other for an empty one, or no button is found.
 */
async function openPicker(page: Page, place: string, action: 'Choose a card for' | 'Change'): Promise<void> {
  await screen(page)
    .getByRole('button', { name: `${action} ${place}`, exact: true })
    .click();
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).locator('ion-title')).toHaveText(new RegExp(`^${place.split(',')[0]}: `));
}

async function search(page: Page, text: string): Promise<void> {
  await picker(page).locator('ion-searchbar input').fill(text);
}

/** The picker closed by its Done. */
async function done(page: Page): Promise<void> {
  await picker(page).getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** What a position row shows: its card's name and orientation, or that it has none. */
const row = (page: Page, k: number) => positions(page).nth(k - 1);

test.describe('A reading from my own deck', () => {
  // Runs the whole journey once per look. The md run passes no query and so relies on the app's
  // default look. Later page.goto calls add the query again, since a new address would otherwise
  // drop it.
  for (const [look, query] of [
    ['md', ''],
    ['ios', '?ionic:mode=ios'],
  ] as const) {
    test(`cards chosen, turned, refused twice, changed, cleared, kept through a reload, asked once (${look})`, async ({
      page,
      server,
    }) => {
      const account = await accountWithProfile(server);
      // Listening starts before the app is opened, so a request sent too early would be counted as
      // well.
      const sent = answersSent(page);
      await openAs(page, server, account, `/readings${query}`);
      await screen(page).getByRole('button', { name: 'Log a reading from my deck' }).click();
      await expect(page).toHaveURL(/\/own-deck/);
      await expect(screen(page).getByRole('heading', { name: 'Log a reading from my deck' })).toBeVisible();
      await expect(screen(page).getByRole('button', { name: /^Three Card/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(positions(page)).toHaveCount(3);
      // With 0 of 3 positions filled there is nothing to ask about. The button is checked again at
      // 2 of 3, at 3 of 3 and after a clear.
      await expect(askButton(page)).toBeDisabled();

      // The first card by its name, then a second tap: it lies reversed.
      await openPicker(page, '1, the past', 'Choose a card for');
      await search(page, 'tower');
      await expect(picker(page).locator('.picker-card')).toHaveCount(1);
      await inPicker(page, 'The Tower').click();
      await expect(picker(page).getByRole('status')).toContainText('The Tower, upright');
      // The locator is looked up anew at each use and accepts both orientations, so it still finds
      // the button after the tap has changed its name from upright to reversed.
      const tower = chosenIn(page, 'The Tower');
      // On a chosen card aria-pressed tells whether it is reversed, not whether it is chosen:
      // false here means upright.
      await expect(tower).toHaveAttribute('aria-pressed', 'false');
      await expect(tower).toHaveAccessibleName('The Tower, upright');
      await tower.click();
      await expect(tower).toHaveAttribute('aria-pressed', 'true');
      await expect(tower).toHaveAccessibleName('The Tower, reversed');
      await expect(tower.locator('img')).toHaveCSS('rotate', '180deg');
      await expect(picker(page).getByRole('status')).toContainText('The Tower, reversed');

      // On to the next position: the Tower is taken there, and choosing it again is refused.
      await picker(page).getByRole('button', { name: 'Next position' }).click();
      await expect(picker(page).locator('ion-title')).toHaveText('2: The present');
      // Moving on has to empty the search, otherwise the filter "tower" would still hide the other
      // cards at the second position.
      await expect(picker(page).locator('ion-searchbar input')).toHaveValue('');
      const taken = picker(page).getByRole('button', { name: 'The Tower, in 1, the past, already chosen' });
      await expect(taken).toHaveAttribute('aria-disabled', 'true');
      // A tap lands on it all the same (the test runner holds back from what is marked disabled).
      await taken.click({ force: true });
      expect(await alertMessage(page)).toBe(
        'The Tower is already chosen for 1, the past. A card can be chosen only once in a spread.',
      );
      // The status is back to its prompt, which shows that the refused tap chose nothing for
      // position 2.
      await expect(picker(page).getByRole('status')).toHaveText('Tap the card you drew.');
      await shootAtSizes(page, `own-deck-picker-${look}`);
      // A number as the card shows it finds the card.
      await search(page, '3 cups');
      await inPicker(page, 'Three of Cups').click();
      // Escape closes the picker, as Done does.
      await page.keyboard.press('Escape');
      await expect(picker(page)).toHaveCount(0);

      await expect(row(page, 1)).toContainText('The Tower');
      await expect(row(page, 1)).toContainText('Reversed');
      await expect(row(page, 1).getByRole('button', { name: 'The Tower, reversed' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(row(page, 2)).toContainText('Three of Cups');
      await expect(row(page, 2)).toContainText('Upright');
      await expect(row(page, 3)).toContainText('No card yet');
      // Two of three is still not enough, so an incomplete spread cannot be asked.
      await expect(askButton(page)).toBeDisabled();
      await expect(screen(page)).toContainText('2 of 3 chosen');
      await screen(page).getByLabel('Your question, if you have one').fill('Where is my work');
      await shootAtSizes(page, `own-deck-partway-${look}`);

      // A reload halfway through keeps every choice, the orientation and the question.
      await page.reload();
      await expect(row(page, 1)).toContainText('The Tower');
      await expect(row(page, 1).getByRole('button', { name: 'The Tower, reversed' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(row(page, 2)).toContainText('Three of Cups');
      await expect(screen(page).locator('textarea')).toHaveValue('Where is my work');

      // A tap on the card in its row turns it back upright.
      await row(page, 1).getByRole('button', { name: 'The Tower, reversed' }).click();
      await expect(row(page, 1)).toContainText('Upright');
      // The button in the row keeps the name "The Tower, reversed" while the card lies upright,
      // unlike the one in the picker. The same name therefore finds it for the second tap, and the
      // orientation is read from the row's text and from aria-pressed.
      await row(page, 1).getByRole('button', { name: 'The Tower, reversed' }).click();
      await expect(row(page, 1)).toContainText('Reversed');

      // The third from the grid; then a change and a clear before asking.
      await openPicker(page, '3, the future', 'Choose a card for');
      await inPicker(page, 'The Star').click();
      await done(page);
      await expect(askButton(page)).toBeEnabled();
      // Position 2 already holds a card, so its button says "Change". The picker opens with Three
      // of Cups as the chosen card, upright.
      await openPicker(page, '2, the present', 'Change');
      await expect(chosenIn(page, 'Three of Cups')).toHaveAttribute('aria-pressed', 'false');
      // Tapping a different card replaces the choice and does not turn the old one. That releases
      // Three of Cups, which position 3 takes further down.
      await inPicker(page, 'The Moon').click();
      await done(page);
      await expect(row(page, 2)).toContainText('The Moon');
      // The card given up is free again.
      await screen(page).getByRole('button', { name: 'Clear 3, the future' }).click();
      await expect(row(page, 3)).toContainText('No card yet');
      await expect(askButton(page)).toBeDisabled();
      await openPicker(page, '3, the future', 'Choose a card for');
      // The exact name is the proof: a card still held by a position would carry that position in
      // its name and would not match.
      await expect(inPicker(page, 'The Star')).toBeVisible();
      await inPicker(page, 'Three of Cups').click();
      await done(page);

      // Another spread keeps its own positions; coming back finds these as they were.
      await screen(page)
        .getByRole('button', { name: /^Celtic Cross/ })
        .click();
      // Ten empty positions appear and Ask is disabled again, so the three cards chosen before are
      // not counted towards this spread.
      await expect(positions(page)).toHaveCount(10);
      await expect(positions(page).first()).toContainText('The present');
      await expect(askButton(page)).toBeDisabled();
      await screen(page)
        .getByRole('button', { name: /^Three Card/ })
        .click();
      await expect(row(page, 3)).toContainText('Three of Cups');

      // Filling replaces the text, so the sent question must be exactly this one and not the
      // unfinished one kept through the reload.
      await screen(page).locator('textarea').fill('Where is my work heading this year?');
      // A double tap asks once.
      await askButton(page).dblclick();
      await expect(page).toHaveURL(/\/interpret$/);
      // The count of requests is read after the answer has arrived and not straight after the
      // taps, which gives a second request time to show itself.
      await expect(page.getByRole('button', { name: 'Share this reading' })).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        question: 'Where is my work heading this year?',
        spread: 'three card spread',
        ownDeck: true,
      });
      // The cards must go out in the order of the positions, not in the order they were chosen:
      // The Moon came after The Star but stands second. The Tower alone is reversed, since turning
      // it twice in its row left it as it was.
      expect(sent[0].cards.map((c) => [c.name, c.reversed === true])).toEqual([
        ['The Tower', true],
        ['The Moon', false],
        ['Three of Cups', false],
      ]);
      await expect(page.locator('.dream-text')).toContainText('Tower');

      // The account was made for this test, so the newest stored reading is the one just asked.
      const [saved] = await storedReadings(server, account);
      expect(saved.data).toMatchObject({ ownDeck: true, question: 'Where is my work heading this year?' });
      expect((saved.data.cards as { name: string }[]).map((c) => c.name)).toEqual([
        'The Tower',
        'The Moon',
        'Three of Cups',
      ]);

      // The journal counts it as any Reading, with its mark.
      await page.goto(`/readings${query}`);
      const entry = screen(page).locator('.readings-row').first();
      await expect(entry).toContainText('From my deck');
      await expect(entry).toContainText('Where is my work heading this year?');
      await shootAtSizes(page, `own-deck-journal-${look}`);
      await entry.click();
      await expect(screen(page).locator('.entry-date')).toContainText('From my deck');

      // Once saved, the spread starts afresh.
      await page.goto(`/own-deck${query}`);
      // Three matches mean that all positions of the three-card spread are empty, so the finished
      // choices were dropped after saving.
      await expect(screen(page).getByText('No card yet')).toHaveCount(3);
      await expect(screen(page).locator('textarea')).toHaveValue('');
    });
  }

  test('without a question the spread is read as a whole and saved; a short question gets the hint', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    const sent = answersSent(page);
    await fakeBackButton(page);
    await openAs(page, server, account, '/own-deck?ionic:mode=ios');
    // The number picks the way out of the picker: 1 uses Done, 2 Escape and 3 the back button.
    // Without "as const" the entries would be typed as string or number, and k could not be passed
    // to row.
    for (const [k, place, name] of [
      [1, '1, the past', 'The Fool'],
      [2, '2, the present', 'The Magician'],
      [3, '3, the future', 'Ace of Wands'],
    ] as const) {
      await openPicker(page, place, 'Choose a card for');
      await inPicker(page, name).click();
      // Every way out: Done, Escape and the phone's back button, which leaves the screen where it is.
      if (k === 1) await done(page);
      else {
        if (k === 2) await page.keyboard.press('Escape');
        else await pressBack(page);
        await expect(picker(page)).toHaveCount(0);
      }
      // Checked after each way out, but it matters most for the back button, which could have left
      // the screen as well as closing the picker.
      await expect(page).toHaveURL(/\/own-deck/);
      await expect(row(page, k)).toContainText(name);
    }
    await screen(page).locator('textarea').fill('Job?');
    await askButton(page).click();
    expect(await alertMessage(page)).toBe(
      'Nice! But, if you can describe your question a little bit more it can give you much better results',
    );
    // The hint comes before any request: a question that is too short must not reach the server.
    expect(sent).toHaveLength(0);
    await shootAtSizes(page, 'own-deck-complete-ios');

    // Spaces alone count as no question, not as a short one. No hint stops the request, and the
    // question is sent as an empty string.
    await screen(page).locator('textarea').fill('   ');
    await askButton(page).click();
    await expect(page).toHaveURL(/\/interpret$/);
    await expect(page.getByRole('button', { name: 'Share this reading' })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ question: '', ownDeck: true });
    await shootAtSizes(page, 'own-deck-answer-ios');
    const [saved] = await storedReadings(server, account);
    expect(saved.data).toMatchObject({ question: '', ownDeck: true, spread: 'three card spread' });

    await page.goto(`/readings/${saved.id}`);
    await expect(screen(page).locator('.entry-date')).toContainText('From my deck');
    // With an empty question the entry leaves out the whole section, not just its text.
    await expect(screen(page).getByRole('heading', { name: 'Your question' })).toHaveCount(0);
  });
});

test('an answer that fails keeps every choice for another try', async ({ page, server }) => {
  const account = await accountWithProfile(server);
  const sent = answersSent(page);
  await openAs(page, server, account, '/own-deck');
  await screen(page)
    .getByRole('button', { name: /^Relationship/ })
    .click();
  // One card for each of the eight positions, in position order. The same list is compared with
  // the stored reading at the end, so its order matters.
  const cards = [
    'The Lovers',
    'Two of Cups',
    'Ace of Cups',
    'The Sun',
    'Queen of Cups',
    'The Star',
    'King of Cups',
    'Temperance',
  ];
  await openPicker(page, '1, the foundation', 'Choose a card for');
  for (const [i, name] of cards.entries()) {
    await inPicker(page, name).click();
    // The picker stays open from card to card: eight choices need seven steps forward, and after
    // the last one Done closes it.
    if (i < cards.length - 1) await picker(page).getByRole('button', { name: 'Next position' }).click();
  }
  await done(page);
  await screen(page).locator('textarea').fill('Is this the bond I hope it is?');
  // With times set to 1, the first request is cut off in the browser and the second goes through
  // to the real server. It has to be in place before the first tap on Ask.
  await page.route('**/api/interpret/answer', (route) => route.abort('connectionreset'), { times: 1 });
  await askButton(page).click();
  // The request is noted even though it is aborted. Polling is needed because it goes out some
  // time after the click returns.
  await expect.poll(() => sent.length).toBe(1);
  await expect(askButton(page)).toBeEnabled();
  await expect(page).toHaveURL(/\/own-deck$/);
  await expect(screen(page).getByText('No card yet')).toHaveCount(0);
  await expect(screen(page).locator('textarea')).toHaveValue('Is this the bond I hope it is?');
  // The aborted request did not reach the server, so nothing may be stored. This also means that
  // the reading found below comes from the second try.
  expect(await storedReadings(server, account)).toHaveLength(0);

  // Nothing is entered again before this tap, so the cards and the question have to come from what
  // the screen kept.
  await askButton(page).click();
  await expect(page).toHaveURL(/\/interpret$/);
  await expect(page.getByRole('button', { name: 'Share this reading' })).toBeVisible();
  const [saved] = await storedReadings(server, account);
  expect(saved.data).toMatchObject({ spread: 'relationship card spread', ownDeck: true });
  expect((saved.data.cards as { name: string }[]).map((c) => c.name)).toEqual(cards);
});
