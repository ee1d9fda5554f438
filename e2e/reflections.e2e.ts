// A reflection on a journal entry (a private note, how it landed, tags), against the real server:
// saved into the Reading's own document, marked in the list, found by the search.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { atRest, pageRequests, shots, shownScreen } from './support/journeys';
import type { RunningServer } from './support/server';
import { accountApi, readingPath, seedReadings } from './support/readings';
import { accountWithProfile, openAs, type TestAccount } from './support/session';

/**
 * Drives a reading's entry screen in a real browser and reads the stored document back over the
 * account API, so what is shown and what is kept are checked apart from each other. Each test
 * creates its own account and seeds its own Readings, which keeps counts of rows and writes
 * independent of other tests. An entry is opened through entryOf or from the list, edited through
 * locators that are built afresh from the shown screen, then saved. The "Saved" status is awaited
 * before the server is asked, because the click returns before the write is done.
 */
const screen = shownScreen;
const note = (page: Page) => screen(page).getByLabel('Private note');
const saveButton = (page: Page) => screen(page).getByRole('button', { name: 'Save reflection' });
/**
 * Asks the server directly as the account, so a value that lives only in the page's state cannot
 * satisfy a check. The data comes back in its wire form, which is why a time appears as an object
 * with $timestamp.
 */
const stored = async (server: RunningServer, account: TestAccount, id: string) =>
  ((await accountApi(server, account, 'GET', readingPath(account, id))) as { data: Record<string, unknown> })
    .data;

/** Counts the writes of Readings that leave the page. */
function readingWrites(page: Page): () => number {
  // The count lives in this closure and the returned function reads it when called. Requests sent
  // before the listener is attached are missed, so call this ahead of the action to be counted.
  let writes = 0;
  page.on('request', (req) => {
    // Counted when the request is sent, not when it is answered, so a write that fails counts too.
    if (req.method() === 'PATCH' && req.url().endsWith('/reflection')) writes += 1;
  });
  return () => writes;
}

/**
 * `look` is appended to the path as it is, so it must bring its own question mark. Waiting for the
 * note field lets callers type at once.
 */
async function entryOf(page: Page, server: RunningServer, account: TestAccount, id: string, look = '') {
  await openAs(page, server, account, `/readings/${id}${look}`);
  await expect(note(page)).toBeVisible();
}

