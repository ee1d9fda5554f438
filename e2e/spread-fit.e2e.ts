// The cards of each spread, drawn, fill the room between the spread's texts and its actions at
// every size and in both looks: large enough to see on a small phone, filling a tablet, and
// clear of the texts, the actions, the tab bar and each other (but for the Celtic Cross's
// crossing card). Screenshots of each go to test-results/spread-fit for a person to look at.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { atRest, shownScreen, shuffled } from './support/journeys';
import { openSignedIn } from './support/session';

const shots = join(import.meta.dirname, '../test-results/spread-fit');

type Box = { left: number; top: number; right: number; bottom: number };

interface Measured {
  cards: Box[];
  intro: Box;
  prompt: Box;
  actions: Box;
  header: Box;
  tabBar: Box;
  /** The width inside the screen's side margins. */
  freeWidth: number;
}

const spreads = [
  { path: '/celticcross', positions: 10, crossing: [[1, 2]] },
  { path: '/threecard', positions: 3, crossing: [] },
  { path: '/relationship', positions: 8, crossing: [] },
];

// Large enough to see the picture and read its name, where a small phone has the room for it. The
// Relationship's column of five cards cannot be: at 50 px wide it alone is taller than the room.
const smallPhoneWidth: Record<string, number> = { '/celticcross': 50, '/relationship': 30, '/threecard': 90 };

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

async function measure(page: Page, positions: number): Promise<Measured> {
  return shownScreen(page).evaluate((screen, count) => {
    const box = (el: Element | null): Box => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const cards = Array.from({ length: count }, (_, i) =>
      box(screen.querySelector(`img[data-position="${i + 1}"]`)),
    );
    return {
      cards,
      intro: box(screen.querySelector('.journal-intro')),
      prompt: box(screen.querySelector('.journal-prompt')),
      actions: box(screen.querySelector('.journal-actions')),
      header: box(screen.querySelector('ion-header')),
      tabBar: box(document.querySelector('ion-tab-bar')),
      freeWidth: (() => {
        const journal = screen.querySelector('.journal')!;
        const style = getComputedStyle(journal);
        return journal.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      })(),
    };
  }, positions);
}

// Half a pixel of rounding is not an overlap.
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

for (const look of ['md', 'ios'] as const) {
  for (const size of sizes) {
    test.describe(`at ${size.width}×${size.height} in the ${look === 'ios' ? 'iOS' : 'Android'} look`, () => {
      test.use({ viewport: size });

      test('each drawn spread fills its room, clear of the texts, the actions, the tab bar and itself', async ({
        page,
        server,
      }) => {
        await openSignedIn(page, server, { path: `/threecard?ionic:mode=${look}` });
        for (const spread of spreads) {
          await page.goto(`${spread.path}?ionic:mode=${look}`);
          await expect(shownScreen(page).locator(`img[data-position="${spread.positions}"]`)).toBeVisible();
          await shuffled(page);
          await atRest(page);
          const name = `${spread.path.slice(1)}-${size.width}x${size.height}-${look}`;
          await page.screenshot({ path: join(shots, `${name}.png`) });
          const m = await measure(page, spread.positions);

          const widths = m.cards.map((c) => c.right - c.left);
          const all = {
            left: Math.min(...m.cards.map((c) => c.left)),
            top: Math.min(...m.cards.map((c) => c.top)),
            right: Math.max(...m.cards.map((c) => c.right)),
            bottom: Math.max(...m.cards.map((c) => c.bottom)),
          };
          // The room: between the texts above and the prompt over the actions, inside the side margins.
          const room = { width: m.freeWidth, height: m.prompt.top - m.intro.bottom };
          const share = Math.max((all.right - all.left) / room.width, (all.bottom - all.top) / room.height);
          const upright = m.cards.filter((_, i) => !(spread.path === '/celticcross' && i === 1));
          const cardWidth = Math.min(...upright.map((c) => c.right - c.left));
          test.info().annotations.push({
            type: 'measured',
            description: `${name}: card ${cardWidth.toFixed(1)}×${(upright[0].bottom - upright[0].top).toFixed(1)}, room ${room.width.toFixed(0)}×${room.height.toFixed(0)}, spread ${(all.right - all.left).toFixed(0)}×${(all.bottom - all.top).toFixed(0)}, share ${(share * 100).toFixed(1)}%`,
          });

          expect(widths.every((w) => w > 0)).toBe(true);
          if (size.width === 360)
            expect.soft(cardWidth, name).toBeGreaterThanOrEqual(smallPhoneWidth[spread.path]);
          expect.soft(share, `${name}: share of the room`).toBeGreaterThanOrEqual(0.9);

          const clashes: string[] = [];
          for (const [k, card] of m.cards.entries()) {
            const others = {
              intro: m.intro,
              prompt: m.prompt,
              actions: m.actions,
              header: m.header,
              tabBar: m.tabBar,
            };
            for (const [what, other] of Object.entries(others))
              if (overlap(card, other)) clashes.push(`card ${k + 1} over the ${what}`);
            if (card.left < -0.5 || card.right > size.width + 0.5)
              clashes.push(`card ${k + 1} out of the window`);
            for (let j = k + 1; j < m.cards.length; j += 1) {
              const crossing = spread.crossing.some(([a, b]) => a === k + 1 && b === j + 1);
              if (!crossing && overlap(card, m.cards[j])) clashes.push(`cards ${k + 1} and ${j + 1}`);
            }
          }
          // The crossing card does lie across the first.
          for (const [a, b] of spread.crossing) expect(overlap(m.cards[a - 1], m.cards[b - 1])).toBe(true);
          expect.soft(clashes, name).toEqual([]);
        }
      });
    });
  }
}
