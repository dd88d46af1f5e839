// A small rasteriser and PNG encoder for the site's pictures: a real server sends raster images, and
// no image package is installed. Paths (M L H V C Q Z, absolute), circles, rectangles, gradients and
// a blocky 5×7 font are enough for badges, photos and banners.
import { deflateSync } from 'node:zlib';

/**
 * Coordinates are user units with y growing downwards; they become pixels only in `coverage`,
 * which multiplies them by the raster's scale.
 */
type Point = [number, number];
/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; `png` stretches alpha to a byte at
 * the end.
 */
export type Rgba = [number, number, number, number];

/**
 * Reads three or six hex digits, with or without '#'. Short forms are doubled digit by digit:
 * '#fa0' becomes 'ffaa00', so [255, 170, 0, 1]. Opacity comes from `alpha`, not from the string.
 */
export function rgba(hex: string, alpha = 1): Rgba {
  const h = hex.replace('#', '');
  const v = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [
    Number.parseInt(v.slice(0, 2), 16),
    Number.parseInt(v.slice(2, 4), 16),
    Number.parseInt(v.slice(4, 6), 16),
    alpha,
  ];
}

/**
 * Takes the hue in degrees, zero or above, and saturation and lightness as fractions from 0 to 1.
 * For example hsl(120, 1, 0.5) has a = 0.5; f(0) and f(4) give 0 and f(8) gives 255, so the result
 * is pure green.
 */
export function hsl(h: number, s: number, l: number): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 1];
}

/** Path data into closed polygons (curves flattened). */
export function parsePath(d: string): Point[][] {
  // Spaces and commas drop out, and a minus sign starts a new number, so '10-5' yields 10 and -5.
  // Exponent notation is not understood.
  const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+/gi) ?? [];
  const polys: Point[][] = [];
  let poly: Point[] = [];
  let cur: Point = [0, 0];
  let i = 0;
  const num = () => Number(tokens[i++]);
  let cmd = '';
  while (i < tokens.length) {
    if (/[A-Z]/i.test(tokens[i])) cmd = tokens[i++].toUpperCase();
    switch (cmd) {
      case 'M':
        if (poly.length) polys.push(poly);
        cur = [num(), num()];
        poly = [cur];
        // Further pairs after a move are lines, so 'M0 0 10 0 10 10' gives one polygon of three
        // points. Other commands stay in `cmd` and repeat in the same way while numbers follow.
        cmd = 'L';
        break;
      case 'L':
        cur = [num(), num()];
        poly.push(cur);
        break;
      case 'H':
        cur = [num(), cur[1]];
        poly.push(cur);
        break;
      case 'V':
        cur = [cur[0], num()];
        poly.push(cur);
        break;
      case 'C': {
        const p0 = cur;
        const p1: Point = [num(), num()];
        const p2: Point = [num(), num()];
        const p3: Point = [num(), num()];
        // Sixteen chords stand in for the cubic. t starts at 1 because the start point is already
        // in the polygon, and t = 16 lands exactly on p3.
        for (let t = 1; t <= 16; t++) {
          const s = t / 16;
          const u = 1 - s;
          poly.push([
            u * u * u * p0[0] + 3 * u * u * s * p1[0] + 3 * u * s * s * p2[0] + s * s * s * p3[0],
            u * u * u * p0[1] + 3 * u * u * s * p1[1] + 3 * u * s * s * p2[1] + s * s * s * p3[1],
          ]);
        }
        cur = p3;
        break;
      }
      case 'Q': {
        const p0 = cur;
        const p1: Point = [num(), num()];
        const p2: Point = [num(), num()];
        for (let t = 1; t <= 12; t++) {
          const s = t / 12;
          const u = 1 - s;
          poly.push([
            u * u * p0[0] + 2 * u * s * p1[0] + s * s * p2[0],
            u * u * p0[1] + 2 * u * s * p1[1] + s * s * p2[1],
          ]);
        }
        cur = p2;
        break;
      }
      case 'Z':
        if (poly.length) polys.push(poly);
        poly = [];
        // With no command in force, a stray number falls to the default branch, whose i++ steps
        // over it; without that step the loop would not end.
        cmd = '';
        break;
      default:
        i++;
    }
  }
  // A path that ends without Z is kept too, and filling joins its last point to its first.
  if (poly.length) polys.push(poly);
  return polys;
}

/**
 * The number of sides grows with the radius in user units, with a floor of 24: r = 10 gives 24
 * points and r = 40 gives 60.
 */
export function circlePath(cx: number, cy: number, r: number): Point[][] {
  const n = Math.max(24, Math.ceil(r * 1.5));
  return [
    Array.from(
      { length: n },
      (_, k): Point => [cx + r * Math.cos((2 * Math.PI * k) / n), cy + r * Math.sin((2 * Math.PI * k) / n)],
    ),
  ];
}

