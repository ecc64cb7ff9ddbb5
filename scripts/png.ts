// A small PNG encoder for the scripts that draw the app's pictures.
import { deflateSync } from 'node:zlib';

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

/** The sample at `i` as one number: red, green, blue and alpha bytes. */
function sampleKey(pixels: Uint8Array, i: number, channels: 3 | 4): number {
  const alpha = channels === 4 ? pixels[i + 3] : 255;
  return ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | alpha) >>> 0;
}

/** The distinct samples of a picture of up to 256 of them, in order of first use; else null. */
function palette(pixels: Uint8Array, channels: 3 | 4): Map<number, number> | null {
  const index = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += channels) {
    const key = sampleKey(pixels, i, channels);
    if (!index.has(key)) {
      if (index.size === 256) return null;
      index.set(key, index.size);
    }
  }
  return index;
}

/**
 * An 8-bit PNG of rows of RGB (3 channels) or RGBA (4 channels) samples. A picture of at most
 * 256 distinct samples is written with a palette (the same pixels in a quarter of the bytes).
 */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4 = 4,
): Buffer {
  const colours = palette(pixels, channels);
  const sampleBytes = colours ? 1 : channels;
  const rowBytes = width * sampleBytes;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1;
    if (!colours) {
      Buffer.from(pixels.buffer, pixels.byteOffset + y * width * channels, rowBytes).copy(raw, row);
      continue;
    }
    for (let x = 0; x < width; x++) {
      raw[row + x] = colours.get(sampleKey(pixels, (y * width + x) * channels, channels))!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = colours ? 3 : channels === 4 ? 6 : 2; // palette, RGBA or RGB
  const chunks = [chunk('IHDR', header)];
  if (colours) {
    const entries = [...colours.keys()];
    chunks.push(
      chunk(
        'PLTE',
        Buffer.from(entries.flatMap((key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255])),
      ),
    );
    const alphas = entries.map((key) => key & 255);
    // the alpha of each entry, up to the last one that is not opaque
    let last = alphas.length;
    while (last > 0 && alphas[last - 1] === 255) last--;
    if (last > 0) chunks.push(chunk('tRNS', Buffer.from(alphas.slice(0, last))));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...chunks,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
