// Where a start, a reload and a navigation land, in each account state: the route table,
// the access guard and the catch-all, against the real server and the built app.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  createEmailAccount,
  openAs,
  openSignedIn,
  storeSignedInSession,
  writeProfile,
  aFreshProfile,
} from './support/session';
import type { RunningServer } from './support/server';

/**
 * These exact strings tie three places together: the rows of starts, the comparisons in enterState
 * and the test titles built in the loop over states.
 */
type State = 'signed out' | 'questionnaire open' | 'questionnaire done';

/** The visible mark of each screen a navigation can end on. */
const landmarks: Record<string, { url: RegExp; visible: (page: Page) => ReturnType<Page['locator']> }> = {
  welcome: { url: /\/$/, visible: (p) => p.getByRole('button', { name: 'Continue with email' }) },
  questionnaire: {
    url: /\/user-data-query$/,
    visible: (p) => p.getByRole('heading', { name: 'Welcome To Orvenna' }),
  },
  'three card': {
    url: /\/threecard$/,
    // The tab-selected class is required along with the label, because the bar holds all three tab
    // buttons whichever spread is shown.
    visible: (p) => p.locator('ion-tab-button.tab-selected', { hasText: 'Three Card' }),
  },
  'e-mail form': {
    url: /\/create-account$/,
    visible: (p) => p.getByPlaceholder('Enter your email', { exact: true }),
  },
  settings: { url: /\/settings$/, visible: (p) => p.locator('ion-title', { hasText: 'Settings' }) },
  interpret: {
    url: /\/interpret$/,
    // Pages that the outlet keeps are skipped by their hidden class and the last match is taken.
    // This proves only that some page is shown; it is the URL pattern that tells the
    // interpretation screen apart.
    visible: (p) => p.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last(),
  },
};

/**
 * Both checks retry until the expect timeout, so redirects have time to settle. The patterns are
 * anchored at the end only: /\/$/ accepts an address ending in a slash and refuses one ending in
 * "/settings".
 */
async function expectOn(page: Page, screen: keyof typeof landmarks): Promise<void> {
  await expect(page).toHaveURL(landmarks[screen].url);
  await expect(landmarks[screen].visible(page)).toBeVisible();
}

/** Puts the browser in an account state; the app is not yet started. */
async function enterState(page: Page, server: RunningServer, state: State): Promise<void> {
  if (state === 'signed out') return;
  const account = await createEmailAccount(server);
  // The profile is written before the session is stored, so the first start already finds the
  // right onBoardingDone: true for 'questionnaire done', false for 'questionnaire open'.
  await writeProfile(
    server,
    account,
    aFreshProfile(account, { onBoardingDone: state === 'questionnaire done' }),
  );
  await storeSignedInSession(page, server, account);
}

// Each address is opened as a fresh start of the app (a full page load).
const starts: [State, string, keyof typeof landmarks][] = [
  ['signed out', '/', 'welcome'],
  ['signed out', '/settings', 'welcome'],
  ['signed out', '/threecard', 'three card'],
  ['signed out', '/create-account', 'e-mail form'],
  ['signed out', '/login', 'welcome'],
  ['signed out', '/interpret/anything', 'welcome'],
  ['signed out', '/journal/add/more/paths', 'welcome'],
  ['questionnaire open', '/settings', 'questionnaire'],
  ['questionnaire open', '/', 'questionnaire'],
  ['questionnaire open', '/create-account', 'e-mail form'],
  ['questionnaire open', '/login', 'questionnaire'],
  ['questionnaire done', '/user-data-query', 'three card'],
  ['questionnaire done', '/', 'three card'],
  ['questionnaire done', '/create-account', 'e-mail form'],
  ['questionnaire done', '/settings', 'settings'],
  ['questionnaire done', '/login', 'three card'],
  ['questionnaire done', '/interpret/anything', 'three card'],
];

// One test per state: its rows share one account and one page and run in table order, so a row
// starts with whatever browser storage the rows before it left behind.
for (const state of ['signed out', 'questionnaire open', 'questionnaire done'] as const) {
  test(`${state}: every start lands where the guard says`, async ({ page, server }) => {
    await enterState(page, server, state);
    for (const [, path, screen] of starts.filter(([s]) => s === state)) {
      await test.step(`${path} -> ${screen}`, async () => {
        await page.goto(path);
        await expectOn(page, screen);
      });
    }
  });
}

test('a start with nothing saved mounts once, on the welcome screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first load, because errors thrown earlier are not reported to a later
  // listener.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expectOn(page, 'welcome');
  await expect(page.locator('ion-app')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('signed out, the Settings button of a spread leads to the welcome screen', async ({ page }) => {
  await page.goto('/threecard');
  await expectOn(page, 'three card');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expectOn(page, 'welcome');
});

test('the guard reads the account afresh: a finished questionnaire opens the spreads without a reload', async ({
  page,
  server,
}) => {
  const account = await createEmailAccount(server);
  // No override is passed here, and the landing on the questionnaire below shows that such a
  // profile counts as unfinished.
  await writeProfile(server, account, aFreshProfile(account));
  await openAs(page, server, account, '/');
  await expectOn(page, 'questionnaire');
  // Five taps on Next lead from the introduction through birth date, gender, relationship status
  // and country to the sixth step, which has Get Started instead. No answer is touched, so the
  // preset ones are saved.
  for (let step = 1; step <= 5; step += 1)
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expectOn(page, 'three card');
});

test('a reload at "/interpret" enters it again, without the parameters of the earlier navigation', async ({
  page,
  server,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn(page, server, { path: '/interpret' });
  await expectOn(page, 'interpret');
  // The reload throws away everything the app held in memory, while the browser keeps the history
  // entry and its state object.
  await page.reload();
  await expectOn(page, 'interpret');
  // The history entry keeps its id across the reload; the parameters it named do not.
  const state = await page.evaluate(() => window.history.state as Record<string, unknown>);
  expect(state).not.toHaveProperty('qus');
  expect(state).not.toHaveProperty('ans');
  expect(errors).toEqual([]);
});

test('a signed-in start never shows the welcome screen on its way to the spreads', async ({
  page,
  server,
}) => {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place for the very first render.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawWelcome: boolean };
    w.__sawWelcome = false;
    // It watches the document because the body may not exist yet, which is also why the body is
    // read with "?.". Once set, the flag stays true, so even a brief appearance is remembered
    // until the next document load resets it.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Continue with email')) w.__sawWelcome = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openSignedIn(page, server, { path: '/' });
  await expectOn(page, 'three card');
  expect(await page.evaluate(() => (window as unknown as { __sawWelcome: boolean }).__sawWelcome)).toBe(
    false,
  );
});
