// Draws the app's placeholder pictures as small PNGs: `npx tsx scripts/generate-placeholders.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG; `coverage(x, y)` in 0..1 blends `figure` over `background`. */
function png(
  size: number,
  background: Rgb,
  figure: Rgb,
  coverage: (x: number, y: number) => number,
) {
  const stride = size * 3 + 1;
  const raw = Buffer.alloc(stride * size);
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
      const at = y * stride + 1 + x * 3;
      for (let i = 0; i < 3; i++) raw[at + i] = Math.round(background[i] * (1 - a) + figure[i] * a);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Head and shoulders, in unit coordinates. */
function person(x: number, y: number): number {
  const head = (x - 0.5) ** 2 + (y - 0.37) ** 2 <= 0.17 ** 2;
  const shoulders = ((x - 0.5) / 0.36) ** 2 + ((y - 0.98) / 0.34) ** 2 <= 1;
  return head || shoulders ? 1 : 0;
}

const out = join(__dirname, '..', 'assets', 'images');
writeFileSync(join(out, 'noprofile.png'), png(128, [226, 228, 231], [158, 163, 170], person));
