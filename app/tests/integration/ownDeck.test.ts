// A reading logged from the user's own deck, against the real server: the draft kept on the device
// for its user only, through a restart, and gone with the user; the Reading saved marked ownDeck.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startApp, startAppClean, uniqueEmail, type StartedApp } from '../support/app';
import { PASSWORD, signedUp } from '../support/fixtures';

let app: StartedApp;

async function ownDeckStore() {
  const { useOwnDeckStore } = await import('@/stores/ownDeckStore');
  const store = useOwnDeckStore();
  // restore reads the draft of the user signed in at that moment, so this must be called after the
  // sign-up.
  store.restore();
  return store;
}

const keptDrafts = () => Object.keys(localStorage).filter((key) => key.startsWith('orvenna.kept.deck:'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppClean();
});
afterEach(() => vi.restoreAllMocks());

/** A user partway through the Relationship spread: two cards, one reversed, and a question. */
async function partway() {
  const store = await ownDeckStore();
  store.chooseSpread('relationship');
  // choose takes a position, counted from 1, and then the number of a card.
  store.choose(1, 7);
  store.choose(5, 40);
  // The same card at the same position again turns it over, so 40 ends reversed.
  store.choose(5, 40);
  store.setQuestion('Where is this going?');
  return store;
}

describe('the draft on the device', () => {
  test('comes back after a restart, for the same user', async () => {
    await signedUp(app);
    await partway();
    app = await startApp();
    const store = await ownDeckStore();
    expect(store.draft.spread).toBe('relationship');
    // Null marks a position without a card; the cards stay at index position - 1, so positions 1
    // and 5 are the first and last here.
    expect(store.placed.slice(0, 5)).toEqual([
      { number: 7, reversed: false },
      null,
      null,
      null,
      { number: 40, reversed: true },
    ]);
    expect(store.draft.question).toBe('Where is this going?');
  });

  // The three ways out are different calls, and each must clear both the device and the store in
  // memory. The last is wrapped as async so that all rows can be awaited alike.
  test.each([
    ['a sign-out', () => app.auth.logoutUser()],
    ['a deletion', () => app.auth.deleteUserData()],
    ['a session the server ended', async () => app.auth.endSession()],
  ])('is forgotten at %s', async (_, leave) => {
    await signedUp(app);
    const store = await partway();
    // Makes sure a draft was kept at all; without it the empty list below would prove little.
    expect(keptDrafts()).toHaveLength(1);
    await leave();
    expect(keptDrafts()).toEqual([]);
    // Read under its own name and not through placed, which follows the chosen spread and could
    // hide cards left in this one.
    expect(store.draft.placed.relationship.every((p) => p === null)).toBe(true);
    expect(store.draft.question).toBe('');
  });

  test('is not shown to another user who logs in on the device without a reload', async () => {
    const first = await signedUp(app);
    const store = await partway();
    const second = uniqueEmail('second');
    await app.account.registerWithEmail(second, PASSWORD, 'Bo', 'Ray');
    // The second user logs in over the first with no sign-out between, so nothing has cleared the
    // first one's draft, and restore must pick by user.
    expect(await app.auth.logInUser(second, PASSWORD)).toBe(true);
    store.restore();
    expect(store.draft.placed.relationship.every((p) => p === null)).toBe(true);
    // Each user's choices are kept apart: the first one's come back with the first user.
    store.choose(1, 1);
    expect(await app.auth.logInUser(first, PASSWORD)).toBe(true);
    store.restore();
    expect(store.draft.spread).toBe('relationship');
    expect(store.placed[0]).toEqual({ number: 7, reversed: false });
    expect(await app.auth.logInUser(second, PASSWORD)).toBe(true);
    store.restore();
    expect(store.draft.spread).toBe('three');
    // The second user never chose a spread, so card 1 went into the three card one; the first
    // user's five-position choices have not leaked in.
    expect(store.placed).toEqual([{ number: 1, reversed: false }, null, null]);
  });

  test('a card is refused at a second position, and the refusal changes nothing', async () => {
    await signedUp(app);
    const store = await partway();
    const before = JSON.stringify(store.draft);
    // Card 40 already lies at position 5, and the answer names that position. Position 2 stays
    // empty.
    expect(store.choose(2, 40)).toEqual({ takenAt: 5 });
    expect(JSON.stringify(store.draft)).toBe(before);
  });
});

test('asking saves the Reading as a drawn one is, marked ownDeck, and the spread starts afresh', async () => {
  await signedUp(app);
  const store = await ownDeckStore();
  // Each pair is a position and a card number: 17, 18 and 19 are The Tower, The Star and The Moon,
  // as the saved names below show.
  for (const [position, number] of [
    [1, 17],
    [2, 18],
    [3, 19],
  ])
    store.choose(position, number);
  // turn reverses the card at a position, not the card with that number, so it is The Star that
  // turns.
  store.turn(2);
  const { cardsOf } = await import('@/stores/ownDeckDraft');
  const response = await app.dreams.addDream(cardsOf(store.placed), 'three card spread', '', undefined, {
    ownDeck: true,
  });
  // The result may be without a status, so both checks come first and any such outcome fails the
  // expectation.
  expect(response && 'status' in response && response.status).toBe(200);
  // The draft is cleared by this call, after the save has succeeded, and not by addDream.
  store.asked();
  expect(store.placed).toEqual([null, null, null]);

  const [saved] = await app.readings.listReadings();
  expect(saved).toMatchObject({ spread: 'three card spread', question: '', ownDeck: true });
  // An upright card may be stored without a reversed member, so a missing one is read as false.
  expect(
    (saved.cards as { name: string; reversed?: boolean }[]).map((c) => [c.name, c.reversed ?? false]),
  ).toEqual([
    ['The Tower', false],
    ['The Star', true],
    ['The Moon', false],
  ]);
  // The spread screens' count of today's readings takes it in.
  await vi.waitFor(() => expect(app.dreams.dreamsToday).toHaveLength(1));
});
