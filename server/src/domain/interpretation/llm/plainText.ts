// Models slip into markdown now and then; the app shows plain text, and the answer's stream gives
// a form feed a meaning of its own (what follows replaces the text so far).

const markup: [RegExp, string][] = [
  [/\r\n?/g, '\n'],
  // Control characters, the form feed among them, never reach the app from a model; tabs and
  // line breaks stay.
  [/[\0-\x08\v\f\x0e-\x1f\x7f]/g, ''],
  // A link or a picture keeps its words, never its address.
  [/!?\[([^[\]\n]{0,200})\]\([^()\s]{0,500}\)/g, '$1'],
  [/^[ \t]{0,3}(?:>[ \t]?)+/gm, ''],
  [/^[ \t]{0,3}#{1,6}[ \t]+/gm, ''],
  [/^[ \t]*[-*•][ \t]+/gm, ''],
  [/\*+|_{2,}|`+/g, ''],
  // An underscore that opens or closes a word is italics; one inside a word stays.
  [/(^|[\s(])_(?=\S)/gm, '$1'],
  [/(\S)_(?=[\s.,;:!?)]|$)/gm, '$1'],
  [/<[^<>]*>/g, ''],
  [/[ \t]+\n/g, '\n'],
  [/\n{3,}/g, '\n\n'],
];

/**
 * Each rule only ever removes what a finished piece of text holds, so cleaning the text so far
 * gives a prefix of cleaning the whole: a streamed answer never has to take back what it has sent.
 */
export function plainText(text: string): string {
  return markup.reduce((t, [pattern, by]) => t.replace(pattern, by), text).trim();
}

/**
 * How much of a text being streamed is settled: up to its last, perhaps unfinished, word, tag or
 * link. A bracket that could still become a link is held back only as far as a link may reach.
 */
export function settledLength(text: string): number {
  let end = text.search(/\S*$/);
  const open = text.lastIndexOf('<', end);
  if (open > text.lastIndexOf('>')) end = open;
  const link = /!?\[[^[\]\n]{0,200}(?:\](?:\([^()\s]{0,500})?)?$/.exec(text);
  return link && link.index < end ? link.index : end;
}
