// What a page holds after a forced collection, and a whole reading as a user does it, for the
// memory checks of a session of readings (browser tests and bench/reading-memory.ts).
import { expect, type CDPSession, type Page } from '@playwright/test';
import { button, spinDone } from './journeys';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The script heap's objects after a full collection, in bytes. Compiled code is left out: the
 * engine compiles more of the same functions as they run again, which is no leak.
 */
export async function heapObjects(cdp: CDPSession): Promise<number> {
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

/**
 * The heap's objects and the DOM's nodes once the session recorder has sent what it held (it
 * sends every 5 s). `sendNow` makes that send come (the page clock run on, in a test); without
 * it the next send is waited for. `cdp` must have `Performance.enable`d.
 */
export async function settledMemory(
  page: Page,
  cdp: CDPSession,
  sendNow?: () => Promise<void>,
): Promise<{ heap: number; nodes: number }> {
  const sent = page.waitForResponse((res) => res.url().includes('/api/recordings/'));
  await sendNow?.();
  await sent;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await heapObjects(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heap, nodes: metrics.find((m) => m.name === 'Nodes')!.value };
}

/**
 * One whole reading from Three Card, as a user does it: Shuffle, Ask, a question, Submit, the
 * answer read, Back to the spreads.
 */
export async function aWholeReading(page: Page, n: number): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Three Cards', exact: true })).toBeVisible();
  await button(page, 'Shuffle').click();
  await spinDone(page);
  await button(page, 'Ask').click();
  await expect(page).toHaveURL(/\/journal\/add$/);
  await page
    .locator('ion-textarea:visible textarea[placeholder="Write your dream...."]')
    .fill(`What does reading ${n} of today tell me about my work?`);
  await button(page, 'Submit').click();
  await expect(page).toHaveURL(/\/interpret$/);
  await expect(page.locator('.dream-text:visible')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/threecard$/);
}
