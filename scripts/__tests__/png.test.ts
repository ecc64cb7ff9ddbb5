/*
 * Round-trip tests for the PNG encoder: raw samples with a known number of colours are encoded,
 * read back by a small decoder written here, and compared as RGBA, so three- and four-channel
 * input share one comparison. The colour type is compared too, which pins when the encoder picks a
 * palette. The decoder makes an assertion of its own about each row, so it has to run inside a
 * test. The last cases apply it to image files kept in the assets folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../png';

type Picture = { width: number; height: number; colourType: number; rgba: Uint8Array };

/** Reads back what the encoder writes (unfiltered rows): RGBA samples. */
function decodePng(file: Buffer): Picture {
  // Chunks start after the 8-byte PNG signature, which is skipped without a check.
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  // Image data may be split over several IDAT chunks that form one zlib stream, so the pieces are
  // joined before inflating.
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    // Besides its body a chunk has 12 bytes: length, type and a CRC, which is not verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const bytes = colourType === 3 ? 1 : colourType === 6 ? 4 : 3;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence the +1: at width 48 in RGBA, row 1 begins at byte
    // 193.
    const row = y * (width * bytes + 1);
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * bytes;
      const o = (y * width + x) * 4;
      if (colourType === 3) {
        const entry = raw[i];
        rgba.set(palette.subarray(entry * 3, entry * 3 + 3), o);
        // The alpha table may be shorter than the palette; entries past its end are opaque.
        rgba[o + 3] = entry < alphas.length ? alphas[entry] : 255;
      } else {
        rgba.set(raw.subarray(i, i + 3), o);
        rgba[o + 3] = colourType === 6 ? raw[i + 3] : 255;
      }
    }
  }
  return { width, height, colourType, rgba };
}

/** A picture of `colours` distinct samples (some see-through), channels per pixel. */
function picture(width: number, height: number, colours: number, channels: 3 | 4) {
  const pixels = new Uint8Array(width * height * channels);
  for (let p = 0; p < width * height; p++) {
    // The first and third samples hold the low and high byte of c, so colours stay distinct past
    // 256: c = 256 gives 0, 0, 1, 155 where c = 0 gives 0, 0, 0, 255.
    const c = p % colours;
    pixels.set(
      [c & 255, (c * 7) & 255, c >> 8, 255 - (c % 3) * 100].slice(0, channels),
      p * channels,
    );
  }
  return pixels;
}

const rgbaOf = (pixels: Uint8Array, channels: 3 | 4) => {
  if (channels === 4) return pixels;
  const out = new Uint8Array((pixels.length / 3) * 4);
  for (let p = 0; p < pixels.length / 3; p++)
    out.set([...pixels.subarray(p * 3, p * 3 + 3), 255], p * 4);
  return out;
};

describe('the PNG encoder of the picture scripts', () => {
  it.each([
    ['few colours with see-through ones', 40, 4, 3],
    ['256 colours', 256, 4, 3],
    ['257 colours', 257, 4, 6],
    ['opaque colours of three channels', 12, 3, 3],
    ['many colours of three channels', 1000, 3, 2],
  ] as const)('keeps every pixel of a picture of %s', (_, colours, channels, colourType) => {
    // 48 × 30 is 1440 pixels, more than the largest case's 1000 colours, so each colour really
    // occurs.
    const pixels = picture(48, 30, colours, channels);
    const decoded = decodePng(encodePng(48, 30, pixels, channels));
    expect(decoded).toMatchObject({ width: 48, height: 30, colourType });
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgbaOf(pixels, channels)))).toBe(true);
  });

  it.each(['no_internet.png', 'not_found.png'])('wrote %s with a palette', (name) => {
    const file = readFileSync(path.resolve(__dirname, '../../assets/images', name));
    expect(decodePng(file).colourType).toBe(3);
  });
});
