import { createHash } from 'node:crypto';

/** Picks among phrasings by a hash of the inputs: the same request always reads the same. */
export class Seeded {
  constructor(private readonly seed: string) {}

  pick<T>(options: readonly T[], salt: string): T {
    const digest = createHash('sha256').update(`${this.seed}\u0000${salt}`).digest();
    return options[digest.readUInt32BE(0) % options.length];
  }
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function joinAnd(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
