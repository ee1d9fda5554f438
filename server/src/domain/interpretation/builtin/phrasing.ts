// Stock phrases that say the same thing in other words: one of each family in a reading, so that an
// answer neither repeats itself ("not all of it is yours to steer", then "which is not yours to
// carry") nor seems to argue with itself.
import type { Seeded } from './seeded.js';

const families: RegExp[] = [
  /\bnot (?:all of it )?yours\b|\byours to (?:steer|carry|shape)\b/i,
  /\bthe larger (?:current|pattern)\b/i,
  /\bin your (?:own )?hands\b/i,
  /\breflection, not\b|\bnot (?:as )?a verdict\b/i,
  /\bclosed (?:door|for good)\b/i,
  /\bthe way through\b/i,
  /\bheld back\b|\bholds? back\b/i,
  /\bin your favour\b/i,
  /\bcare (?:first|before)\b/i,
  /\basks? for (?:time|patience)\b/i,
  /\bgo gently\b|\bgentleness\b/i,
];

/** What a reading has said so far, to choose words that say something new. */
export class Voice {
  private said = '';
  constructor(private readonly seeded: Seeded) {}

  /** Notes a sentence as said and gives it back. */
  say<T extends string | undefined>(text: T): T {
    if (text) this.said += ` ${text}`;
    return text;
  }

  /** All said so far. */
  text(): string {
    return this.said;
  }

  /** Whether the text would say again what a family of stock phrases has already said. */
  repeats(text: string): boolean {
    return families.some((f) => f.test(text) && f.test(this.said));
  }

  /** One of the phrasings, by the reading's seed, among those that repeat nothing already said. */
  pick<T extends string>(options: readonly T[], salt: string): T {
    const fresh = options.filter((o) => !this.repeats(o));
    return this.say(this.seeded.pick(fresh.length > 0 ? fresh : options, salt));
  }
}
