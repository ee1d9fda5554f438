// The spreads' tables of places: in every arrangement each card lies inside its box and clear of
// the others (but for the Celtic Cross's crossing card), and the Celtic Cross folds its staff only
// where the straight staff would be too small to see and the folded one is larger.
import { describe, expect, it } from 'vitest';
import { chosenArrangement, spreads, type SpreadLayout } from '@/screens/spread/spreads';

const W = 4 / 7;

/** A place's card, in card heights: a turned card lies on its side. */
function card(place: SpreadLayout['places'][number]) {
  const [w, h] = place.turned ? [1, W] : [W, 1];
  return { left: place.x - w / 2, right: place.x + w / 2, top: place.y - h / 2, bottom: place.y + h / 2 };
}

const arrangements = Object.values(spreads).flatMap(({ drawKey, positions, layout }) => [
  { name: drawKey, positions, layout: layout as Omit<SpreadLayout, 'folded'> },
  ...(layout.folded ? [{ name: `${drawKey} folded`, positions, layout: layout.folded }] : []),
]);

describe('spread arrangements', () => {
  it.each(arrangements)(
    '$name: each position once, inside the box, clear of the others',
    ({ positions, layout }) => {
      expect(layout.places.map((p) => p.position).sort((a, b) => a - b)).toEqual(
        Array.from({ length: positions }, (_, i) => i + 1),
      );
      const eps = 1e-9;
      const clashes: string[] = [];
      for (const [i, a] of layout.places.entries()) {
        const box = card(a);
        if (
          box.left < -eps ||
          box.top < -eps ||
          box.right > layout.width + eps ||
          box.bottom > layout.height + eps
        )
          clashes.push(`${a.position} outside`);
        for (const b of layout.places.slice(i + 1)) {
          const other = card(b);
          const crossing = a.turned || b.turned;
          const apart =
            box.right <= other.left + eps ||
            other.right <= box.left + eps ||
            box.bottom <= other.top + eps ||
            other.bottom <= box.top + eps;
          if (!apart && !crossing) clashes.push(`${a.position} and ${b.position}`);
        }
      }
      expect(clashes).toEqual([]);
    },
  );

  it('the Celtic Cross crosses 1 with 2 and keeps 7 to 10 rising at its right', () => {
    for (const layout of [spreads.celtic.layout, spreads.celtic.layout.folded!]) {
      const at = (k: number) => layout.places.find((p) => p.position === k)!;
      expect([at(2).x, at(2).y, at(2).turned]).toEqual([at(1).x, at(1).y, true]);
      const staff = [7, 8, 9, 10].map(at);
      expect(staff.map((p) => p.y)).toEqual([...staff.map((p) => p.y)].sort((a, b) => b - a));
      const crossRight = Math.max(...[1, 2, 3, 4, 5, 6].map((k) => card(at(k)).right));
      for (const p of staff) expect(card(p).left).toBeGreaterThan(crossRight);
    }
  });

  it.each([
    // A small phone: a straight staff's cards would be under 50 px wide.
    { room: { width: 328, height: 276 }, folded: true },
    // A phone lying on its side.
    { room: { width: 600, height: 150 }, folded: true },
    // A large phone and a tablet: room for the straight staff.
    { room: { width: 358, height: 480 }, folded: false },
    { room: { width: 662, height: 816 }, folded: false },
    // Narrow and tall: the folded one would be smaller.
    { room: { width: 200, height: 400 }, folded: false },
    // Not yet measured.
    { room: undefined, folded: false },
  ])('the Celtic Cross in a room of $room.width×$room.height folds: $folded', ({ room, folded }) => {
    const layout = spreads.celtic.layout;
    expect(chosenArrangement(layout, room) === layout.folded).toBe(folded);
  });

  it('spreads without a folded arrangement keep theirs', () => {
    for (const { layout } of [spreads.three, spreads.relationship])
      expect(chosenArrangement(layout, { width: 328, height: 200 })).toBe(layout);
  });
});