/** Screenshots at the three sizes, with `target` scrolled into view. */
async function shoot(
  page: Page,
  name: string,
  target = screen(page).locator('.readings, .reflection'),
): Promise<void> {
  // Width and height of each size. They also go into the file name, so the three pictures of one
  // `name` do not overwrite each other.
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [820, 1180],
  ]) {
    // Resizing reflows the page, so the scroll and the wait for rest have to come after it and
    // before the picture.
    await page.setViewportSize({ width, height });
    // The target may match several elements, and scrolling accepts just one; hence first().
    await target.first().scrollIntoViewIfNeeded();
    await atRest(page);
    await page.screenshot({ path: `${shots}/${name}-${width}x${height}.png` });
  }
  // Leaves the page at 390×844 whatever size it had on entry, so the steps that follow run at one
  // known size.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('A reflection on a reading', () => {
  // The query picks the look and is passed on to the list and to the later reload, so the whole
  // journey stays in one look.
  for (const [look, query] of [
    ['md', ''],
    ['ios', '?ionic:mode=ios'],
  ] as const) {
    test(`note, how it landed and tags are saved, marked in the list and searchable (${look})`, async ({
      page,
      server,
    }) => {
      const account = await accountWithProfile(server);
      // The test relies on `first` being the top row of the list: it clicks that row and then
      // compares the document with this id.
      const [first, second] = await seedReadings(server, account, 2);
      // An earlier Reading's tag is offered again.
      await accountApi(server, account, 'PATCH', readingPath(account, second), {
        data: { tags: ['Career'] },
      });
      await openAs(page, server, account, `/readings${query}`);
      await expect(screen(page).locator('.readings-row')).toHaveCount(2);
      await screen(page).locator('.readings-row').first().click();
      await expect(note(page)).toBeVisible();
      // Taken before any edit, so that the comparison after the save can cover the whole document
      // and not just the fields of the reflection.
      const before = await stored(server, account, first);

      await screen(page).getByRole('radio', { name: '4 of 5: Landed well' }).click();
      await expect(screen(page).getByRole('radio', { name: '4 of 5: Landed well' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await note(page).fill('The Tower again \u{1f30a}\u{1f52e} — it felt like letting go.');
      // This reading has no tags of its own yet; the button is there because the other one carries
      // Career.
      await screen(page).getByRole('button', { name: 'Add tag Career' }).click();
      // The spaces around the text are to be dropped: "  letting go " becomes the tag "letting
      // go".
      await screen(page).getByRole('textbox', { name: 'Add a tag' }).fill('  letting go ');
      await screen(page).getByRole('textbox', { name: 'Add a tag' }).press('Enter');
      // The same tag in another case is kept once.
      await screen(page).getByRole('textbox', { name: 'Add a tag' }).fill('LETTING GO');
      await screen(page).getByRole('textbox', { name: 'Add a tag' }).press('Enter');
      // A list of texts checks number and order as well, so a third tag "LETTING GO" would fail
      // here.
      await expect(screen(page).locator('.reflection-tag')).toHaveText(['Career', 'letting go']);
      await shoot(page, `reflection-entry-${look}`);
      await saveButton(page).click();
      await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();

      // Only the reflection's fields were written: the answer and the rest stay as they were. The
      // write names itself and its time, so that sent again it is applied once.
      expect(await stored(server, account, first)).toEqual({
        ...before,
        note: 'The Tower again \u{1f30a}\u{1f52e} — it felt like letting go.',
        landed: 4,
        tags: ['Career', 'letting go'],
        reflectionWriteId: expect.any(String),
        reflectionWrittenAt: { $timestamp: expect.any(Number) },
      });

      await screen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/readings(\?.*)?$/);
      const rows = screen(page).locator('.readings-row');
      // The second row has a tag but no note, so its missing mark shows that the mark stands for
      // the note alone.
      await expect(rows.first().getByRole('img', { name: 'Has a note' })).toBeVisible();
      await expect(rows.nth(1).getByRole('img', { name: 'Has a note' })).toHaveCount(0);
      await shoot(page, `reflection-list-${look}`);

      const search = screen(page)
        .getByRole('search', { name: 'Search your readings' })
        .getByRole('searchbox');
      // "tower 🌊" matches although the note writes "Tower" and has "again" between the two words.
      // "career" finds both rows, since each reading carries that tag; the other two searches find
      // only the first.
      for (const words of ['letting go', 'tower \u{1f30a}', 'career']) {
        await search.fill(words);
        await expect(rows).toHaveCount(words === 'career' ? 2 : 1);
      }

      // A reload shows what the server kept.
      await entryOf(page, server, account, first, query);
      // The page was loaded anew, so the text and the choice below come from storage and not from
      // what was typed earlier.
      await expect(note(page)).toHaveValue('The Tower again \u{1f30a}\u{1f52e} — it felt like letting go.');
      await expect(screen(page).getByRole('radio', { name: '4 of 5: Landed well' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
  }

  test('a note of only white space is saved as no note, and the mark goes', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    // Starts from a note that exists, so the blank save has something to remove.
    await accountApi(server, account, 'PATCH', readingPath(account, id), {
      data: { note: 'first thoughts' },
    });
    await entryOf(page, server, account, id);
    await expect(note(page)).toHaveValue('first thoughts');
    await note(page).fill('  \n\t  ');
    await saveButton(page).click();
    await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // A blank note is stored as null, not as an empty string or as the spaces typed, and the field
    // is emptied to match.
    expect((await stored(server, account, id)).note).toBeNull();
    await expect(note(page)).toHaveValue('');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).locator('.readings-row')).toHaveCount(1);
    await expect(screen(page).getByRole('img', { name: 'Has a note' })).toHaveCount(0);
  });

  test('a note of 5,001 characters is refused in the app with a clear message, and nothing is sent', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    // Attached before the entry is opened, so the final count covers the whole visit.
    const writes = readingWrites(page);
    await entryOf(page, server, account, id);
    // Emoji count as one character each: 5,000 of them fit.
    await note(page).fill('\u{1f319}'.repeat(5000));
    // 5,000 of these emoji are 10,000 UTF-16 units, so a counter based on string length would show
    // twice as many.
    await expect(screen(page).locator('#reflection-note-count')).toHaveText('5,000 / 5,000');
    await expect(saveButton(page)).toBeEnabled();
    // One plain letter more makes 5,001 characters, the smallest note that is too long.
    await note(page).fill('\u{1f319}'.repeat(5000) + 'x');
    await expect(screen(page).getByRole('alert')).toHaveText('A note may hold at most 5,000 characters.');
    await expect(saveButton(page)).toBeDisabled();
    await shoot(page, 'reflection-too-long', screen(page).getByRole('alert'));
    // Removes the trailing "x", which brings the note back to exactly 5,000 and makes saving
    // possible again.
    await note(page).press('Backspace');
    await saveButton(page).click();
    await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // The single write is the save after the Backspace; neither typing nor the refused text sent
    // one.
    expect(writes()).toBe(1);
    // Spreading a string splits it by code points, so each emoji counts once; the string's own
    // length would be 10,000.
    expect([...((await stored(server, account, id)).note as string)]).toHaveLength(5000);
  });

  test('a double tap on save writes once', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    const writes = readingWrites(page);
    const requests = pageRequests(page);
    await entryOf(page, server, account, id);
    await screen(page).getByRole('radio', { name: '2 of 5: Landed a little' }).click();
    // Both clicks follow each other without a wait, so the second arrives while the first save may
    // still be under way.
    await saveButton(page).dblclick();
    await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // "Saved" may appear after the first write alone. Counting only once the requests have settled
    // catches a second one that comes late.
    await requests.settled();
    expect(writes()).toBe(1);
    expect((await stored(server, account, id)).landed).toBe(2);
  });

  test('an unpaired surrogate pasted into a note is repaired, not refused', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    await entryOf(page, server, account, id);
    await note(page).evaluate((el) => {
      const area = el as HTMLTextAreaElement;
      area.value = 'half a moon \ud83c here';
      area.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await saveButton(page).click();
    await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // The lone half becomes U+FFFD, the replacement character, both in the stored note and in the
    // field, while the text around it stays.
    expect((await stored(server, account, id)).note).toBe('half a moon \ufffd here');
    await expect(note(page)).toHaveValue('half a moon \ufffd here');
  });

  test('two devices edit the same note: the later write wins and the screen shows what was saved', async ({
    page,
    browser,
    server,
  }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    // A page made from the browser gets its own context, with separate storage, so it acts as a
    // second device of the same account. It is not closed by the page fixture, hence the finally.
    const other = await browser.newPage();
    try {
      await entryOf(page, server, account, id);
      await entryOf(other, server, account, id);
      await note(other).fill('written on the tablet');
      await other.getByRole('radio', { name: '5 of 5: Landed deeply' }).click();
      await saveButton(other).click();
      await expect(screen(other).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();

      // The phone still shows the entry as it was opened, and its save comes later.
      await note(page).fill('written on the phone');
      await saveButton(page).click();
      await expect(screen(page).getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
      // The later save replaces the reflection as a whole: the phone never chose a landing, so the
      // tablet's 5 gives way to null.
      expect(await stored(server, account, id)).toMatchObject({ note: 'written on the phone', landed: null });
      await expect(note(page)).toHaveValue('written on the phone');

      // The tablet, opened again, shows the later write.
      await entryOf(other, server, account, id);
      await expect(note(other)).toHaveValue('written on the phone');
    } finally {
      await other.close();
    }
  });

  // Without a connection it waits on the device instead (offline-notes.e2e.ts).
  test('a reflection the server refuses says so and keeps what was typed', async ({ page, server }) => {
    const account = await accountWithProfile(server);
    const [id] = await seedReadings(server, account, 1);
    await entryOf(page, server, account, id);
    // Set up after the entry has loaded. Only the PATCH gets the made-up 400 and never reaches the
    // server; other methods pass through.
    await page.route('**/api/readings/*/reflection', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'invalid-argument', message: 'there is no Reading' }),
          })
        : route.continue(),
    );
    await note(page).fill('kept while offline');
    await saveButton(page).click();
    // Looked up on the page, not the shown screen, because Ionic puts overlays outside it. A
    // dismissed alert can stay in the document with the class overlay-hidden, so that one is left
    // out.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText(
      'Your reflection could not be saved. Please try again.',
    );
    await expect(note(page)).toHaveValue('kept while offline');
  });
});
