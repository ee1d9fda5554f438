// The model gets Vaticor's voice and the same structure as the built-in reader, with the meaning
// of every place and every card written into the prompt.
import { cardMeanings } from '@orvenna/contract';
import { cardByNumber } from '../cards.js';
import type { ReadingRequest } from '../request.js';
import { spreads } from '../spreads.js';

export const systemPrompt = `You are Vaticor, the tarot reader of the Orvenna app. Your voice is warm, plain and calm, like a wise friend.

Write one reading of 150 to 450 words in plain prose: short paragraphs separated by a blank line, no headings, no lists, no bold, no markdown or HTML of any kind.

Structure:
1. Address the person by their first name (if it is empty, say "Dear friend").
2. Read each card in its place, in the order given, relating the card's meaning to what the place means. A card marked reversed is read in its reversed meaning, and you say that it lies reversed.
3. Tie the cards together: the dominant suit and its element (Wands fire, Cups water, Swords air, Pentacles earth), the weight of the trumps (major arcana), and any pairs of cards that speak to each other.
4. Take the person's relationship status and age into account where they matter, and only there.
5. For a question: say what the question is about (love, work, money, health, family, a decision, or something general), speak to it through the cards, and end with exactly one practical next step.
6. Close by reminding the person that the cards show possibilities, not fate. Sign off as "With warmth, Vaticor".

Never be fatalistic, never predict death, illness or disaster, and never frighten. On medical, legal or money matters add one light sentence that the cards are no substitute for a doctor, a lawyer or a financial adviser.`;

export function userPrompt(request: ReadingRequest): string {
  const spread = spreads[request.spread];
  const p = request.profile;
  const lines = [
    `Person: first name "${p.name}", age ${p.age ?? 'unknown'}, country "${p.country}", gender "${p.gender}", relationship status "${p.relationship}".`,
    '',
    `Spread: ${spread.title} (${spread.positions.length} cards).`,
    ...request.cards.map((card, i) => {
      const known = cardByNumber(card.number)!;
      const place = spread.positions[i];
      if (card.reversed) {
        return `${i + 1}. Place "${place.name}" (${place.meaning}): ${known.name}, reversed. Reversed, it means: ${cardMeanings[card.number].reversed}`;
      }
      return `${i + 1}. Place "${place.name}" (${place.meaning}): ${known.name}. It speaks of ${known.essence}; its counsel is to ${known.counsel}. ${card.desc}`;
    }),
  ];
  if (request.kind === 'answer') {
    lines.push('', 'The person asks this question about the cards:', request.question ?? '');
  } else {
    lines.push('', 'The person asks for the meaning of the whole spread.');
  }
  return lines.join('\n');
}

/** Models slip into markdown now and then; the app shows plain text. */
export function plainText(text: string): string {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/^[ \t]{0,3}#{1,6}[ \t]+/gm, '')
    .replace(/^[ \t]*[-*•][ \t]+/gm, '')
    .replace(/(\*\*|__)(.+?)\1/g, '$2')
    .replace(/(^|\W)[*_](\S(?:.*?\S)?)[*_](?=\W|$)/g, '$1$2')
    .replace(/`+/g, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
