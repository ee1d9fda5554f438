// Card pictures as addresses the bundler resolves (hashed files in a build), so a
// screen can put them straight into an <img src>.
const pictures = import.meta.glob<string>('../assets/cards/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Address of the picture `file` (without extension), e.g. "00-TheFool" or "Cups13". */
export function cardPicture(file: string): string {
  const url = pictures[`../assets/cards/${file}.png`];
  // A missing picture is a build fault: fail at start-up, not with a broken image later.
  if (url === undefined) throw new Error(`Card picture ${file}.png is missing`);
  return url;
}

/** The face-down picture shown on every position before the first draw. */
export const cardBack: string = cardPicture('CardBack');
