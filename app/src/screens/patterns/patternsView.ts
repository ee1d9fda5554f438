// The server's patterns as the screen shows them: names for the numbers, words for the themes and
// one sentence per chart, which is also the chart's text alternative.
import type { PatternWindowName } from '@orvenna/contract';
import type { PatternWindow } from '@orvenna/contract/wire';
import { cardEntry } from '@/tarot/cardTable';

/**
 * Typed by the window names, so a name added to the contract fails to compile until it has a label
 * here.
 */
export const windowLabels: Record<PatternWindowName, string> = {
  last30: '30 days',
  last90: '90 days',
  all: 'All time',
};

const themeWords: Record<string, string> = {
  love: 'Love',
  work: 'Work',
  money: 'Money',
  health: 'Health',
  family: 'Family',
  spirituality: 'Spirituality',
  decision: 'Decisions',
  timing: 'Timing',
  general: 'Life in general',
};
/** A theme the app does not know yet still reads as a word. */
export const themeLabel = (theme: string) =>
  themeWords[theme] ?? theme.charAt(0).toUpperCase() + theme.slice(1);

/**
 * One shape for the card, suit and theme charts, so the summaries below read the same rows the
 * chart is given.
 */
export interface BarRow {
  key: string;
  label: string;
  value: number;
  /** Shown after the count, e.g. "mostly reversed". */
  detail?: string;
  /**
   * Set by topCardRows; the suit and theme rows leave it out.
   */
  picture?: string;
}

const times = (n: number) => (n === 1 ? 'once' : `${n.toLocaleString('en')} times`);
/**
 * An empty whole gives 0, where the division would give NaN.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));
/**
 * Three parts read "a, b and c", one stands alone, and none gives an empty string.
 */
export const listed = (parts: string[]) =>
  parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;

export function topCardRows(w: PatternWindow): BarRow[] {
  return w.topCards.flatMap((c) => {
    const card = cardEntry(c.number);
    // A number without an entry in the card table is dropped, so there can be fewer rows than
    // topCards.
    if (!card) return [];
    // Strictly more than half: 3 reversed of 5 counts (6 > 5), 2 of 4 does not (4 > 4).
    const detail = c.reversed * 2 > c.count ? 'mostly reversed' : undefined;
    return [{ key: String(c.number), label: card.name, value: c.count, detail, picture: card.path }];
  });
}

export const topCardsSummary = (rows: BarRow[]) =>
  `The cards that came most often: ${listed(
    rows.map((r) => `${r.label}, ${times(r.value)}${r.detail ? `, ${r.detail}` : ''}`),
  )}.`;

/**
 * The order is fixed and a suit with no cards keeps its row with 0.
 */
export function suitRows(w: PatternWindow): BarRow[] {
  const s = w.suits;
  return [
    { key: 'wands', label: 'Wands', value: s.wands },
    { key: 'cups', label: 'Cups', value: s.cups },
    { key: 'swords', label: 'Swords', value: s.swords },
    { key: 'pentacles', label: 'Pentacles', value: s.pentacles },
  ];
}

export const suitsSummary = (rows: BarRow[]) =>
  `The four suits: ${listed(rows.map((r) => `${r.label} ${r.value.toLocaleString('en')}`))} cards.`;

export const themeRows = (w: PatternWindow): BarRow[] =>
  w.themes.map((t) => ({ key: t.theme, label: themeLabel(t.theme), value: t.count }));

export const themesSummary = (rows: BarRow[]) =>
  `What you asked about: ${listed(rows.map((r) => `${r.label}, ${times(r.value)}`))}.`;

export function arcanaShare(w: PatternWindow) {
  const { major, minor } = w.arcana;
  // The minor share is the remainder, not rounded by itself, so the two add up to 100: 1 major and
  // 7 minor give 13 and 87, where rounding both would give 13 and 88. With no cards both are 0,
  // which is why the remainder needs its own check.
  const majorPercent = percent(major, major + minor);
  return {
    major,
    minor,
    majorPercent,
    minorPercent: major + minor === 0 ? 0 : 100 - majorPercent,
    summary: `Major Arcana ${majorPercent}% (${major.toLocaleString('en')} cards), Minor Arcana ${
      major + minor === 0 ? 0 : 100 - majorPercent
    }% (${minor.toLocaleString('en')} cards).`,
  };
}

export function daysSummary(w: PatternWindow): string {
  const of = w.days.toLocaleString('en');
  const n = w.daysWithReading.toLocaleString('en');
  return w.window === 'all'
    ? `Readings on ${n} of the ${of} days since your first.`
    : `Readings on ${n} of the last ${of} days.`;
}

/** Each day of a short window, oldest first, and whether it had a Reading. */
export function dayMarks(w: PatternWindow): { date: string; read: boolean }[] {
  // Without a start date or a list of days there is nothing to mark, so the result is empty.
  if (!w.from || !w.readingDays) return [];
  const read = new Set(w.readingDays);
  const [y, m, d] = w.from.split('-').map(Number);
  return Array.from({ length: w.days }, (_, i) => {
    // Date.UTC carries a day past the month's end into the next: from 2024-01-30, i = 3 asks for
    // January 33 and gives 2024-02-02. Building and printing both in UTC keeps the device's time
    // zone from shifting the date, which must match the text in readingDays exactly.
    const date = new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10);
    return { date, read: read.has(date) };
  });
}
