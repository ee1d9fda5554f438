// How deep JSON text nests, read from the text itself: no recursion, so no depth can overflow the
// stack here, and a body too deep is refused before anything parses or serialises it.

const quote = 34;
const backslash = 92;
const openArray = 91;
const openObject = 123;
const closeArray = 93;
const closeObject = 125;

/** True when arrays and objects in `text` nest more than `max` levels deep. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      // Jump to the quote that ends the string: one not escaped by an odd run of backslashes.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end === -1) return false; // not JSON; the parser says so
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === backslash) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
    } else if (c === openArray || c === openObject) {
      if (++depth > max) return true;
    } else if (c === closeArray || c === closeObject) {
      depth--;
    }
  }
  return false;
}
