// The answer to a question: a direct answer first, the cards as its reasons in the question's own
// terms, what ties them together, one next step that fits the theme, and the closing.
import { cardByNumber, type CardKnowledge } from '../cards.js';
import type { ReadingRequest } from '../request.js';
import { spreads } from '../spreads.js';
import { answeringPlaces, keyCardIndex, lensFor, nextSteps, pace, themeFocus, tone } from './answerTerms.js';
import { fillCard, reversedReading } from './cardText.js';
import { required, type Part } from './parts.js';
import { positionTemplates } from './positions.js';
import { readQuestion, type QuestionReading, type Theme } from './question.js';
import { capitalise, joinAnd, type Seeded } from './seeded.js';

/**
 * Each phrase completes "The card that ... for <focus> is ..." in the opening of composeAnswer.
 */
const keyRoles: Record<QuestionReading['form'], string> = {
  'yes/no': 'decides it',
  when: 'sets the pace',
  should: 'tips the balance',
  how: 'shows the way',
  what: 'says it most clearly',
};

const lensOpeners = ['for {focus}, ', 'in the matter of {focus}, '];
// By the card's tone, for a card whose suit has already spoken for the theme.
const toneLens = [
  '{card} {is} a caution worth heeding, not a closed door',
  '{card} leave{s} the outcome in your hands',
  '{card} {is} a sign in your favour',
];

/**
 * `where` and `when` bring their own leading comma or space and are empty when the question gives
 * none, so the sentences in directAnswer can append them without testing.
 */
interface Terms {
  name: string;
  focus: string;
  where: string;
  when: string;
}

/** "first winter" reads "through the first winter"; "the next six months", "over the next six months". */
function timePhrase(time: string | undefined): string {
  if (!time) return '';
  if (/^the /i.test(time)) return ` over ${time}`;
  if (/^first /i.test(time)) return ` through the ${time}`;
  return ` ${time}`;
}

/**
 * People named in the question come before its ventures, and the theme's general focus serves when
 * there are neither. The list of people is copied because "you" may be added to it, and the
 * question's own list must stay as it was read.
 */
function termsOf(question: QuestionReading, theme: Theme, name: string, asked: string): Terms {
  const own = question.people.length > 0 ? [...question.people] : question.ventures.slice(0, 2);
  // "Will Sofia and I..." is about the two of them.
  if (question.people.length > 0 && /\band (?:I|me)\b/.test(asked)) own.push('you');
  return {
    name: name || 'Dear friend',
    focus: own.length > 0 ? joinAnd(own) : themeFocus[theme],
    where: question.places.length > 0 ? `, with ${joinAnd(question.places)} in the picture` : '',
    when: timePhrase(question.times[0]),
  };
}

/**
 * The sign of `lean` decides yes or no questions, and `speed` decides timing, where anything
 * between -2 and 2 gives the middle answer of a few months. The other forms speak from the key
 * card, except a "should", which weighs the lean and, between two options, the speed first.
 */
