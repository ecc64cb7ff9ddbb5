// Draws the media tab's built-in sermon picture: `npx tsx scripts/drawSermonPicture.ts`.
// A 16:9 violet gradient with an open book, shown before any sermon has loaded.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

const W = 640;
const H = 360;

/**
 * Each page starts 4 px from the centre line, so an 8 px strip of gradient shows between them as
 * the spine.
 */
const page = (x: number, y: number, left: boolean) => {
  const cx = W / 2;
  // Both edges drop 0.12 px for each pixel away from the spine: at the outer edge, 150 px out, the
  // page runs from 138 to 268, still 130 high.
  const top = 120 + Math.abs(x - cx) * 0.12;
  const bottom = 250 + Math.abs(x - cx) * 0.12;
  const inX = left ? x >= cx - 150 && x <= cx - 4 : x >= cx + 4 && x <= cx + 150;
  return inX && y >= top && y <= bottom;
};

function colour(x: number, y: number): [number, number, number] {
  if (page(x, y, true) || page(x, y, false)) {
    const lines =
      (y - 140) % 18 < 3 && y < 235 && Math.abs(x - W / 2) > 24 && Math.abs(x - W / 2) < 130;
    return lines ? [196, 186, 236] : [250, 248, 255];
  }
  // Averages the two fractions, so `t` grows diagonally from 0 at the top left to almost 1 at the
  // bottom right.
  const t = (x / W + y / H) / 2;
  return [Math.round(92 + 40 * t), Math.round(64 + 30 * t), Math.round(190 + 40 * t)];
}

const pixels = new Uint8Array(W * H * 3);
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) pixels.set(colour(x, y), (y * W + x) * 3);
}
const png = encodePng(W, H, pixels, 3);
writeFileSync(join(__dirname, '..', 'assets', 'images', 'sermon.png'), png);
