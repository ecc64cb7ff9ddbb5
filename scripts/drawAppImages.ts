// Draws the app's state illustrations, card placeholders and badges:
// `npx tsx scripts/drawAppImages.ts`. PNGs carry transparency; the photo placeholders are
// baseline JPEGs written by the small encoder below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodePng } from './png';

/**
 * Red, green, blue and alpha, each 0 to 255; the colours are not premultiplied by alpha.
 */
type Rgba = readonly [number, number, number, number];
/** Whether a point, in design units, lies inside a shape. */
type Shape = (x: number, y: number) => boolean;
/**
 * A colour may be a function of the point, which is how gradients are painted; it is asked only
 * for points inside the shape.
 */
type Layer = { color: Rgba | ((x: number, y: number) => Rgba); shape: Shape };

/**
 * Sample points per pixel along each axis: 4 gives 16 points per pixel, so painting time grows
 * with its square.
 */
const SAMPLES = 4;

// ---- geometry, in design units (the canvas is `units` wide) ----

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * Edges belong to the shape, and y grows downwards, so (x0, y0) is the top left corner.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // dx and dy measure how far the point lies beyond the box shrunk by r on each side. Along a
    // straight edge one of them is 0, so the circle test cuts only the corners. For roundRect(32,
    // 18, 68, 58, 4), the point (33, 19) gives dx = 3 and dy = 3, and 18 > 16 leaves it outside.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** A band of the ring between radii r0 and r1, between two angles (radians, 0 = right, CCW up). */
function arc(cx: number, cy: number, r0: number, r1: number, from: number, to: number): Shape {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r0 || d > r1) return false;
    // cy - y turns the downward y axis up. atan2 answers between -π and π, so `from` must not
    // exceed `to`, and one band cannot cross the leftward direction.
    const angle = Math.atan2(cy - y, x - cx);
    return angle >= from && angle <= to;
  };
}

/** A stroke of width `w` from (x0, y0) to (x1, y1), with round ends. */
function line(x0: number, y0: number, x1: number, y1: number, w: number): Shape {
  return (x, y) => {
    const vx = x1 - x0;
    const vy = y1 - y0;
    // Position along the stroke of the nearest point, held to 0..1; holding it at the ends is what
    // makes them round. The two ends must differ, because a zero length gives NaN and an empty
    // shape.
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= w / 2;
  };
}

function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed to the right of the point; an odd count means inside. Comparing
      // both ends with the same strict test skips horizontal edges, so yj - yi is never 0 in the
      // division, and counts a corner shared by two edges consistently.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/**
 * Points on the hole's own edge are removed too, since the shapes include their edges.
 */
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

function heart(cx: number, cy: number, size: number): Shape {
  return (x, y) => {
    const u = (x - cx) / size;
    // The shift of 0.125 roughly centres the curve on cy, as it reaches further up than down from
    // its origin. For heart(50, 22, 13) the lower tip, v = -1, falls at y = 36.625 and the notch,
    // v = 1, at 10.625.
    const v = (cy - y) / size + 0.125;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  };
}

/** Two colours mixed top to bottom. */
function vertical(top: Rgba, bottom: Rgba, height: number) {
  return (_x: number, y: number): Rgba => {
    // Height is in design units, not pixels; below it the bottom colour continues. Halfway down,
    // channels of 214 and 140 mix to 177.
    const t = Math.max(0, Math.min(1, y / height));
    return top.map((c, i) => Math.round(c * (1 - t) + bottom[i] * t)) as unknown as Rgba;
  };
}

// ---- raster ----

