// The root screen's dealings with the phone: the hardware back button and the offline
// notice. The device facilities are replaced at the platform boundary; the server is real.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pageRequests } from './support/journeys';
import { accountWithProfile, openAs, openSignedIn } from './support/session';

/**
 * Globals that the fakes put on the page's window. `__pressBack` is optional because it is missing
 * until the app registers its handler.
 */
interface DeviceWindow {
  __pressBack?: (ev: { canGoBack: boolean }) => unknown;
  __deviceCalls: unknown[][];
  __confirmAnswer: boolean;
  __orvennaFakes: Record<string, Record<string, unknown>>;
}

/** Catches the app's back-button handler and answers the system confirmation box. */
async function fakeShell(page: Page, confirmAnswer: boolean): Promise<void> {
  // An init script runs before the page's own scripts, so `fakeShell` must be called before the
  // app is opened. It runs again on each load, which also empties the call list.
  await page.addInitScript((answer) => {
    const w = window as unknown as DeviceWindow;
    w.__deviceCalls = [];
    w.__confirmAnswer = answer;
    // Spreads what is already there, so fakes set by another init script for other facilities
    // survive.
    w.__orvennaFakes = {
      ...w.__orvennaFakes,
      shell: {
        // The registration is recorded as well, so the expected lists below also show that the app
        // registered its handler once.
        onBackButton: (handler: DeviceWindow['__pressBack']) => {
          w.__deviceCalls.push(['onBackButton']);
          w.__pressBack = handler;
        },
        // Just notes the call. The page stays open, and the test can still read the list
        // afterwards.
        exitApp: () => w.__deviceCalls.push(['exitApp']),
      },
      dialogs: {
        confirmSystem: async (message: string) => {
          w.__deviceCalls.push(['confirmSystem', message]);
          return w.__confirmAnswer;
        },
      },
    };
  }, confirmAnswer);
}

async function pressBack(page: Page, canGoBack: boolean): Promise<void> {
  // The app registers its handler at some point during its start; a press before that would have
  // nothing to call.
  await page.waitForFunction(() => typeof (window as unknown as DeviceWindow).__pressBack === 'function');
  await page.evaluate(async (can) => {
    // Awaits what the handler returns, so if that is a promise, the question and its outcome are
    // in the call list before `pressBack` resolves.
    await (window as unknown as DeviceWindow).__pressBack!({ canGoBack: can });
  }, canGoBack);
}

/** The Alert on screen; screens may hold hidden inline alerts of their own. */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Returns a serialised copy in call order; take it again after further presses.
 */
const deviceCalls = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).__deviceCalls);

test('back on the first screen asks before exiting; Cancel leaves the app where it was', async ({
  page,
  server,
}) => {
  await fakeShell(page, false);
  await openSignedIn(page, server);
  await expect(page).toHaveURL(/\/threecard$/);

  await pressBack(page, false);
  // Compares the whole list, so an `exitApp` entry after the Cancel answer would fail here.
  expect(await deviceCalls(page)).toEqual([
    ['onBackButton'],
    ['confirmSystem', 'Do you want to exit the app?'],
  ]);
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Three Card');
  // The question belongs in the system's dialog; an Alert drawn by the app as well would be a
  // second one.
  await expect(shownAlert(page)).toHaveCount(0);
});

test('back on the first screen with OK exits the app', async ({ page, server }) => {
  await fakeShell(page, true);
  await openSignedIn(page, server);
  await pressBack(page, false);
  // The order matters: `exitApp` comes after the question has been answered.
  expect(await deviceCalls(page)).toEqual([
    ['onBackButton'],
    ['confirmSystem', 'Do you want to exit the app?'],
    ['exitApp'],
  ]);
});

test('back with history steps back one screen, without asking', async ({ page, server }) => {
  await fakeShell(page, false);
  await openSignedIn(page, server);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await pressBack(page, true);
  await expect(page).toHaveURL(/\/threecard$/);
  // The list holds nothing but the registration, so the step back neither asked nor exited.
  expect(await deviceCalls(page)).toEqual([['onBackButton']]);
});

test('back on the questionnaire does nothing', async ({ page, server }) => {
  // The answer is set to OK so that a question asked by mistake would lead on to an `exitApp`
  // entry too.
  await fakeShell(page, true);
  await openSignedIn(page, server, { onBoardingDone: false });
  await expect(page).toHaveURL(/\/user-data-query$/);
  // Moves on from the opening step, so that a step back inside the questionnaire would show in the
  // heading.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'What is your date of birth?' })).toBeVisible();
  // Tries both states: with history a wrong handler could leave the screen, without it one could
  // ask to exit.
  for (const canGoBack of [true, false]) await pressBack(page, canGoBack);
  await expect(page).toHaveURL(/\/user-data-query$/);
  await expect(page.getByRole('heading', { name: 'What is your date of birth?' })).toBeVisible();
  expect(await deviceCalls(page)).toEqual([['onBackButton']]);
});

