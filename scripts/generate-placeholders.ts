// Draws the app's placeholder pictures as small PNGs: `npx tsx scripts/generate-placeholders.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG; `coverage(x, y)` in 0..1 blends `figure` over `background`. */
function png(
  size: number,
  background: Rgb,
  figure: Rgb,
  coverage: (x: number, y: number) => number,
) {
  const pixels = Buffer.alloc(size * size * 3);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hit = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          hit += coverage((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
        }
      }
      const a = hit / (samples * samples);
      const at = (y * size + x) * 3;
      for (let i = 0; i < 3; i++)
        pixels[at + i] = Math.round(background[i] * (1 - a) + figure[i] * a);
    }
  }
  return encodePng(size, size, pixels, 3);
}

/** Head and shoulders, in unit coordinates. */
function person(x: number, y: number): number {
  const head = (x - 0.5) ** 2 + (y - 0.37) ** 2 <= 0.17 ** 2;
  const shoulders = ((x - 0.5) / 0.36) ** 2 + ((y - 0.98) / 0.34) ** 2 <= 1;
  return head || shoulders ? 1 : 0;
}

const out = join(__dirname, '..', 'assets', 'images');
writeFileSync(join(out, 'noprofile.png'), png(128, [226, 228, 231], [158, 163, 170], person));