function directAnswer(
  q: QuestionReading,
  t: Terms,
  lean: number,
  speed: number,
  key: CardKnowledge,
  keyCounsel: boolean,
  keyReversed: boolean,
): string {
  const { name, focus, where, when } = t;
  switch (q.form) {
    case 'yes/no':
      if (lean > 0)
        return `${name}, the short answer is yes, or very nearly: for ${focus}${where}, the cards lean towards what you hope for${when}.`;
      if (lean < 0)
        return `${name}, the honest answer is not yet: for ${focus}${where}, the cards show resistance${when}, though nothing here is closed for good.`;
      return `${name}, the cards give no plain yes or no for ${focus}${where}: the answer is still taking shape${when}, and your own part in it counts.`;
    case 'when':
      if (speed >= 2)
        return `${name}, the cards point to soon for ${focus}${where}: movement is likely within weeks rather than months.`;
      if (speed <= -2)
        return `${name}, the cards ask for patience with ${focus}${where}: this unfolds slowly, over a season or more.`;
      return `${name}, the cards give ${focus}${where} a few months: expect things to move over the coming season, not overnight.`;
    case 'should': {
      if (q.options) {
        const [a, b] = q.options;
        // Speed outranks lean here: speed 1 with lean -3 still picks the first option. Only at
        // speed 0 does the lean decide, and a lean of 0 then also goes to the first.
        const first = speed > 0 || (speed === 0 && lean >= 0);
        return `${name}, you are weighing two ways: to ${a}, or to ${b}. The cards lean towards the ${first ? 'first' : 'second'}, to ${first ? a : b}.`;
      }
      if (q.action) {
        if (lean > 0)
          return `${name}, the cards are on the side of it: to ${q.action} fits where you stand${when}.`;
        if (lean < 0)
          return `${name}, the cards counsel patience: not to ${q.action} now, or not in this form.`;
        return `${name}, the cards do not choose for you whether to ${q.action}, but they ask you to wait for one clearer sign before you commit.`;
      }
      if (lean > 0) return `${name}, the cards lean towards yes for ${focus}${where}${when}.`;
      if (lean < 0) return `${name}, the cards lean towards no for ${focus}${where}, at least for now.`;
      return `${name}, the cards leave ${focus}${where} open: they show what each way asks of you rather than choosing.`;
    }
    case 'how':
      // A reversed key card is tested first, so its counsel is not offered as the way forward.
      if (keyReversed)
        return `${name}, the way forward${q.action ? ` to ${q.action}` : ` for ${focus}${where}`} is first to free what holds back ${key.essence}.`;
      if (q.action)
        return keyCounsel
          ? `${name}, to ${q.action}, the way forward is to ${key.counsel}.`
          : `${name}, to ${q.action}, the way forward lies in ${key.essence}.`;
      return keyCounsel
        ? `${name}, the way forward for ${focus}${where} is to ${key.counsel}.`
        : `${name}, the way forward for ${focus}${where} lies in ${key.essence}.`;
    default:
      if (keyReversed)
        return `${name}, what the cards show for ${focus}${where}${when} is ${key.essence}, held back for now.`;
      return `${name}, what the cards show for ${focus}${where}${when} is ${key.essence}.`;
  }
}

/**
 * Returns the answer as groups of parts in reading order: opening, reasons, circumstances and
 * caveats, next step, closing, signature. The lean, the speed and the key card are worked out
 * first, because the opening states the verdict that the later groups explain. The circumstances
 * group is an empty list when there is neither a note nor a caveat.
 */