/** RGBA pixels, each averaged over SAMPLES² points; layers are painted in order. */
function paint(width: number, height: number, units: number, background: Rgba, layers: Layer[]) {
  // One scale serves both axes, so the canvas height in units follows from the pixels: 400 × 300
  // at 100 units is 75 units high.
  const scale = units / width;
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit in the middle of their quarter of the pixel, at 0.125, 0.375, 0.625 and
          // 0.875.
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          let color: Rgba = background;
          for (const layer of layers) {
            if (!layer.shape(x, y)) continue;
            const top = typeof layer.color === 'function' ? layer.color(x, y) : layer.color;
            color = over(top, color);
          }
          // premultiplied, so that transparent samples do not darken the edges
          const a = color[3] / 255;
          sum[0] += color[0] * a;
          sum[1] += color[1] * a;
          sum[2] += color[2] * a;
          sum[3] += a;
        }
      }
      const at = (py * width + px) * 4;
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      // Dividing by the summed alpha undoes the premultiplication; a pixel with no coverage gets 0
      // instead of a division by zero. A pixel half covered by an opaque shape on a clear canvas
      // keeps the shape's full colour with alpha 128.
      for (let i = 0; i < 3; i++) pixels[at + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, pixels };
}

/**
 * Puts one colour over another, weighting the lower one by what the upper lets through. Over an
 * opaque colour the result stays opaque.
 */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3] / 255;
  const b = (under[3] / 255) * (1 - a);
  const out = a + b;
  // Two fully transparent colours would otherwise divide by zero.
  if (out === 0) return [0, 0, 0, 0];
  return [
    Math.round((top[0] * a + under[0] * b) / out),
    Math.round((top[1] * a + under[1] * b) / out),
    Math.round((top[2] * a + under[2] * b) / out),
    Math.round(out * 255),
  ];
}

type Raster = ReturnType<typeof paint>;

// ---- PNG ----

function png({ width, height, pixels }: Raster): Buffer {
  return encodePng(width, height, pixels, 4);
}

// ---- baseline JPEG (YCbCr 4:4:4, one quantisation table, flat Huffman codes) ----

/** Row and column of each coefficient in zigzag order. */
const ZIGZAG: [number, number][] = (() => {
  const order: [number, number][] = [];
  // Each s is one diagonal, where row + column = s; the bounds keep both within 0..7.
  for (let s = 0; s < 15; s++) {
    const rows: number[] = [];
    for (let r = Math.max(0, s - 7); r <= Math.min(s, 7); r++) rows.push(r);
    // Even diagonals run upwards and odd ones downwards: s = 1 gives (0,1), (1,0), and s = 2 gives
    // (2,0), (1,1), (0,2).
    if (s % 2 === 0) rows.reverse();
    for (const r of rows) order.push([r, s - r]);
  }
  return order;
})();

/** Quantisation steps in zigzag order: fine for the low frequencies, coarser above. */
const QUANT = ZIGZAG.map(([r, c]) => 2 + r + c);

// DC categories 0..11, each a 4-bit code; AC symbols (run << 4 | size), EOB and ZRL, 8-bit codes.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * The two special symbols come first, then every run 0..15 with every size 1..10, 162 in all.
 * Index 23 of the generated part is run 2, size 4, or 0x24.
 */
