// Helpers shared by the Settings, My Account, schedule and information page journeys:
// signed-in starts, the screen and dialog on show, and recorders for the device
// facilities that a browser does not have.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import type { RunningServer } from './server';
import { openSignedIn, readProfile, uniqueEmail, type ProfileData, type TestAccount } from './session';

export const shots = join(import.meta.dirname, '../../test-results/screens');

export { uniqueEmail, type ProfileData, type TestAccount } from './session';

/** The status of an e-mail sign-in at the server: 200 while the password still works. */
export async function signInStatus(server: RunningServer, account: TestAccount): Promise<number> {
  const res = await fetch(`${server.url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return res.status;
}

/** The profile document as the server holds it now. */
export const storedProfile = readProfile;

/** A signed-in user whose questionnaire is done, with the given profile fields, on Three Card. */
export async function signedIn(
  page: Page,
  server: RunningServer,
  fields: ProfileData = {},
): Promise<TestAccount> {
  const account = await openSignedIn(page, server, { ...fields, path: '/' });
  await expect(page).toHaveURL(/\/threecard$/);
  return account;
}

/** Shuffles the spread on show and waits until its third card has turned face up. */
export async function shuffled(page: Page): Promise<void> {
  // By position: once face up, a card is named by its card.
  const card = shownScreen(page).locator('img[data-position="3"]');
  const faceDown = (await card.getAttribute('src')) ?? '';
  await page.getByRole('button', { name: 'Shuffle', exact: true }).click();
  await expect(card).not.toHaveAttribute('src', faceDown);
}

/** An entry of the Settings list. */
export const entry = (page: Page, label: string) => page.locator('ion-item', { hasText: label });

/** The welcome screen is on show: signed out. */
export const welcomeShown = (page: Page) =>
  expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();

/** Opens Settings by its address (a reload: the screen starts with no history). */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.locator('ion-title', { hasText: 'Settings' })).toBeVisible();
}

/**
 * Replaces device facilities with recorders before the app loads: each call lands in
 * window.__facilityCalls as [facility, function, ...arguments].
 */
export async function recordFacilities(page: Page, facilities: Record<string, string[]>): Promise<void> {
  await page.addInitScript((table) => {
    const w = window as unknown as {
      __facilityCalls: unknown[][];
      __orvennaFakes: Record<string, Record<string, unknown>>;
    };
    w.__facilityCalls = [];
    w.__orvennaFakes = w.__orvennaFakes ?? {};
    for (const [facility, names] of Object.entries(table)) {
      const fake: Record<string, unknown> = {};
      for (const name of names) {
        fake[name] = async (...args: unknown[]) => {
          // Dates do not survive the trip to the test as themselves.
          w.__facilityCalls.push([facility, name, ...JSON.parse(JSON.stringify(args))]);
          return undefined;
        };
      }
      w.__orvennaFakes[facility] = { ...w.__orvennaFakes[facility], ...fake };
    }
  }, facilities);
}

export async function facilityCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __facilityCalls: unknown[][] }).__facilityCalls);
}

/**
 * Screens on show (ion-app carries the page class too, and so does the inside of a sheet,
 * which a spread screen keeps while the sheet is closed).
 */
export const shownScreens = (page: Page) =>
  page.locator('div.ion-page:not(.ion-page-hidden):not(.ion-delegate-host)');

/** The screen on top. */
export const shownScreen = (page: Page) => shownScreens(page).last();

/** Waits for a page transition to end: one screen is left on show. */
/**
 * A finger pulls `content` (an ion-content) down from `from` to `to` (pixels below its top), a
 * step a frame. Touch, as on a phone: with a mouse, Ionic's Material refresher can stop
 * answering after a pull it did not take up.
 */
export async function pullDown(page: Page, content: Locator, from: number, to: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const box = (await content.boundingBox())!;
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y: box.y + y }],
    });
  await at('touchStart', from);
  for (let y = from + 15; y <= to; y += 15) {
    await at('touchMove', y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await at('touchEnd', to);
  await touch.detach();
}

export async function transitionDone(page: Page): Promise<void> {
  await expect(shownScreens(page)).toHaveCount(1);
}

/**
 * Waits until a screenshot would show the screen at rest: a frame drawn at the current size, no
 * animation or transition running, and every picture in view decoded.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => {
    const inView = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return img.checkVisibility() && box.bottom > 0 && box.top < innerHeight && box.width > 0;
    };
    return (
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.images].filter(inView).every((img) => img.complete)
    );
  });
}

/** Waits until the spread on show has stopped spinning: its positions show the draw. */
export async function spinDone(page: Page): Promise<void> {
  await expect(shownScreen(page).locator('.spread-card-picture--spinning')).toHaveCount(0);
}

/**
 * Follows the page's requests; `settled()` waits until every one made so far has its answer or
 * has failed and a frame has been drawn since, so that a test can say nothing further followed:
 * no other call, no box whose code was still loading.
 */
export function pageRequests(page: Page) {
  const open = new Set<Request>();
  const done = (req: Request) => open.delete(req);
  page.on('request', (req) => open.add(req));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(): Promise<void> {
      await expect.poll(() => open.size).toBe(0);
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
    },
  };
}

/** Turns the card of the day on show face up, as a tap does, and waits for its face. */
export async function turnCardOfTheDay(page: Page): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Turn the card', exact: true }).click();
  await expect(shownScreen(page).locator('.card-face-picture')).toBeVisible();
}

/** A button found by its exact name, as a user finds it. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A Loading overlay on screen; one created but never shown waits hidden. */
export const shownLoading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/** A spread tab, as a journey needs it: where it is, its heading and how many cards it lays. */
export interface SpreadTab {
  path: string;
  heading: string;
  positions: number;
}

/** The picture at a position of the spread on show. */
export const spreadPicture = (page: Page, k: number) =>
  shownScreen(page).locator(`img[data-position="${k}"]`);

/** What each position of the spread on show pictures, in position order. */
export async function spreadPictures(page: Page, positions: number): Promise<string[]> {
  const srcs: string[] = [];
  for (let k = 1; k <= positions; k += 1) srcs.push((await spreadPicture(page, k).getAttribute('src')) ?? '');
  return srcs;
}

/** Opens the spread's tab by its address and waits for its last position. */
export async function openSpread(page: Page, spread: SpreadTab): Promise<void> {
  await page.goto(spread.path);
  await expect(page.getByRole('heading', { name: spread.heading, exact: true })).toBeVisible();
  await expect(spreadPicture(page, spread.positions)).toBeVisible();
}

/** How many pictures of the shown spread are playing the spin. */
export const spinningCount = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[data-position]')].filter(
        (img) => img.checkVisibility() && img.getAnimations().some((a) => a.playState === 'running'),
      ).length,
  );

/** Shuffles and waits for the reveal; gives what each position shows afterwards. */
export async function drawSpread(page: Page, spread: SpreadTab): Promise<string[]> {
  const before = await spreadPictures(page, spread.positions);
  await button(page, 'Shuffle').click();
  await expect
    .poll(async () => (await spreadPictures(page, spread.positions)).some((src, i) => src !== before[i]))
    .toBe(true);
  await expect.poll(() => spinningCount(page)).toBe(0);
  return spreadPictures(page, spread.positions);
}

/** The whole road to the question screen: the spread opened, shuffled, and Ask tapped. */
export async function askAboutSpread(page: Page, spread: SpreadTab): Promise<string[]> {
  await openSpread(page, spread);
  const drawn = await drawSpread(page, spread);
  await button(page, 'Ask').click();
  await expect(page).toHaveURL(/\/journal\/add$/);
  return drawn;
}

/** Alert dialogs on screen; an inline dialog waits hidden in the page until it opens. */
export const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * The reader's text as a laid-out reading shows it, white space folded: every word of the text
 * in order, without the place names the layout sets over paragraphs that do not say them.
 */
export const readerText = (reading: Locator) =>
  reading.evaluate((root) => {
    const copy = root.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.reading-place--added').forEach((heading) => heading.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });

/** The message of the Alert dialog on screen; presses its OK. */
export async function alertMessage(page: Page): Promise<string> {
  const alert = shownAlert(page);
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/** The outbox message addressed to `email`, once it is there. */
export async function mailTo(server: RunningServer, email: string): Promise<string> {
  let found = '';
  await expect
    .poll(() => {
      if (!existsSync(server.outboxDir)) return false;
      for (const name of readdirSync(server.outboxDir)) {
        const text = readFileSync(join(server.outboxDir, name), 'utf8');
        if (text.includes(email)) found = text;
      }
      return found !== '';
    })
    .toBe(true);
  return found;
}

/** Signs in as `email` through the development identity provider's page, which opens as a popup. */
export async function continueWithGoogle(page: Page, email: string): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with google' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  await popup.getByLabel('Given name').fill('Luna');
  await popup.getByLabel('Family name').fill('Stargazer');
  await popup.getByRole('button', { name: 'Continue' }).click();
}

/** A Google sign-in through the development identity provider, then the questionnaire. */
export async function signedInWithGoogle(page: Page): Promise<string> {
  const email = uniqueEmail('stargazer');
  await page.goto('/');
  await continueWithGoogle(page, email);
  await expect(page).toHaveURL(/\/user-data-query$/);
  for (let step = 1; step <= 5; step += 1)
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);
  return email;
}

/** The country field (a button opening the searchable list) and its list once open. */
export const countryField = (page: Page) => shownScreen(page).getByRole('button', { name: /^Country\b/ });
export const countryList = (page: Page) => page.locator('ion-modal.country-picker:not(.overlay-hidden)');

/** Opens the country list, searches when asked to, and picks `name`. */
export async function chooseCountry(page: Page, name: string, search?: string): Promise<void> {
  await countryField(page).click();
  const list = countryList(page);
  await expect(list).toBeVisible();
  if (search !== undefined) await list.locator('ion-searchbar input').fill(search);
  await list.getByRole('radio', { name, exact: true }).click();
  await expect(list).toHaveCount(0);
}

/** On the e-mail screen, logs in as `account` and waits for the spreads. */
export async function logInOnForm(page: Page, account: TestAccount): Promise<void> {
  const form = shownScreen(page);
  await form.getByPlaceholder('Enter your email', { exact: true }).fill(account.email);
  await form.getByPlaceholder('Enter password', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);
}

/** From the welcome screen, without a reload: "Continue with email", then log in as `account`. */
export async function logInFromWelcome(page: Page, account: TestAccount): Promise<void> {
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page).toHaveURL(/\/create-account$/);
  await logInOnForm(page, account);
}

/** An in-app navigation, as a tap on a link makes it: no reload, the styles loaded so far stay. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } };
      }
    ).__vue_app__;
    return app.config.globalProperties.$router.push(to).then(() => undefined);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

export const offlineNotice = 'You are currently offline. Please check your internet connection';

/** Waits for the service worker's precache and its control of the page, so the app starts without a network. */
export async function installedForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Reloads without a network: the start-up notice comes and goes. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  const notice = shownAlert(page);
  await expect(notice.locator('.alert-message')).toHaveText(offlineNotice);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

interface BackWindow {
  __pressBack?: (ev: { canGoBack: boolean }) => Promise<void>;
  __orvennaFakes: Record<string, Record<string, unknown>>;
}

/** Catches the app's hardware back handler, so a test can press the phone's back button. */
export async function fakeBackButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as BackWindow;
    w.__orvennaFakes = {
      ...w.__orvennaFakes,
      shell: { onBackButton: (handler: BackWindow['__pressBack']) => void (w.__pressBack = handler) },
    };
  });
}

export async function pressBack(page: Page, canGoBack = true): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as BackWindow).__pressBack === 'function');
  await page.evaluate((can) => (window as unknown as BackWindow).__pressBack!({ canGoBack: can }), canGoBack);
}

/** Screenshots of the page as it is at 360×640, 390×844 and 820×1180, named `<name>-<w>x<h>.png`; back at 390×844 after. */
export async function shootAtSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [820, 1180],
  ]) {
    await page.setViewportSize({ width, height });
    await atRest(page);
    await page.screenshot({ path: `${shots}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
