// When a start's first screen is shown, as the first-screen benchmarks and the weight check of
// the first screen both count it: the frame in which a person can see what they came for.
import type { Page } from '@playwright/test';

export type Screen = 'blank' | 'tabs' | 'welcome' | 'welcomeWhole' | 'threeCard';

// "Shown": the screen's page is in place (not hidden, not still entering) and what the user
// came for is laid out, its pictures loaded. Checked in the page at every animation frame;
// the answer is that frame's time, so that work after it does not count.
function shownAt(screen: Screen): number | false {
  const visiblePage = (scope = '') =>
    document.querySelector(`${scope} .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
  const laidOut = (el: Element | null | undefined) => !!el && el.getBoundingClientRect().height > 0;
  const loaded = (imgs: HTMLImageElement[]) => imgs.every((img) => img.complete && img.naturalWidth > 0);
  const checks: Record<Screen, () => boolean> = {
    blank: () => laidOut(visiblePage()?.querySelector('ion-button')),
    // The tabs yardstick: its first tab's button and pictures, and the tab bar with every icon drawn.
    tabs: () => {
      const page = visiblePage('ion-tabs');
      const pictures = [...(page?.querySelectorAll<HTMLImageElement>('img') ?? [])];
      const icons = [...document.querySelectorAll('ion-icon')];
      return (
        laidOut(page?.querySelector('ion-button')) &&
        pictures.length === 3 &&
        loaded(pictures) &&
        laidOut(document.querySelector('ion-tab-bar')) &&
        icons.length === 4 &&
        icons.every((icon) => !!icon.shadowRoot?.querySelector('svg'))
      );
    },
    // The brand (drawn in the page) and the sign-in buttons with their pictures; the carousel
    // fills its place when it arrives.
    welcome: () => {
      const page = visiblePage();
      const buttons = [...(page?.querySelectorAll('.welcome-buttons button') ?? [])];
      const pictures = [...(page?.querySelectorAll<HTMLImageElement>('.welcome-buttons img') ?? [])];
      return (
        laidOut(page?.querySelector('.welcome-brand')) &&
        buttons.length >= 2 &&
        buttons.every(laidOut) &&
        loaded(pictures)
      );
    },
    // The welcome screen whole: the carousel in its place with its first picture.
    welcomeWhole: () => {
      const picture = document.querySelector<HTMLImageElement>('.welcome-carousel .swiper-slide-active img');
      return laidOut(picture) && loaded([picture!]);
    },
    // The Three Card tab: its heading, its three cards, its actions and the tab bar.
    threeCard: () => {
      if (location.pathname !== '/threecard') return false;
      const page = visiblePage('ion-tabs');
      if (!page || !laidOut(page) || !page.querySelector('.journal-heading')) return false;
      const cards = [...page.querySelectorAll<HTMLImageElement>('.journal-cards img')];
      const actions = [...page.querySelectorAll<HTMLImageElement>('.journal-actions img')];
      return (
        cards.length === 3 &&
        actions.length === 3 &&
        loaded([...cards, ...actions]) &&
        laidOut(document.querySelector('ion-tab-bar'))
      );
    },
  };
  return checks[screen]() && performance.now();
}

/** Resolves with the time (the page's clock) of the first frame in which the screen was shown. */
export async function waitForShown(page: Page, screen: Screen): Promise<number> {
  // Run through tsx (the benchmarks), the check's inner functions are wrapped in a naming helper
  // that exists only in Node: the page is given one that does nothing.
  await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
  });
  return (
    await page.waitForFunction(shownAt, screen, { polling: 'raf', timeout: 30_000 })
  ).jsonValue() as Promise<number>;
}

/**
 * Watches from the start of every document the page opens for the first frame in which `screen`
 * is shown: unlike `waitForShown`, which begins once the test asks, a busy machine cannot make
 * it begin after the screen showed. Call before the page opens; read with `shownTime`.
 */
export async function watchForShown(page: Page, screen: Screen): Promise<void> {
  // As text with the naming helper (see waitForShown); the protocol injects it, past the page's
  // content policy.
  await page.addInitScript({
    content: `{const __name=(f)=>f;const shownAt=${shownAt.toString()};const check=()=>{const at=shownAt(${JSON.stringify(screen)});if(at===false)requestAnimationFrame(check);else{window.__firstScreenShownAt=at;console.debug(${JSON.stringify(shownMessage)},at)}};requestAnimationFrame(check)}`,
  });
}

const shownMessage = 'first screen shown at';

/**
 * The time of the first frame in which the watched screen was shown, told by the page's console:
 * unlike `shownTime`, nothing is evaluated in the page while it starts (Playwright's own page
 * script, about 20 ms with the CPU slowed 4×, would otherwise fall inside the start it measures).
 * Call before the page opens, after `watchForShown`.
 */
export async function announcedShownTime(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.type() === 'debug' && m.text().startsWith(shownMessage),
    timeout: 30_000,
  });
  return Number(message.text().slice(shownMessage.length));
}

/** The time (the page's clock) of the first frame in which the watched screen was shown. */
export async function shownTime(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as { __firstScreenShownAt?: number }).__firstScreenShownAt,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return at.jsonValue() as Promise<number>;
}
