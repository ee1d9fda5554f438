// A user's reflection on a saved Reading: a private note, how the reading landed (1 to 5) and a
// few tags. Kept in the Reading's own document beside the answer, which it never touches.

export const reflectionFieldNames = ['note', 'landed', 'tags'] as const;
/** What a reflection may never change: the Reading as it was saved. */
export const savedReadingFieldNames = ['seenOn', 'question', 'spread', 'cards', 'answer'] as const;

export const maxNoteLength = 5000;
export const maxTags = 10;
export const maxTagLength = 40;
export const landedScale = [1, 2, 3, 4, 5] as const;

export interface Reflection {
  note: string | null;
  landed: number | null;
  tags: string[];
}

/** Characters as a person counts them: an emoji is one, not two UTF-16 units. */
export const textLength = (text: string) => [...text].length;

/** The tags as they are kept: trimmed, none empty, the first of any two that differ only in case. */
export function tidyTags(tags: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of tags) {
    const tag = raw.trim();
    const key = tag.toLowerCase();
    if (tag && !seen.has(key)) {
      seen.add(key);
      kept.push(tag);
    }
  }
  return kept;
}

/** A note of only white space is no note. */
export const tidyNote = (note: string | null) => (note === null || note.trim() === '' ? null : note);

/** What is wrong with a reflection, in the words shown to the person; null when nothing is. */
export function reflectionProblem(reflection: Reflection): string | null {
  if (reflection.note !== null && textLength(reflection.note) > maxNoteLength)
    return `A note may hold at most ${maxNoteLength.toLocaleString('en')} characters.`;
  if (reflection.tags.length > maxTags) return `A reading may have at most ${maxTags} tags.`;
  if (reflection.tags.some((t) => textLength(t) > maxTagLength))
    return `A tag may hold at most ${maxTagLength} characters.`;
  return null;
}
