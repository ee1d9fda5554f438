// The reader's text cut into blocks a screen can lay out: paragraphs, each card's paragraph
// matched to the drawn card it reads, what the cards say together, the next step and the
// sign-off. Every block is a piece of the text as written, in order: nothing is dropped,
// nothing added. A text that keeps to no shape still comes out as its paragraphs.

export interface DrawnCard {
  name: string;
  path: string;
  reversed: boolean;
  /** The place of the spread the card lies in ("the past"). */
  position: string;
}

export type BlockKind = 'lead' | 'card' | 'text' | 'together' | 'step' | 'signoff';

export interface ReadingBlock {
  kind: BlockKind;
  /** The block's words; after the label when there is one. */
  text: string;
  /** The drawn card a card paragraph reads. */
  card?: DrawnCard;
  /** The place as the reader wrote it before a colon ("The past" of "The past: the Tower…"). */
  label?: string;
}

interface Piece {
  text: string;
  card?: DrawnCard;
  label?: string;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const core = (name: string) => name.replace(/^the\s+/i, '');

// "The Tower" is found as "the Tower" too; Judgment also as Judgement.
function namePattern(name: string): RegExp {
  const words = core(name) === 'Judgment' ? 'Judg(?:e)?ment' : escape(core(name)).replace(/ /g, '\\s+');
  return new RegExp(`(?:^|[^\\p{L}])(?:[Tt]he\\s+)?${words}(?![\\p{L}])`, 'u');
}

/** The place a paragraph opens with, and the label when it is written as one ("Past:", "The past —"). */
function opening(text: string, cards: readonly DrawnCard[]): { index?: number; label?: string } {
  const label = /^([^:.!?\n]{1,40}?)\s*(?::|\s[—–]\s)\s*/.exec(text);
  const said = label && label[1].trim().split(/\s+/).length <= 6 ? label[1].trim() : undefined;
  const index = cards.findIndex((card) => {
    const place = escape(core(card.position)).replace(/ /g, '\\s+');
    return new RegExp(
      `^(?:(?:the\\s+)?${place}\\s*(?::|\\s[—–]\\s)|in\\s+(?:the\\s+|your\\s+)?${place}\\s*,)`,
      'i',
    ).test(text);
  });
  return { index: index < 0 ? undefined : index, label: said };
}

/** The drawn cards a stretch of text names, by their index. */
function named(text: string, cards: readonly DrawnCard[], patterns: readonly RegExp[]): number[] {
  return cards.flatMap((_, i) => (patterns[i].test(text) ? [i] : []));
}

// Sentences end at . ! ? or … (a closing quote or bracket may follow) before a capital.
const sentenceEnd = /[.!?…]["'”’)]?\s+(?=["'“‘(]?[\p{Lu}\d])/gu;

function sentences(text: string): { start: number; text: string }[] {
  const out: { start: number; text: string }[] = [];
  let start = 0;
  for (const m of text.matchAll(sentenceEnd)) {
    const end = m.index + m[0].length;
    out.push({ start, text: text.slice(start, end) });
    start = end;
  }
  if (start < text.length) out.push({ start, text: text.slice(start) });
  return out;
}

function paragraphs(text: string): string[] {
  const byBlank = text.split(/\n[ \t\r]*\n/);
  const parts = byBlank.length > 1 ? byBlank : text.split(/\n/);
  return parts.map((p) => p.trim()).filter(Boolean);
}

function cardPieces(text: string, cards: readonly DrawnCard[]): Piece[] {
  const patterns = cards.map((card) => namePattern(card.name));
  const taken = new Set<number>();
  const take = (i: number | undefined) => {
    if (i === undefined || taken.has(i)) return undefined;
    taken.add(i);
    return cards[i];
  };
  const paras = paragraphs(text);

  // Where a card begins: a sentence that names one drawn card, and no other.
  const starts = (para: string) =>
    sentences(para).flatMap(({ start, text: sentence }) => {
      const names = named(sentence, cards, patterns);
      return names.length === 1 ? [{ start, index: names[0] }] : [];
    });
  const firstStarts = (list: { start: number; index: number }[]) =>
    list.filter((s, k) => list.findIndex((o) => o.index === s.index) === k);
  // A paragraph that names several cards in turn (all the cards in one paragraph) is cut where each begins.
  const many = paras.map((para) => firstStarts(starts(para)).length >= 2);

  // First the paragraphs that open with a place: they say which card they read.
  const placed = paras.map((para, p) => {
    if (many[p]) return undefined;
    const { index, label } = opening(para, cards);
    if (index === undefined && label === undefined) return undefined;
    const lead = sentences(para)[0]?.text ?? para;
    const names = named(lead, cards, patterns).filter((i) => !taken.has(i));
    // The card the lead names wins over the place, so the face shown is the one the words read.
    const choice = names.length === 1 ? names[0] : index !== undefined && !names.length ? index : undefined;
    if (choice === undefined) return undefined;
    const card = take(index !== undefined && names.includes(index) ? index : choice);
    return card && { card, label };
  });

  // Then paragraphs whose first sentence names one card not yet read.
  const pieces: Piece[] = [];
  paras.forEach((para, p) => {
    const found = placed[p];
    if (found) {
      const body = found.label ? para.replace(/^[^:—–]*(?::|[—–])\s*/, '') : para;
      pieces.push({ text: body, card: found.card, label: found.label });
      return;
    }
    const open = firstStarts(starts(para).filter((s) => !taken.has(s.index)));
    const cuts = many[p] ? open : open.filter((s) => s.start === 0);
    if (cuts.length === 0) {
      pieces.push({ text: para });
      return;
    }
    if (cuts[0].start > 0) pieces.push({ text: para.slice(0, cuts[0].start).trim() });
    cuts.forEach((cut, k) => {
      const end = k + 1 < cuts.length ? cuts[k + 1].start : para.length;
      pieces.push({ text: para.slice(cut.start, end).trim(), card: take(cut.index) });
    });
  });
  return pieces;
}

// "With warmth, Vaticor", or another short greeting and a name.
const isSignOff = (text: string) => /^[\p{L} ]{1,30},\s*\p{Lu}\p{L}+[.!]?$/u.test(text);
const isStep = (text: string) =>
  /\bnext\s+step\b|^(one|a|your)\s+(small\s+|practical\s+|first\s+)?step\b/i.test(text);

export function readingBlocks(text: string, cards: readonly DrawnCard[]): ReadingBlock[] {
  const pieces = cardPieces(text, cards);
  const last = pieces.findLastIndex((piece) => piece.card);
  const first = pieces.findIndex((piece) => piece.card);
  const after = pieces.slice(last + 1);
  const closing = after.length > 0 && isSignOff(after[after.length - 1].text) ? after.length - 1 : -1;
  const counsel = after.filter((_, k) => k !== closing);
  let step = counsel.findIndex((piece) => isStep(piece.text));
  if (step < 0 && counsel.length >= 2) step = counsel.length - 1;

  return pieces.map((piece, k): ReadingBlock => {
    const block: ReadingBlock = { kind: 'text', text: piece.text };
    if (piece.card) return { kind: 'card', text: piece.text, card: piece.card, label: piece.label };
    if (k > 0 && k === pieces.length - 1 && k > last && isSignOff(piece.text)) block.kind = 'signoff';
    else if (last < 0) block.kind = 'text';
    else if (k < first) block.kind = 'lead';
    else if (k > last) block.kind = counsel[step] === piece ? 'step' : 'together';
    return block;
  });
}
