// A picture of a spread for sharing: the card faces in a row on the app's night ground, drawn on
// a canvas. Nothing when the canvas or a face cannot be drawn (the text still goes out).
import type { ReadingCard } from '@/screens/journal/readingView';

const CARD_W = 160;
const CARD_H = 280;
const GAP = 16;
const PAD = 32;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`The face ${src} did not load`));
    img.src = src;
  });
}

export async function spreadPicture(cards: ReadingCard[], title: string): Promise<File | undefined> {
  // Without cards perRow would be 0 and rows 0 / 0, which is NaN.
  if (cards.length === 0) return undefined;
  try {
    // Ten cards give 5 per row and 2 rows, so the canvas is 64 + 800 + 64 = 928 wide and 64 + 48 +
    // 560 + 16 = 688 high.
    const perRow = Math.min(cards.length, 5);
    const rows = Math.ceil(cards.length / perRow);
    const canvas = document.createElement('canvas');
    canvas.width = PAD * 2 + perRow * CARD_W + (perRow - 1) * GAP;
    canvas.height = PAD * 2 + 48 + rows * CARD_H + (rows - 1) * GAP;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const ground = ctx.createLinearGradient(0, 0, 0, canvas.height);
    ground.addColorStop(0, '#1d1640');
    ground.addColorStop(1, '#140f2b');
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#e9c46a';
    ctx.font = '600 28px Cinzel, Georgia, serif';
    ctx.textAlign = 'center';
    ctx.fillText(title, canvas.width / 2, PAD + 28);
    // Promise.all keeps the order, so faces[i] belongs to cards[i]; a single face that fails to
    // load rejects them all and ends in the catch.
    const faces = await Promise.all(cards.map(({ card }) => loadImage(card.path)));
    faces.forEach((face, i) => {
      const x = PAD + (i % perRow) * (CARD_W + GAP);
      // The 48 is the title band, also counted in the canvas height. Index 7 of ten lands at x =
      // 32 + 2 * 176 = 384, y = 80 + 296 = 376.
      const y = PAD + 48 + Math.floor(i / perRow) * (CARD_H + GAP);
      ctx.save();
      if (cards[i].reversed) {
        // Half a turn about the card's own centre keeps it in its slot; restore() undoes the turn
        // before the next face.
        ctx.translate(x + CARD_W / 2, y + CARD_H / 2);
        ctx.rotate(Math.PI);
        ctx.translate(-(x + CARD_W / 2), -(y + CARD_H / 2));
      }
      ctx.drawImage(face, x, y, CARD_W, CARD_H);
      ctx.restore();
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new File([blob], 'orvenna-reading.png', { type: 'image/png' }) : undefined;
  } catch (error) {
    console.log('The spread picture was not drawn', error);
    return undefined;
  }
}