test('an offline start after a sign-in mounts on the spreads and warns once', async ({ page, server }) => {
  const account = await accountWithProfile(server, { onBoardingDone: true });
  // A normal online start comes first. It leaves the signed-in state on the device and shows that
  // no notice appears while connected.
  await openAs(page, server, account, '/');
  await expect(page).toHaveURL(/\/threecard$/);
  await expect(shownAlert(page)).toHaveCount(0);

  // The phone goes offline: the network facility says so and the backend is out of reach.
  await page.addInitScript(() => {
    const w = window as unknown as DeviceWindow;
    // Takes effect at the next load, which is the reload below; the page already open keeps its
    // real network facility.
    w.__orvennaFakes = { ...w.__orvennaFakes, network: { isOnline: async () => false } };
  });
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // Begins watching requests before the reload, so that `settled` can account for those of the
  // offline start.
  const calls = pageRequests(page);
  // Needed for `runFor` at the end, and installed ahead of the reload so the restarted app's
  // timers use it.
  await page.clock.install();
  await page.reload();

  await expect(page).toHaveURL(/\/threecard$/);
  const alert = shownAlert(page);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'You are currently offline. Please check your internet connection',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Later navigation shows nothing more.
  await page.locator('ion-tab-button', { hasText: 'Celtic Cross' }).click();
  await expect(page).toHaveURL(/\/celticcross$/);
  // A check for no Alert passes at once if one is merely late. Timers due within 500 ms are fired
  // and the requests settle first, so a second notice has had its chance to appear.
  await page.clock.runFor(500);
  await calls.settled();
  await expect(shownAlert(page)).toHaveCount(0);
});

test('after the questionnaire, back on the first spread reaches the exit question', async ({
  page,
  server,
}) => {
  await fakeShell(page, false);
  const account = await accountWithProfile(server, { onBoardingDone: false });
  // Signed in through the e-mail form, as a new user would be.
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByPlaceholder('Enter password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/user-data-query$/);
  // Five Next steps lead to the last page, where the button reads Get Started instead.
  for (let step = 1; step <= 5; step += 1)
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);

  // Passes `canGoBack` as true, since the sign-in and questionnaire lie behind this screen. The
  // app must ask about exiting all the same, and not return to them. The second press shows that
  // the first one changed nothing.
  for (let press = 0; press < 2; press += 1) {
    await pressBack(page, true);
    await expect(page).toHaveURL(/\/threecard$/);
  }
  // One registration and one question for each of the two presses. A handler registered again on
  // the way through the questionnaire would add an entry.
  expect(await deviceCalls(page)).toEqual([
    ['onBackButton'],
    ['confirmSystem', 'Do you want to exit the app?'],
    ['confirmSystem', 'Do you want to exit the app?'],
  ]);
});

test('a start whose profile read never answers still mounts, with the saved profile', async ({
  page,
  server,
}) => {
  const account = await accountWithProfile(server, { onBoardingDone: true });
  // This first start is answered normally and leaves a saved profile for the second one to fall
  // back on.
  await openAs(page, server, account, '/');
  await expect(page).toHaveURL(/\/threecard$/);

  // The backend accepts the request and then says nothing.
  await page.route('**/api/docs/profiles/**', () => undefined);
  await page.reload();
  // The longer limit leaves room for the app's own wait on the profile to run out before it
  // mounts.
  await expect(page).toHaveURL(/\/threecard$/, { timeout: 30_000 });
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Three Card', { timeout: 30_000 });
});

test.describe('a start while the server never answers', () => {
  test('with a saved profile the first screen comes without waiting for the network', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server, { onBoardingDone: true });
    await openAs(page, server, account, '/');
    await expect(page).toHaveURL(/\/threecard$/);

    // Turns true once a request to the backend completes after the listener is attached. The held
    // routes neither answer nor abort, so it should still be false when the first screen is up.
    let answered = false;
    await page.route('**/api/**', () => undefined);
    // `void` discards the value of the `&&` expression, which is there for its assignment alone.
    page.on('requestfinished', (r) => void (r.url().includes('/api/') && (answered = true)));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Shuffle', exact: true })).toBeVisible();
    expect(answered).toBe(false);
  });

  test('without a saved profile the page shows the background and a spinner, then the app', async ({
    page,
    server,
  }) => {
    const account = await accountWithProfile(server, { onBoardingDone: true });
    await openAs(page, server, account, '/');
    await expect(page).toHaveURL(/\/threecard$/);
    // Only the session is left on the device: the profile must come from the server.
    await page.evaluate(() => {
      // `Object.keys` gives a fixed list, so removing entries during the loop skips none. The
      // session key stays, or the reload would start signed out.
      for (const key of Object.keys(localStorage))
        if (key !== 'orvenna.session.orvenna') localStorage.removeItem(key);
    });
    await page.route('**/api/**', () => undefined);
    await page.reload();
    const spinner = page.locator('#app .boot-spinner');
    // Must be seen while the profile request is still held; once the app mounts, the spinner is
    // gone.
    await expect(spinner).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Orvenna is starting' })).toBeVisible();
    // The computed style gives the colour in `rgb()` form however the stylesheet writes it, hence
    // the form of the expected value.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(20, 15, 43)');
    // The bound ends the wait: the app mounts, and the spinner goes with the mount.
    await expect(page.locator('ion-app')).toBeAttached({ timeout: 20_000 });
    await expect(spinner).toHaveCount(0);
  });
});

test('a screen whose code cannot be fetched while offline says so, and the user stays', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expect(page).toHaveURL(/\/threecard$/);
  // Set before the tap, because the screen's code is fetched when it is first opened. The `*`
  // stands for the part of the file name that changes with the build.
  await page.route('**/assets/SettingsScreen-*.js', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Settings' }).click();
  const alert = shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(
    'This screen could not be loaded. Please check your internet connection and try again.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  // The failed navigation must leave the address as it was, not on a screen that never loaded.
  await expect(page).toHaveURL(/\/threecard$/);

  // Back online, the same tap opens it.
  await page.unroute('**/assets/SettingsScreen-*.js');
  // Without a reload in between, this tap has to fetch the code again; a failure remembered from
  // the first attempt would keep the address on the spread.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
});
