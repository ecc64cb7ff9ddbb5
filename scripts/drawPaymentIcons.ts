// Draws the payment-mode pictures under assets/images/payments/:
// `npx tsx scripts/drawPaymentIcons.ts`. Flat badges, one colour and one simple sign each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

type Rgb = readonly [number, number, number];
type Shape = (x: number, y: number) => boolean;

const SIZE = 128;
const SAMPLES = 4;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * A point exactly at `r0` counts as inside the inner circle and is left out, while one exactly at
 * `r1` is kept; `ring(64, 64, 36, 44)` therefore covers distances above 36 and up to 44.
 */
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => {
  const outer = circle(cx, cy, r1);
  const inner = circle(cx, cy, r0);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
/**
 * A rounded square from 8 to 120 on both axes. `dx` and `dy` measure how far a point lies beyond
 * the straight span 34..94 and are 0 within it, so the radius test bites only in the corners: (10,
 * 10) gives 24 and 24, and 1152 > 676 puts it outside.
 */
const badge: Shape = (x, y) => {
  const r = 26;
  const dx = Math.max(8 + r - x, 0, x - (SIZE - 8 - r));
  const dy = Math.max(8 + r - y, 0, y - (SIZE - 8 - r));
  return x >= 8 && x <= SIZE - 8 && y >= 8 && y <= SIZE - 8 && dx * dx + dy * dy <= r * r;
};

const WHITE: Rgb = [255, 255, 255];

const pictures: Record<string, { color: Rgb; sign: Shape }> = {
  // a phone
  MPESA: {
    color: [76, 175, 80],
    sign: (x, y) => rect(44, 28, 84, 100)(x, y) && !rect(50, 36, 78, 84)(x, y),
  },
  // a phone in a ring
  AIRTEL_MONEY: {
    color: [229, 57, 53],
    sign: any(
      ring(64, 64, 36, 44),
      (x, y) => rect(54, 40, 74, 88)(x, y) && !rect(58, 46, 70, 78)(x, y),
    ),
  },
  // a "P" of two bars and a bowl
  PAYPAL: {
    color: [0, 48, 135],
    sign: any(rect(42, 30, 54, 100), (x, y) => ring(58, 52, 12, 24)(x, y) && x >= 54),
  },
  // a card with its stripe
  CREDIT_CARD: {
    color: [63, 81, 181],
    // The two subtracted strips let the badge colour show through, leaving the stripe and an inner
    // panel cut out of a white card.
    sign: (x, y) =>
      rect(26, 38, 102, 90)(x, y) && !rect(26, 48, 102, 58)(x, y) && !rect(32, 66, 96, 84)(x, y),
  },
  // a bank: roof, columns, floor
  BANK_TRANSFER: {
    color: [0, 121, 107],
    sign: any(
      (x, y) => y >= 28 && y <= 48 && Math.abs(x - 64) <= (y - 28) * 1.9,
      rect(36, 52, 44, 86),
      rect(60, 52, 68, 86),
      rect(84, 52, 92, 86),
      rect(28, 90, 100, 98),
    ),
  },
  // a coin
  OTHER: {
    color: [117, 117, 117],
    sign: any(ring(64, 64, 26, 34), rect(60, 46, 68, 82)),
  },
};

function draw(color: Rgb, sign: Shape): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let inBadge = 0;
      let inSign = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875
          // within the pixel.
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (badge(px, py)) {
            inBadge += 1;
            // Counted only inside the badge, so `inSign` can't exceed `inBadge` and `share` stays
            // within 0..1.
            if (sign(px, py)) inSign += 1;
          }
        }
      }
      const total = SAMPLES * SAMPLES;
      // Divides by the samples in the badge, not by all 16, so the edge fade is left to alpha
      // alone. With 8 samples in the badge and 4 of them in the sign, the colour is half white and
      // alpha is 128. The zero case avoids 0/0 outside the badge.
      const share = inBadge ? inSign / inBadge : 0;
      const at = (y * SIZE + x) * 4;
      for (let c = 0; c < 3; c++) {
        pixels[at + c] = Math.round(color[c]! * (1 - share) + WHITE[c]! * share);
      }
      pixels[at + 3] = Math.round((255 * inBadge) / total);
    }
  }
  return encodePng(SIZE, SIZE, pixels, 4);
}

const dir = join(__dirname, '..', 'assets', 'images', 'payments');
// With `recursive`, missing parent folders are created and an existing folder is no error.
mkdirSync(dir, { recursive: true });
// Each key becomes the file name, so renaming a key writes a new file and leaves the old one in
// place.
for (const [name, { color, sign }] of Object.entries(pictures)) {
  writeFileSync(join(dir, `${name}.png`), draw(color, sign));
}
