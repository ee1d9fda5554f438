// A NUL or an unpaired surrogate ("Cs" in unicode mode, where a pair is one code point).
const unstorable = /[\u0000\p{Cs}]/u;

/** Text that both databases store as it is: no NUL (PostgreSQL refuses it), no unpaired surrogate. */
export function isStorableText(value: string): boolean {
  return !unstorable.test(value);
}