/**
 * With positive sizes the corners turn the same way as `circlePath` and `positive`, so overlapping
 * shapes in one fill merge instead of cutting holes.
 */
export function rectPath(x: number, y: number, w: number, h: number): Point[][] {
  return [
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
  ];
}

/** A rectangle with round corners. */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Point[][] {
  const pts: Point[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    // Seven points make each quarter turn, in steps of 15 degrees. The corners are called in
    // turning order from the top right, so the end of one arc joins the next by a straight side; r
    // should not exceed half the shorter side.
    for (let k = 0; k <= 6; k++) {
      const a = from + (Math.PI / 2) * (k / 6);
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return [pts];
}

/** The polygon turning one way, so that overlapping pieces of one fill add up instead of cancelling. */
function positive(poly: Point[]): Point[] {
  // The shoelace sum is twice the signed area, and its sign tells the turning direction. A polygon
  // is reversed as a copy, leaving the caller's points alone.
  let area = 0;
  for (let k = 0; k < poly.length; k++) {
    const a = poly[k];
    const b = poly[(k + 1) % poly.length];
    area += a[0] * b[1] - b[0] * a[1];
  }
  return area < 0 ? [...poly].reverse() : poly;
}

/** A stroke along the polygons' edges, as quads with round joins. */
export function strokePath(polys: Point[][], width: number, closed = true): Point[][] {
  const out: Point[][] = [];
  const r = width / 2;
  for (const poly of polys) {
    const n = poly.length;
    for (let k = 0; k < (closed ? n : n - 1); k++) {
      const a = poly[k];
      const b = poly[(k + 1) % n];
      // Two equal neighbouring points have length 0; dividing by 1 instead makes a quad without
      // area rather than NaN coordinates.
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      // (nx, ny) is the edge's normal, half the width long. An edge from (0, 0) to (10, 0) with
      // width 4 gives ny = 2, so the quad spans y from -2 to 2.
      const nx = (-(b[1] - a[1]) / len) * r;
      const ny = ((b[0] - a[0]) / len) * r;
      out.push(
        positive([
          [a[0] + nx, a[1] + ny],
          [b[0] + nx, b[1] + ny],
          [b[0] - nx, b[1] - ny],
          [a[0] - nx, a[1] - ny],
        ]),
      );
      // The join sits at the end of each edge, so the first point of an open stroke gets no round
      // cap. Lines up to 2 units wide skip the circles, which cost at least 24 points each.
      if (width > 2) out.push(positive(circlePath(b[0], b[1], r)[0]));
    }
  }
  return out;
}

// 5×7 capitals, digits and a few signs; accented letters are drawn as their base letter.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '¿': '00100000000010000100010001000101110',
  '?': '01110100010000100010001000000000100',
  '!': '00100001000010000100001000000000100',
  ',': '00000000000000000000011000010001000',
  '.': '00000000000000000000000000110001100',
  '-': '00000000000000011111000000000000000',
};

/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is removed: 'é'
 * is looked up as 'E'. A character without a drawing gives undefined.
 */
function glyph(ch: string): string | undefined {
  const base = ch
    .toUpperCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  return GLYPHS[base] ?? GLYPHS[ch];
}

/** The rectangles of a text in the blocky font, centred on (cx, baseline y), each dot `dot` wide. */
export function textPath(text: string, cx: number, y: number, dot: number): Point[][] {
  // A letter takes five dots plus one of space, and the space after the last letter is not
  // counted: two letters at dot 2 are 2 × 12 - 2 = 22 wide and start 11 left of cx.
  const advance = 6 * dot;
  const width = text.length * advance - dot;
  let x = cx - width / 2;
  const out: Point[][] = [];
  for (const ch of text) {
    const g = glyph(ch);
    if (g) {
      // The 35 digits run row by row, five to a row, so k = 17 is column 2 of row 3. The bottom
      // row ends at y.
      for (let k = 0; k < 35; k++) {
        if (g[k] === '1')
          out.push(...rectPath(x + (k % 5) * dot, y - 7 * dot + Math.floor(k / 5) * dot, dot, dot));
      }
    }
    // The step is taken for characters without a glyph as well, which is how a space leaves its
    // gap.
    x += advance;
  }
  return out;
}

/**
 * A function is asked for the colour at each covered pixel's centre, in user units, which is how
 * gradients are painted whatever the scale.
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/** An RGBA picture in user units scaled by `scale`, painted in order with 4 sub-rows per pixel. */
export class Raster {
  readonly width: number;
  readonly height: number;
  /**
   * Four floats per pixel, colour not multiplied by alpha, starting fully transparent. Floats keep
   * the layers from being rounded until `png` writes bytes.
   */
  private readonly px: Float32Array;

  constructor(
    width: number,
    height: number,
    private readonly scale = 1,
  ) {
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.px = new Float32Array(this.width * this.height * 4);
  }

  /** Non-zero fill of the polygons, optionally clipped to other polygons. */
  fill(polys: Point[][], paint: Paint, clip?: Point[][]): this {
    const cover = this.coverage(polys);
    const within = clip ? this.coverage(clip) : null;
    const s = this.scale;
    for (let i = 0; i < cover.length; i++) {
      let a = cover[i];
      // Shape and clip coverage are multiplied, so a pixel half inside both is painted at a
      // quarter.
      if (within) a *= within[i];
      if (a <= 0) continue;
      const x = i % this.width;
      const y = Math.floor(i / this.width);
      const c = typeof paint === 'function' ? paint((x + 0.5) / s, (y + 0.5) / s) : paint;
      const alpha = Math.min(1, a) * c[3];
      const o = i * 4;
      const under = this.px[o + 3];
      // Paints over what is there; dividing by outA keeps the stored colour free of alpha.
      // Half-opaque red over opaque white leaves green at 127.5, while over an empty pixel the
      // paint keeps its own colour.
      const outA = alpha + under * (1 - alpha);
      for (let k = 0; k < 3; k++) {
        this.px[o + k] = outA > 0 ? (c[k] * alpha + this.px[o + k] * under * (1 - alpha)) / outA : 0;
      }
      this.px[o + 3] = outA;
    }
    return this;
  }

  /** The picture in greys (its luminance, lifted towards white), alpha kept: a greyed-out icon. */
  greyed(lift = 0.35): this {
    for (let o = 0; o < this.px.length; o += 4) {
      const y = 0.299 * this.px[o] + 0.587 * this.px[o + 1] + 0.114 * this.px[o + 2];
      // A lift of 0 is plain grey and 1 is white. Pure red has luminance 76.2, which the default
      // lift raises to about 138.8.
      const v = y + (255 - y) * lift;
      this.px[o] = v;
      this.px[o + 1] = v;
      this.px[o + 2] = v;
    }
    return this;
  }

  /**
   * Gives the share of each pixel, from 0 to 1, that lies inside the polygons: exact along x,
   * sampled on four lines along y.
   */
  private coverage(polys: Point[][]): Float32Array {
    const w = this.width;
    const out = new Float32Array(w * this.height);
    const s = this.scale;
    const edges = polys.flatMap((p) =>
      p.map((a, k) => {
        const b = p[(k + 1) % p.length];
        return [a[0] * s, a[1] * s, b[0] * s, b[1] * s];
      }),
    );
    const SUB = 4;
    for (let y = 0; y < this.height; y++) {
      for (let sy = 0; sy < SUB; sy++) {
        const yy = y + (sy + 0.5) / SUB;
        const xs: [number, number][] = [];
        for (const [x0, y0, x1, y1] of edges) {
          // Counting one end of an edge but not the other makes a corner shared by two edges cross
          // once. It also leaves out horizontal edges, so the division below has no zero divisor.
          if ((y0 <= yy && y1 > yy) || (y1 <= yy && y0 > yy)) {
            xs.push([x0 + ((yy - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
          }
        }
        if (xs.length < 2) continue;
        xs.sort((p, q) => p[0] - q[0]);
        // Spans are filled while the winding is not zero: two overlapping shapes turning alike run
        // 1, 2, 1, 0, while an inner shape turning the other way brings it to 0 and leaves a hole.
        let wind = 0;
        for (let k = 0; k < xs.length - 1; k++) {
          wind += xs[k][1];
          if (wind === 0) continue;
          const from = Math.max(0, xs[k][0]);
          const to = Math.min(w, xs[k + 1][0]);
          for (let x = Math.floor(from); x < to; x++) {
            // A span from 2.25 to 4.5 covers 0.75 of pixel 2, all of pixel 3 and half of pixel 4;
            // each sub-row adds a quarter of that.
            const part = Math.min(to, x + 1) - Math.max(from, x);
            if (part > 0) out[y * w + x] += part / SUB;
          }
        }
      }
    }
    return out;
  }

  png(): Buffer {
    const w = this.width;
    // PNG wants a filter byte before each row, hence the extra 1; its value 0 means the row is
    // unfiltered.
    const rows = Buffer.alloc((w * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const at = y * (w * 4 + 1);
      rows[at] = 0;
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        for (let k = 0; k < 3; k++) rows[at + 1 + x * 4 + k] = Math.round(this.px[o + k]);
        rows[at + 1 + x * 4 + 3] = Math.round(this.px[o + 3] * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The table for PNG's CRC-32, one entry per byte value, so that `crc32` takes a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; XOR can give a negative number, which writeUInt32BE would
  // reject.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type and the data. IEND, with no
 * data, comes to 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
