/*
 * Draws small placeholder pictures and encodes them as PNG files in memory. A drawing function
 * decides the colour of one pixel at a time; the encoder calls it row by row, compresses the
 * result and wraps it in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Holds the remainder for each possible byte, so the checksum needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final `>>> 0` matters: XOR yields a signed number, and `writeUInt32BE` throws on a negative
 * one.
 */
export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG whose pixels come from `pixel(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row starts with a filter byte: 48 pixels take 145 bytes, so pixel (2, 1) starts at 145 +
  // 1 + 6 = 152.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small portrait placeholder: head and shoulders in `figure` on `background`. */
export function avatarPng(background: Rgb, figure: Rgb, size = 48): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    // This circle is centred on the bottom edge, so only its upper half shows.
    const shoulders = ((x - c) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.36)) ** 2 <= 1;
    return head || shoulders ? figure : background;
  });
}

/** A small logo placeholder: a cross in `figure` on `background`. */
export function logoPng(background: Rgb, figure: Rgb, size = 48): Buffer {
  const c = size / 2;
  const bar = size * 0.08;
  return encodePng(size, size, (x, y) => {
    // At size 48 this bar covers x 21 to 27 and y 9 to 39.
    const vertical = Math.abs(x - c) <= bar && y >= size * 0.18 && y <= size * 0.82;
    const horizontal = Math.abs(y - size * 0.38) <= bar && x >= size * 0.3 && x <= size * 0.7;
    return vertical || horizontal ? figure : background;
  });
}