export function composeAnswer(
  request: ReadingRequest,
  seeded: Seeded,
  profileParts: (theme: Theme) => Part[],
  caveats: (theme: Theme) => string[],
  closing: string,
): Part[][] {
  const spread = spreads[request.spread];
  const cards = request.cards.map((c) => cardByNumber(c.number)!);
  const question = readQuestion(request.question ?? '');
  const theme = question.themes[0];
  const terms = termsOf(question, theme, request.profile.name.trim(), request.question ?? '');
  const places = answeringPlaces[request.spread];
  // A reversed card turns its tone: what helps is held back, what hinders eases.
  const reversed = request.cards.map((c) => c.reversed === true);
  // Tones must stay within -1, 0 and 1, because toneAt(i) + 1 is used below as an index into
  // toneLens. A reversed card of tone 1 becomes -1 and so gets the caution.
  const toneAt = (i: number) => (reversed[i] ? -tone(cards[i]) : tone(cards[i]));
  // The first answering place counts twice, so it settles a draw between two places: tones 1 and
  // -1 give 1 - 1 + 1 = 1, a lean towards yes. Pace, summed next, is not turned by reversal.
  const lean = places.reduce((sum, p) => sum + toneAt(p), 0) + toneAt(places[0]);
  const speed = places.reduce((sum, p) => sum + pace(cards[p]), 0);
  const keyAt = keyCardIndex(cards, request.spread, theme, reversed);
  const key = cards[keyAt];
  const templates = positionTemplates[request.spread];
  // The key card's counsel is given once: in the answer, or in its place, never in both.
  const keyCounsel =
    question.form === 'how' && !reversed[keyAt] && templates[keyAt].some((t) => !t.includes('{counsel}'));

  const opening = [
    required(directAnswer(question, terms, lean, speed, key, keyCounsel, reversed[keyAt])),
    required(
      `The card that ${keyRoles[question.form]} for ${terms.focus} is ${key.title}, in the place of ${spread.positions[keyAt].name}.`,
    ),
  ];
  const reasons: Part[] = [
    required(
      seeded.pick(
        [
          `Here is why, card by card, for ${terms.focus}.`,
          `This is how the cards come to that answer about ${terms.focus}.`,
        ],
        'reasons',
      ),
    ),
  ];
  // Ten cards each read for the question would run too long: the answering places speak for it there.
  const lensedPlaces = cards.length > 8 ? places : cards.map((_, i) => i);
  // Shared by all the cards of this answer: `lensesSaid` holds the wordings already used, and
  // `lensed` counts those used so far, so the two openers alternate even when cards in between go
  // without a lens.
  const lensesSaid = new Set<string>();
  let lensed = 0;
  cards.forEach((card, i) => {
    const options =
      keyCounsel && i === keyAt ? templates[i].filter((t) => !t.includes('{counsel}')) : templates[i];
    const placed = seeded.pick(options, `position-${i}`);
    // Each way of reading a card for the question is said once; a card left without one stands on its own.
    const ways = reversed[i] ? [toneLens[toneAt(i) + 1]] : [lensFor(theme, card), toneLens[toneAt(i) + 1]];
    // An upright card tries its suit's lens and then its tone; a reversed one has its tone alone.
    // If two reversed cards share a tone, the second finds nothing left and is given only its
    // reading.
    const lens = ways.find((l) => !lensesSaid.has(l));
    if (reversed[i]) {
      // A reversed card is read in its reversed meaning, and then for the question.
      const read = reversedReading(card, spread.positions[i].name);
      if (!lensedPlaces.includes(i) || !lens) {
        reasons.push(required(read));
        return;
      }
      lensesSaid.add(lens);
      // Here the lens forms a sentence of its own after the reversed reading, hence the capital;
      // for an upright card it continues the sentence.
      const opener = capitalise(lensOpeners[lensed++ % lensOpeners.length].replace('{focus}', terms.focus));
      // The card has already been named in the reading, so the lens refers to it by a pronoun.
      // Only a leading {card} is replaced; fillCard receives the rest of the marks.
      const clause = lens.replace(/^\{card\}/, card.plural ? 'they' : 'it');
      reasons.push(required(`${read} ${fillCard(`${opener}${clause}.`, card)}`));
      return;
    }
    if (!lensedPlaces.includes(i) || !lens) {
      reasons.push(required(fillCard(placed, card)));
      return;
    }
    lensesSaid.add(lens);
    const opener = lensOpeners[lensed++ % lensOpeners.length].replace('{focus}', terms.focus);
    const clause = lens.replace(/^\{card\}/, card.plural ? 'they' : 'it');
    // The final full stop is removed so that the lens can follow the dash, and the clause ends
    // with its own.
    reasons.push(required(fillCard(`${placed.replace(/\.$/, '')} — ${opener}${clause}.`, card)));
  });
  // The person's circumstances, said once and for the matter asked about.
  const [note] = profileParts(theme);
  // Only the first profile part is used, and there may be none. Its other fields are kept and just
  // the text is extended, while caveats are always marked as required.
  const together = [
    ...(note
      ? [{ ...note, text: `${note.text.replace(/\.$/, '')}, and that holds for ${terms.focus} too.` }]
      : []),
    ...caveats(theme).map(required),
  ];
  // The focus is filled in before the step is capitalised below, so a step that opens with the
  // focus still starts with a capital.
  const step = seeded.pick(nextSteps[theme], 'next-step').replace('{focus}', terms.focus);
  return [
    opening,
    reasons,
    together,
    [required(capitalise(step))],
    [required(closing.replace('{focus}', terms.focus))],
    [required('With warmth, Vaticor')],
  ];
}
