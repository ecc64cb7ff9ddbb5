// Draws the four round toast icons (error, success, warning, info) as PNG files.
// Run with: npx tsx scripts/drawToastIcons.ts
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';

const SIZE = 128;
const SAMPLES = 4;

type Point = [number, number];
/**
 * Both ends may be the same point, which draws a round dot.
 */
type Segment = [Point, Point];

function distanceToSegment(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  // `t` is the position of the nearest point along the segment, held to 0..1 so that strokes end
  // in half circles. When both ends coincide the divisor becomes 1 and `t` is 0, leaving the plain
  // distance to the point.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// Glyphs in unit coordinates (0..1), drawn as round-capped strokes.
const glyphs: Record<string, Segment[]> = {
  error: [
    [
      [0.34, 0.34],
      [0.66, 0.66],
    ],
    [
      [0.66, 0.34],
      [0.34, 0.66],
    ],
  ],
  success: [
    [
      [0.3, 0.52],
      [0.44, 0.66],
    ],
    [
      [0.44, 0.66],
      [0.71, 0.37],
    ],
  ],
  warning: [
    [
      [0.5, 0.26],
      [0.5, 0.58],
    ],
    [
      [0.5, 0.73],
      [0.5, 0.73],
    ],
  ],
  info: [
    [
      [0.5, 0.27],
      [0.5, 0.27],
    ],
    [
      [0.5, 0.42],
      [0.5, 0.74],
    ],
  ],
};

const colours: Record<string, [number, number, number]> = {
  error: [229, 57, 53],
  success: [46, 160, 67],
  warning: [245, 158, 11],
  info: [30, 136, 229],
};

function draw(name: string): Buffer {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const [r, g, b] = colours[name];
  // This is the reach on either side of the centre line, in units of the picture's width, so a
  // stroke is 0.11 wide, about 14 px of 128.
  const stroke = 0.055;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let disc = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / SIZE;
          const v = (y + (sy + 0.5) / SAMPLES) / SIZE;
          if (Math.hypot(u - 0.5, v - 0.5) > 0.48) continue;
          disc++;
          // `some` counts a sample once even where strokes cross, as in the middle of `error`, so
          // `mark` can't exceed `disc`.
          if (glyphs[name].some(([a, b]) => distanceToSegment(u, v, a, b) <= stroke)) mark++;
        }
      }
      const total = SAMPLES * SAMPLES;
      const i = (y * SIZE + x) * 4;
      // A pixel with no disc samples gets 0 rather than NaN, and its alpha of 0 hides it.
      const white = disc ? mark / disc : 0;
      rgba[i] = Math.round(r + (255 - r) * white);
      rgba[i + 1] = Math.round(g + (255 - g) * white);
      rgba[i + 2] = Math.round(b + (255 - b) * white);
      rgba[i + 3] = Math.round((255 * disc) / total);
    }
  }
  // No channel count is passed, so the encoder's default of 4 applies and must match the four
  // bytes written per pixel.
  return encodePng(SIZE, SIZE, rgba);
}

const outDir = path.resolve(__dirname, '../assets/images');
for (const name of Object.keys(glyphs)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), draw(name));
}
