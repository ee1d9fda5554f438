// One question to sit with, drawn from the day's card: one of its keywords, chosen by the date so
// the day keeps its question, asked as the card lies.
import type { CardEntry } from '@/tarot/cardTable';

const uprightAsks = [
  (k: string) => `Where could ${k} find a place in your day today?`,
  (k: string) => `What would change if you met today with ${k}?`,
  (k: string) => `Who or what in your life is asking you for ${k}?`,
];
const reversedAsks = [
  (k: string) => `Where might ${k} be held back in you today?`,
  (k: string) => `What stands between you and ${k} right now?`,
  (k: string) => `How could you give ${k} a little more room today?`,
];

export function dailyPrompt(card: CardEntry, reversed: boolean, date: string): string {
  const seed = [...date].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 7) >>> 0;
  const keyword = card.keywords[seed % card.keywords.length] ?? card.name;
  const asks = reversed ? reversedAsks : uprightAsks;
  return asks[seed % asks.length](keyword);
}
