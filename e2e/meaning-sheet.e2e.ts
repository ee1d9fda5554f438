// The meaning sheet, opened again and again: each opening starts afresh at the top, and after
// 20 readings in a row the page holds about what it held after the first (a memory bound,
// measured after a forced collection).
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { spinDone } from './support/journeys';
import { openSignedIn } from './support/session';

// The parts of Ionic's scrolling content that the tests use.
interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

// Twenty-one meanings for one user: more than the default interpretation limit allows.
test.use({ serverEnv: { ORVENNA_RATE_INTERPRET_PER_USER: '1000/1h' } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('ion-modal.card-details');
const scrollTop = (page: Page) =>
  sheet(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as IonContentElement).getScrollElement()).scrollTop);

async function aReading(page: Page): Promise<void> {
  await button(page, 'Meaning').click();
  await expect(sheet(page).getByText('Cards Details')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The script heap's objects after a full collection, in bytes. Compiled code is left out: the
 * engine compiles more of the same functions as they run again, which is no leak.
 */
async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  return bytes;
}

// The session recorder holds its events until it sends them, every 5 s: measured after a send.
async function settledMemory(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  const sent = page.waitForResponse((res) => res.url().includes('/api/recordings/'));
  await page.clock.runFor(5_000);
  await sent;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await heapObjects(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heap, nodes: metrics.find((m) => m.name === 'Nodes')!.value };
}

test('twenty meanings in a row: heap and DOM nodes come back to within 10% of the first', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openSignedIn(page, server, { path: '/threecard' });
  await button(page, 'Shuffle').click();
  await expect(page.getByRole('img', { name: 'Card 1', exact: true })).not.toHaveAttribute('src', /back/);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await aReading(page);
  const first = await settledMemory(page, cdp);
  for (let i = 1; i < 20; i++) await aReading(page);
  const last = await settledMemory(page, cdp);

  test.info().annotations.push({
    type: 'memory',
    description: `heap ${first.heap} → ${last.heap} bytes, DOM nodes ${first.nodes} → ${last.nodes}`,
  });
  expect(last.nodes, `DOM nodes ${first.nodes} → ${last.nodes}`).toBeLessThanOrEqual(first.nodes * 1.1);
  expect(last.heap, `heap ${first.heap} → ${last.heap}`).toBeLessThanOrEqual(first.heap * 1.1);
});

test('an opening after a scrolled one starts at the top with the new meaning', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignedIn(page, server, { path: '/threecard' });
  await button(page, 'Shuffle').click();
  await expect(page.getByRole('img', { name: 'Card 1', exact: true })).not.toHaveAttribute('src', /back/);
  await button(page, 'Meaning').click();
  const text = sheet(page).locator('.card-details-text');
  await expect(text).not.toBeEmpty();
  const firstText = await text.textContent();
  await sheet(page)
    .locator('ion-content')
    .evaluate((el) => (el as IonContentElement).scrollToBottom(0));
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet(page)).toBeHidden();

  await button(page, 'Shuffle').click();
  await spinDone(page);
  await button(page, 'Meaning').click();
  await expect(text).not.toHaveText(firstText!);
  await expect(sheet(page).getByText('Cards Details')).toBeVisible();
  expect(await scrollTop(page)).toBe(0);
});