const AC_SYMBOLS = [
  0x00,
  0xf0,
  ...Array.from({ length: 16 * 10 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1),
];
/**
 * With all codes of a table equally long, canonical Huffman coding numbers them in list order, so
 * a symbol's position is its code. The lists written to the file header must keep this same order,
 * or the decoder reads other symbols.
 */
const DC_CODES = new Map(DC_SYMBOLS.map((symbol, code) => [symbol, code]));
const AC_CODES = new Map(AC_SYMBOLS.map((symbol, code) => [symbol, code]));

/**
 * Collects bits, highest first, into bytes. Up to seven bits wait in `value` between writes, so
 * finish() has to follow the last write or they are lost.
 */
class BitWriter {
  private bytes: number[] = [];
  private value = 0;
  private count = 0;

  write(bits: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.value = (this.value << 1) | ((bits >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte() {
    this.bytes.push(this.value);
    // In JPEG scan data 0xff starts a marker; a zero byte after it tells the decoder it is data.
    if (this.value === 0xff) this.bytes.push(0x00);
    this.value = 0;
    this.count = 0;
  }

  finish(): Buffer {
    // Pads the last byte with ones, as JPEG expects. Going through write() means a padded byte
    // that comes out as 0xff is still followed by its zero.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The number of bits the magnitude needs: 0 for 0, 3 for both 5 and -5.
 */
const category = (value: number) => (value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1);
/**
 * JPEG stores a negative value as the bit complement of its magnitude: -5 in 3 bits becomes -5 + 8
 * - 1 = 2, or 010, where 5 is 101. The leading bit thus tells the sign.
 */
const valueBits = (value: number, size: number) => (value < 0 ? value + (1 << size) - 1 : value);

/**
 * Cosines of the 8-point transform, indexed by sample and then by frequency, computed once for all
 * blocks.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/** The quantised coefficients of one 8×8 block of samples, in zigzag order. */
function transform(block: number[][]): number[] {
  // v is the vertical frequency (row) and u the horizontal one. Samples are shifted by 128 to
  // centre them on zero. A flat block of 200 sums to 72 × 64 = 4608; 0.25 × 0.5 × 4608 = 576, and
  // the step of 2 leaves 288, with every other coefficient 0.
  return ZIGZAG.map(([v, u], k) => {
    let sum = 0;
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) sum += (block[y][x] - 128) * COS[x][u] * COS[y][v];
    }
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    const cv = v === 0 ? Math.SQRT1_2 : 1;
    return Math.round((0.25 * cu * cv * sum) / QUANT[k]);
  });
}

function encodeJpeg({ width, height, pixels }: Raster, background: Rgba): Buffer {
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3] / 255;
    // JPEG has no alpha, so each pixel is blended over the background first; a fully transparent
    // one becomes the background colour.
    const [r, g, b] = [0, 1, 2].map((c) => pixels[i * 4 + c] * a + background[c] * (1 - a));
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    // The weights of each chroma plane add up to 0, so any grey lands on 128.
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const bits = new BitWriter();
  // One predictor for each plane, carried across the whole image; the decoder adds the differences
  // up in the same block order.
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // One block of each plane in turn, the interleaving that the scan header's component list
      // announces.
      for (let c = 0; c < 3; c++) {
        const block = Array.from({ length: 8 }, (_, y) =>
          Array.from({ length: 8 }, (_, x) => {
            // Blocks reaching past the right or bottom edge repeat the last column or row. An
            // image 300 high has its last blocks start at 296, and rows 300 to 303 copy row 299.
            const sx = Math.min(bx + x, width - 1);
            const sy = Math.min(by + y, height - 1);
            return planes[c][sy * width + sx];
          }),
        );
        const coefficients = transform(block);
        const dc = coefficients[0] - previousDc[c];
        previousDc[c] = coefficients[0];
        const dcSize = category(dc);
        bits.write(DC_CODES.get(dcSize)!, 4);
        if (dcSize) bits.write(valueBits(dc, dcSize), dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coefficients[k];
          if (value === 0) {
            run += 1;
            continue;
          }
          // A symbol has four bits for the run, so longer runs are split, 0xf0 standing for
          // sixteen zeros. With 20 zeros before a 3, it writes 0xf0 and then run 4, size 2, or
          // 0x42, followed by the bits 11.
          while (run > 15) {
            bits.write(AC_CODES.get(0xf0)!, 8);
            run -= 16;
          }
          const size = category(value);
          bits.write(AC_CODES.get((run << 4) | size)!, 8);
          bits.write(valueBits(value, size), size);
          run = 0;
        }
        // Zeros up to the end of the block are replaced by one end-of-block code. When coefficient
        // 63 is not zero the block is already full, and the code must be left out.
        if (run > 0) bits.write(AC_CODES.get(0x00)!, 8);
      }
    }
  }

  // The length field counts its own two bytes but not the marker: the 65-byte quantisation body is
  // announced as 67.
  const segment = (marker: number, body: number[] | Buffer) =>
    Buffer.concat([
      Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
      Buffer.from(body),
    ]);
  // A table is its class (0 for DC, 1 for AC), sixteen counts of codes by length, and the symbols
  // in code order. Since one length is used, a single count is filled.
  const huffman = (tableClass: number, length: number, symbols: number[]) => {
    const counts = new Array(16).fill(0);
    counts[length - 1] = symbols.length;
    return [tableClass << 4, ...counts, ...symbols];
  };
  const components = [1, 2, 3];
  // The tables and the frame header have to come before the scan that relies on them. In the
  // frame, height precedes width, and 0x11 gives every component full resolution.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...QUANT]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...components.flatMap((id) => [id, 0x11, 0]),
    ]),
    segment(0xc4, [...huffman(0, 4, DC_SYMBOLS), ...huffman(1, 8, AC_SYMBOLS)]),
    segment(0xda, [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- the pictures ----

const root = join(__dirname, '..', 'assets');
/**
 * Canvas background of the PNGs; whatever no layer covers stays transparent.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const SLATE: Rgba = [120, 134, 150, 255];
const BLUE: Rgba = [0, 123, 255, 255];
const ORANGE: Rgba = [255, 69, 0, 255];

/**
 * Takes a path relative to the assets folder, creates missing folders and overwrites an existing
 * picture.
 */
function save(path: string, data: Buffer) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${path}: ${data.length} bytes`);
}

// The Wi-Fi fan crossed out.
const wifiCentre: [number, number] = [50, 66];
/**
 * A band of a ring from 45° to 135°, so it opens upwards from the centre.
 */
const fan = (r0: number, r1: number) =>
  arc(wifiCentre[0], wifiCentre[1], r0, r1, Math.PI / 4, (3 * Math.PI) / 4);
// The pale stroke, 9 wide, lies under the red one, 5 wide, and leaves a gap of 2 units on either
// side where the fan is crossed.
save(
  'images/no_internet.png',
  png(
    paint(360, 300, 100, CLEAR, [
      { color: [226, 232, 240, 255], shape: circle(50, 42, 40) },
      {
        color: SLATE,
        shape: union(fan(34, 41), fan(22, 29), fan(10, 17), circle(50, 62, 4.5)),
      },
      { color: [226, 232, 240, 255], shape: line(24, 18, 76, 70, 9) },
      { color: [220, 53, 69, 255], shape: line(24, 18, 76, 70, 5) },
    ]),
  ),
);

// A blank page under a magnifying glass.
save(
  'images/not_found.png',
  png(
    paint(400, 300, 100, CLEAR, [
      { color: [226, 232, 240, 255], shape: circle(50, 38, 36) },
      {
        color: WHITE,
        shape: polygon([
          [30, 12],
          [58, 12],
          [70, 24],
          [70, 66],
          [30, 66],
        ]),
      },
      {
        color: SLATE,
        shape: minus(
          polygon([
            [28, 10],
            [59, 10],
            [72, 23],
            [72, 68],
            [28, 68],
          ]),
          polygon([
            [31, 13],
            [57, 13],
            [69, 25],
            [69, 65],
            [31, 65],
          ]),
        ),
      },
      { color: SLATE, shape: union(rect(36, 30, 60, 32.5), rect(36, 38, 56, 40.5)) },
      { color: [255, 255, 255, 230], shape: circle(62, 50, 11) },
      { color: BLUE, shape: minus(circle(62, 50, 13.5), circle(62, 50, 10.5)) },
      { color: BLUE, shape: line(71.5, 59.5, 80, 68, 5) },
    ]),
  ),
);

// The verified badge: a blue rosette with a white tick.
const rosette: Shape = (x, y) => {
  // The radius swings between 40 and 48 twelve times round the centre, which makes twelve petals
  // inside the 100-unit canvas.
  const angle = Math.atan2(y - 50, x - 50);
  return Math.hypot(x - 50, y - 50) <= 44 + 4 * Math.cos(angle * 12);
};
// The tick's two strokes share the point (44, 65), where their round ends form the joint.
save(
  'images/verified.png',
  png(
    paint(64, 64, 100, CLEAR, [
      { color: [29, 155, 240, 255], shape: rosette },
      { color: WHITE, shape: union(line(30, 52, 44, 65, 10), line(44, 65, 71, 36, 10)) },
    ]),
  ),
);

// A document with a red band, for files shown without a picture of their own.
save(
  'icons/pdf.png',
  png(
    paint(96, 96, 100, CLEAR, [
      {
        color: [236, 239, 243, 255],
        shape: polygon([
          [18, 4],
          [64, 4],
          [84, 24],
          [84, 96],
          [18, 96],
        ]),
      },
      {
        color: [196, 203, 212, 255],
        shape: polygon([
          [64, 4],
          [84, 24],
          [64, 24],
        ]),
      },
      { color: [220, 38, 38, 255], shape: roundRect(8, 50, 76, 78, 5) },
      {
        color: WHITE,
        shape: union(rect(16, 60, 30, 68), rect(35, 60, 49, 68), rect(54, 60, 68, 68)),
      },
    ]),
  ),
);

// Photo placeholders: a church front, an event calendar, a campaign heart.
const churchBackground: Rgba = [238, 236, 250, 255];
// The door is painted in the background colour so that it looks cut out of the wall; the canvas
// and the encoder get that colour too.
save(
  'images/church_logo.jpg',
  encodeJpeg(
    paint(200, 200, 100, churchBackground, [
      {
        color: [58, 43, 157, 255],
        shape: polygon([
          [50, 22],
          [76, 46],
          [24, 46],
        ]),
      },
      { color: [58, 43, 157, 255], shape: rect(30, 46, 70, 80) },
      { color: churchBackground, shape: roundRect(44, 58, 56, 80, 6) },
      { color: [58, 43, 157, 255], shape: union(rect(48.5, 6, 51.5, 24), rect(43, 11, 57, 14)) },
    ]),
    churchBackground,
  ),
);

/**
 * The gradient ends at 75, the canvas height in units for 400 × 300.
 */
const eventSky = vertical([255, 214, 196, 255], [255, 140, 102, 255], 75);
// The plain orange rectangle squares off the lower corners of the rounded header band. The day
// grid steps by 7.5 units, its last square ending at (64, 53.5), inside the page.
save(
  'images/event_page.jpg',
  encodeJpeg(
    paint(
      400,
      300,
      100,
      [255, 255, 255, 255],
      [
        { color: eventSky, shape: rect(0, 0, 100, 75) },
        { color: WHITE, shape: roundRect(32, 18, 68, 58, 4) },
        { color: ORANGE, shape: roundRect(32, 18, 68, 29, 4) },
        { color: ORANGE, shape: rect(32, 25, 68, 29) },
        { color: [90, 90, 90, 255], shape: union(rect(39, 14, 42, 22), rect(58, 14, 61, 22)) },
        {
          color: [200, 200, 200, 255],
          shape: union(
            ...[0, 1, 2].flatMap((row) =>
              [0, 1, 2, 3].map((col) =>
                rect(37 + col * 7.5, 34 + row * 7.5, 41.5 + col * 7.5, 38.5 + row * 7.5),
              ),
            ),
          ),
        },
      ],
    ),
    WHITE,
  ),
);

/**
 * 176 pixels of a 400-pixel width make 44 units, the height the gradient has to span.
 */
const campaignSky = vertical([255, 190, 160, 255], [255, 106, 48, 255], 44);
save(
  'images/campaign.jpg',
  encodeJpeg(
    paint(400, 176, 100, WHITE, [
      { color: campaignSky, shape: rect(0, 0, 100, 44) },
      { color: [255, 255, 255, 235], shape: heart(50, 22, 13) },
    ]),
    WHITE,
  ),
);

// The leave form's banner: a calendar page with a ticked day beside a suitcase.
const leaveSky = vertical([214, 228, 255, 255], [120, 160, 235, 255], 56.25);
/**
 * Shared by the case and its handle, so that they read as one piece.
 */
const SUITCASE: Rgba = [58, 43, 157, 255];
// The tick is drawn after the day grid and lies over the third square of the second row; moving
// the grid means moving the tick as well.
save(
  'images/leave_request.jpg',
  encodeJpeg(
    paint(480, 270, 100, WHITE, [
      { color: leaveSky, shape: rect(0, 0, 100, 56.25) },
      { color: [255, 255, 255, 120], shape: circle(82, 12, 7) },
      { color: WHITE, shape: roundRect(16, 12, 50, 46, 3) },
      { color: ORANGE, shape: union(roundRect(16, 12, 50, 21, 3), rect(16, 18, 50, 21)) },
      { color: [90, 90, 90, 255], shape: union(rect(23, 9, 25.5, 15), rect(40.5, 9, 43, 15)) },
      {
        color: [205, 210, 220, 255],
        shape: union(
          ...[0, 1, 2].flatMap((row) =>
            [0, 1, 2, 3].map((col) =>
              rect(20 + col * 7.2, 25 + row * 6.5, 24.5 + col * 7.2, 29 + row * 6.5),
            ),
          ),
        ),
      },
      {
        color: ORANGE,
        shape: union(line(34.3, 33.3, 36.3, 35.3, 1.4), line(36.3, 35.3, 40, 31.2, 1.4)),
      },
      {
        color: SUITCASE,
        shape: minus(roundRect(66, 22, 76, 30, 2), roundRect(68.5, 24.5, 73.5, 30, 1)),
      },
      { color: SUITCASE, shape: roundRect(58, 28, 84, 47, 3) },
      { color: [255, 214, 102, 255], shape: rect(58, 35, 84, 37.5) },
      { color: [40, 30, 110, 255], shape: union(circle(62, 48, 1.6), circle(80, 48, 1.6)) },
    ]),
    WHITE,
  ),
);

// About screen header: a church under a ring of three members; one for light backgrounds
// (about_header) and a paler one for dark backgrounds (about_header_dark).
function aboutHeader(ink: Rgba, accent: Rgba): Buffer {
  // The doorway reaches to 89, past the wall's lower edge at 88, so no strip of wall remains under
  // it; the ground bar then closes the bottom.
  return png(
    paint(450, 400, 100, CLEAR, [
      { color: accent, shape: union(circle(28, 30, 10), circle(50, 22, 10), circle(72, 30, 10)) },
      {
        color: ink,
        shape: polygon([
          [50, 40],
          [78, 62],
          [22, 62],
        ]),
      },
      { color: ink, shape: minus(rect(28, 62, 72, 88), roundRect(44, 72, 56, 89, 6)) },
      { color: accent, shape: rect(18, 88, 82, 91) },
    ]),
  );
}
save('images/about_header.png', aboutHeader([58, 43, 157, 255], BLUE));
save('images/about_header_dark.png', aboutHeader([226, 222, 255, 255], [120, 180, 255, 255]));
// The prayer-request banner: a candle's glow under an evening sky, 16:9.
const prayerSky = vertical([58, 43, 157, 255], [132, 97, 228, 255], 56.25);
// The glow is two translucent circles, the smaller over the larger, so it brightens towards the
// flame. The wick comes last because it overlaps both the flame and the candle.
save(
  'images/prayer_request_page.jpg',
  encodeJpeg(
    paint(480, 270, 100, WHITE, [
      { color: prayerSky, shape: rect(0, 0, 100, 56.25) },
      { color: [255, 214, 120, 90], shape: circle(50, 22, 16) },
      { color: [255, 226, 150, 160], shape: circle(50, 22, 9) },
      {
        color: [255, 170, 40, 255],
        shape: polygon([
          [50, 13],
          [53.5, 22],
          [50, 26],
          [46.5, 22],
        ]),
      },
      { color: [255, 244, 214, 255], shape: roundRect(45, 27, 55, 46, 1.5) },
      { color: [90, 70, 60, 255], shape: rect(49.6, 25, 50.4, 27.5) },
      { color: [40, 30, 110, 255], shape: roundRect(30, 46, 70, 50, 2) },
    ]),
    WHITE,
  ),
);
