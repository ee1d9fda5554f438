/** A sentence the reading may drop, lowest weight first, when it would run too long. */
export interface Part {
  text: string;
  weight: number;
}

export const required = (text: string): Part => ({ text, weight: Infinity });
export const optional = (text: string | undefined, weight: number): Part[] =>
  text ? [{ text, weight }] : [];
