// Draws the four round toast icons (error, success, warning, info) as PNG files.
// Run with: node scripts/drawToastIcons.js
/* global Buffer, __dirname */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = 128;
const SAMPLES = 4;

/**
 * The CRC-32 remainder of each possible byte, worked out bit by bit once so that `crc32` needs one
 * lookup per byte. The `>>> 0` turns the signed result of `^` back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The last `>>> 0` matters:
 * `writeUInt32BE` throws on a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, but the checksum covers the type as well. An empty IEND thus has
 * length 0 and still takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects `width * height * 4` bytes, row by row. Header bytes 10 to 12 stay 0, which stands for
 * deflate, the standard filter set and no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each PNG row begins with a filter byte, 0 for unfiltered, so a row 128 pixels wide takes 513
    // bytes and the pixels start one byte in.
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Projects the point onto the segment and clamps `t` to 0..1, so beyond an end the distance is to
 * the end point, which rounds the caps. For a segment of zero length `|| 1` prevents 0/0 and the
 * result is the distance to that point, which is how the dots of `warning` and `info` are drawn.
 */
function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// Glyphs in unit coordinates (0..1), drawn as round-capped strokes.
const glyphs = {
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

const colours = {
  error: [229, 57, 53],
  success: [46, 160, 67],
  warning: [245, 158, 11],
  info: [30, 136, 229],
};

function draw(name) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const [r, g, b] = colours[name];
  const stroke = 0.055;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let disc = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / SIZE;
          const v = (y + (sy + 0.5) / SAMPLES) / SIZE;
          // Samples off the disc add to neither count; the radius of 0.48 is 61.44 px, leaving a
          // narrow transparent margin.
          if (Math.hypot(u - 0.5, v - 0.5) > 0.48) continue;
          disc++;
          if (glyphs[name].some((segment) => distanceToSegment(u, v, ...segment) <= stroke)) mark++;
        }
      }
      const total = SAMPLES * SAMPLES;
      const i = (y * SIZE + x) * 4;
      // The share of white among disc samples only, so rim pixels keep their full colour and fade
      // through alpha.
      const white = disc ? mark / disc : 0;
      rgba[i] = Math.round(r + (255 - r) * white);
      rgba[i + 1] = Math.round(g + (255 - g) * white);
      rgba[i + 2] = Math.round(b + (255 - b) * white);
      rgba[i + 3] = Math.round((255 * disc) / total);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

const outDir = path.resolve(__dirname, '../assets/images');
// The names come from `glyphs` and also look up `colours`, so a new glyph needs a colour under the
// same key or `draw` throws. `outDir` must already exist, since writing a file doesn't create
// folders.
for (const name of Object.keys(glyphs)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), draw(name));
}
