// Work kept until after the first screen runs only once a frame has shown its page: Ionic's
// outlet keeps a page it has just placed invisible for a frame after the mount.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFirstPageShown, afterPageShown } from '@/app/afterFirstScreen';

/**
 * Resolves from a timer set inside the frame's callback, so the other callbacks of that same frame
 * have run before the test goes on.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}

function placedPage(classes: string, parent: Element = document.body): HTMLElement {
  const page = document.createElement('div');
  page.className = `ion-page ${classes}`;
  parent.append(page);
  return page;
}

afterEach(() => document.body.replaceChildren());

describe('work after the first screen', () => {
  test.each([
    ['a page placed invisible', 'ion-page-invisible', false],
    ['a page hidden in its stack', 'ion-page-hidden', false],
    ['a page already shown', '', true],
  ])('%s: runs only a frame after the page is shown', async (_, classes, shownAlready) => {
    const page = placedPage(classes);
    const work = vi.fn();
    // The page is passed as a function, so it can be looked up again at a later frame.
    afterPageShown(() => page, work);
    await frames(4);
    expect(work).toHaveBeenCalledTimes(shownAlready ? 1 : 0);
    // Replacing the whole class list drops either hiding class. For the page already shown nothing
    // changes, so the count staying at 1 proves the work is not run twice.
    page.className = 'ion-page';
    await frames(3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test("a tab's page waits for the tab shell's page around it", async () => {
    const shell = placedPage('ion-page-invisible');
    // The tab's own page carries no hiding class; only the shell around it can hold the work back.
    const tab = placedPage('', shell);
    const work = vi.fn();
    afterPageShown(() => tab, work);
    await frames(4);
    expect(work).not.toHaveBeenCalled();
    shell.className = 'ion-page';
    await frames(3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test("the app's work waits for its first page to exist and be shown", async () => {
    const work = vi.fn();
    // Called while the document holds no page at all, so the wait has to last through the page's
    // absence and then through its invisibility.
    afterFirstPageShown(work);
    await frames(3);
    expect(work).not.toHaveBeenCalled();
    const page = placedPage('ion-page-invisible');
    await frames(3);
    expect(work).not.toHaveBeenCalled();
    page.classList.remove('ion-page-invisible');
    await frames(3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a page taken out before it was shown leaves the work undone, and stops waiting', async () => {
    const page = placedPage('ion-page-invisible');
    const work = vi.fn();
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    afterPageShown(() => page, work);
    page.remove();
    await frames(3);
    // The spy still calls through, so frames go on. The three frames below ask for three callbacks
    // themselves; a wait still polling each frame would push the difference above 3.
    const calls = raf.mock.calls.length;
    await frames(3);
    // Only this test's own frames asked for more.
    expect(raf.mock.calls.length - calls).toBe(3);
    expect(work).not.toHaveBeenCalled();
    raf.mockRestore();
  });
});
