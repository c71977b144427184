// Writes placeholder pictures for the questionnaire under public/img: one file for every
// photograph name the portal rule produces (skin tones by image group, a slightly different
// tone and heavier brows for the male pictures, and spots, lines or pores that grow with
// the level), the wrinkle thumbnails, and the pictures of the porthole frame, the dial, the
// location map and the daylight screen. Plain shapes drawn here; PNGs through the shared
// encoder in png.ts and JPEGs through a small baseline encoder below.
//
//   npx tsx scripts/make-portrait-placeholders.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { paintPng, type RGBA } from './png';
import {
  GROUP_WORDS, IMAGE_GROUPS, IMAGE_SETS, portalFiles, thumbnailFile, type ImageGroup, type ImageSet, type Sex,
} from '../src/directives/photo-portal';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');

type RGB = [number, number, number];
type Painter = (x: number, y: number) => RGBA;

// ---------------------------------------------------------------------------------------
// PNG

export function png(w: number, h: number, paint: Painter): Buffer {
  return paintPng(w, h, paint);
}

// ---------------------------------------------------------------------------------------
// Baseline JPEG (8-bit, YCbCr 4:4:4, one scan, Huffman tables built per picture)

const clamp8 = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s <= 14; s++) {
    const lo = Math.max(0, s - 7);
    const hi = Math.min(s, 7);
    if (s % 2 === 0) for (let row = hi; row >= lo; row--) order.push(row * 8 + (s - row));
    else for (let row = lo; row <= hi; row++) order.push(row * 8 + (s - row));
  }
  return order;
})();

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, ...new Array<number>(32).fill(99),
];

function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/** Forward DCT of an 8 x 8 block (row-major), separable. */
function fdct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (s * (v === 0 ? Math.SQRT1_2 : 1)) / 4;
    }
  }
  return out;
}

function bitSize(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a) { n++; a >>= 1; }
  return n;
}

/** A symbol to code, followed by `extraBits` raw bits of `extra`. */
interface Sym { table: 'dc0' | 'ac0' | 'dc1' | 'ac1'; symbol: number; extra: number; extraBits: number }

/** Code lengths of a length-limited Huffman code; symbol 256 is a stand-in that takes the all-ones code. */
function codeLengths(freq: Map<number, number>): Map<number, number> {
  let counts = new Map(freq);
  counts.set(256, 1);
  for (;;) {
    type Node = { w: number; syms: number[] };
    let nodes: Node[] = [...counts].map(([s, w]) => ({ w, syms: [s] }));
    const len = new Map<number, number>([...counts.keys()].map((s) => [s, 0]));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes;
      for (const s of [...a.syms, ...b.syms]) len.set(s, (len.get(s) ?? 0) + 1);
      nodes = [{ w: a.w + b.w, syms: [...a.syms, ...b.syms] }, ...nodes.slice(2)];
    }
    if (Math.max(...len.values()) <= 16) return len;
    // Too deep: flatten the weights and build again.
    counts = new Map([...counts].map(([s, w]) => [s, Math.max(1, Math.ceil(w / 2))]));
  }
}

interface HuffTable { bits: number[]; vals: number[]; code: Map<number, { code: number; len: number }> }

function huffTable(freq: Map<number, number>): HuffTable {
  // The stand-in symbol 256 only reserves code space; the codes are then assigned exactly as
  // a decoder rebuilds them from the length counts: by length, then in the listed order.
  const ordered = [...codeLengths(freq)].filter(([s]) => s !== 256).sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  const code = new Map<number, { code: number; len: number }>();
  const bits = new Array<number>(16).fill(0);
  let c = 0;
  let prevLen = ordered[0][1];
  for (const [sym, len] of ordered) {
    c <<= len - prevLen;
    prevLen = len;
    code.set(sym, { code: c, len });
    bits[len - 1]++;
    c++;
  }
  return { bits, vals: ordered.map(([s]) => s), code };
}

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish(): number[] {
    while (this.n !== 0) this.put(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

export function jpeg(w: number, h: number, paint: (x: number, y: number) => RGB, quality = 80): Buffer {
  if (w % 8 || h % 8) throw new Error('JPEG placeholders are multiples of 8 pixels');
  const qt = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y).map(clamp8);
      const i = y * w + x;
      planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  const syms: Sym[] = [];
  const prevDC = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[c][(by + y) * w + bx + x];
        const coeffs = fdct(block);
        const q = qt[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((natural, k) => Math.round(coeffs[natural] / q[k]));
        const dcTable = c === 0 ? 'dc0' : 'dc1';
        const acTable = c === 0 ? 'ac0' : 'ac1';
        const diff = zz[0] - prevDC[c];
        prevDC[c] = zz[0];
        const ds = bitSize(diff);
        syms.push({ table: dcTable, symbol: ds, extra: diff < 0 ? diff + (1 << ds) - 1 : diff, extraBits: ds });
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k];
          if (v === 0) { run++; continue; }
          while (run > 15) { syms.push({ table: acTable, symbol: 0xf0, extra: 0, extraBits: 0 }); run -= 16; }
          const s = bitSize(v);
          syms.push({ table: acTable, symbol: (run << 4) | s, extra: v < 0 ? v + (1 << s) - 1 : v, extraBits: s });
          run = 0;
        }
        if (run > 0) syms.push({ table: acTable, symbol: 0x00, extra: 0, extraBits: 0 });
      }
    }
  }
  const tableNames = ['dc0', 'ac0', 'dc1', 'ac1'] as const;
  const freq = Object.fromEntries(tableNames.map((t) => [t, new Map<number, number>()])) as Record<Sym['table'], Map<number, number>>;
  for (const s of syms) freq[s.table].set(s.symbol, (freq[s.table].get(s.symbol) ?? 0) + 1);
  const tables = Object.fromEntries(tableNames.map((t) => [t, huffTable(freq[t])])) as Record<Sym['table'], HuffTable>;

  const out = new BitWriter();
  for (const s of syms) {
    const c = tables[s.table].code.get(s.symbol)!;
    out.put(c.code, c.len);
    if (s.extraBits) out.put(s.extra, s.extraBits);
  }
  const dqt = [0x00, ...qt[0].map((_, k) => qt[0][k]), 0x01, ...qt[1]];
  const dhtClassId: Record<Sym['table'], number> = { dc0: 0x00, ac0: 0x10, dc1: 0x01, ac1: 0x11 };
  const dht = tableNames.flatMap((t) => [dhtClassId[t], ...tables[t].bits, ...tables[t].vals]);
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, dqt),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, dht),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...out.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------------------
// Drawing helpers

function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let s = h >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const shade = (c: RGB, f: number): RGB => [c[0] * f, c[1] * f, c[2] * f];
const smooth = (e0: number, e1: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Distance from (px, py) to the segment a-b. */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const SKIN: Readonly<Record<ImageGroup, RGB>> = {
  'African': [112, 74, 52],
  'Caucasian': [238, 200, 176],
  'Chinese': [234, 198, 164],
  'South-East Asian': [200, 150, 110],
  'Hispanic': [208, 158, 118],
  'Indian': [172, 120, 84],
  'Japanese': [240, 206, 176],
  'Korean': [242, 212, 186],
  'Middle Eastern': [214, 166, 128],
  'Pacific Islander': [162, 112, 78],
};

function skinTone(group: ImageGroup, sex: Sex): RGB {
  const base = SKIN[group];
  return sex === 'Male' ? mix(shade(base, 0.93), [180, 110, 100], 0.06) : base;
}

/** Skin with soft light from the upper left and a faint texture. */
function skinAt(tone: RGB, x: number, y: number, size: number, rnd: number): RGB {
  const light = 1.08 - 0.16 * (Math.hypot(x - size * 0.35, y - size * 0.3) / size);
  return shade(tone, light + (rnd - 0.5) * 0.025);
}

type Line = [ax: number, ay: number, bx: number, by: number, width: number];

/** Wrinkle lines of a place at an amount 0 to 1 (0: none), in a size x size square. */
function wrinkleLines(place: 'eye' | 'mouth' | 'forehead', amount: number, size: number, seed: string): Line[] {
  const rnd = seeded(seed);
  const lines: Line[] = [];
  const count = Math.round(amount * 7);
  const s = size;
  for (let i = 0; i < count; i++) {
    const depth = 0.5 + 0.5 * amount;
    if (place === 'eye') {
      const ang = (-0.6 + (1.2 * i) / 6) + (rnd() - 0.5) * 0.12;
      const r0 = s * 0.2;
      const r1 = r0 + s * (0.12 + 0.14 * amount);
      const cx = s * 0.6;
      const cy = s * 0.5;
      lines.push([cx + r0 * Math.cos(ang), cy + r0 * Math.sin(ang), cx + r1 * Math.cos(ang), cy + r1 * Math.sin(ang), 1.2 + 1.6 * depth]);
    } else if (place === 'mouth') {
      const side = i % 2 === 0 ? -1 : 1;
      const k = Math.floor(i / 2);
      const x0 = s * 0.5 + side * s * (0.25 + 0.04 * k);
      lines.push([x0, s * (0.3 + 0.03 * k), x0 + side * s * 0.05, s * (0.72 + 0.04 * k), 1.4 + 1.6 * depth]);
    } else {
      const y = s * (0.18 + (0.5 * i) / 6) + (rnd() - 0.5) * 4;
      lines.push([s * (0.12 + rnd() * 0.06), y, s * (0.88 - rnd() * 0.06), y + (rnd() - 0.5) * 6, 1.2 + 1.6 * depth]);
    }
  }
  return lines;
}

/** A face part with its wrinkles (eye, mouth, forehead) at an amount 0 to 1. */
export function wrinklePicture(place: 'eye' | 'mouth' | 'forehead', group: ImageGroup, sex: Sex, amount: number, size: number): (x: number, y: number) => RGB {
  const tone = skinTone(group, sex);
  const noise = seeded(`${group}${sex}${place}noise`);
  const grain = Array.from({ length: size * size }, () => noise());
  const lines = wrinkleLines(place, amount, size, `${group}${sex}${place}`);
  const crease = shade(tone, 0.72);
  const brow: RGB = group === 'Caucasian' || group === 'Korean' || group === 'Japanese' ? [92, 66, 48] : [48, 34, 26];
  const browWidth = sex === 'Male' ? 0.06 : 0.035;
  return (x, y) => {
    let c = skinAt(tone, x, y, size, grain[y * size + x]);
    const s = size;
    if (place === 'eye') {
      const e = Math.hypot((x - s * 0.42) / (s * 0.2), (y - s * 0.5) / (s * 0.09));
      if (e < 1) c = e < 0.45 ? [58, 42, 36] : mix([250, 246, 240], c, smooth(0.8, 1, e));
      const b = Math.abs(y - (s * 0.3 + ((x - s * 0.42) / s) ** 2 * s * 0.6));
      if (x > s * 0.18 && x < s * 0.68 && b < s * browWidth) c = mix(c, brow, 0.85);
    } else if (place === 'mouth') {
      const e = Math.hypot((x - s * 0.5) / (s * 0.2), (y - s * 0.55) / (s * 0.075));
      if (e < 1) c = mix([186, 88, 88], c, smooth(0.7, 1, e));
      if (e < 1 && Math.abs(y - s * 0.55) < 1.2) c = shade(c, 0.7);
    } else {
      const b = Math.min(Math.abs(y - s * 0.86 - ((x - s * 0.28) / s) ** 2 * s * 0.5), Math.abs(y - s * 0.86 - ((x - s * 0.72) / s) ** 2 * s * 0.5));
      if (y > s * 0.78 && (x < s * 0.44 || x > s * 0.56) && b < s * browWidth * 1.3) c = mix(c, brow, 0.85);
    }
    for (const [ax, ay, bx, by, wdt] of lines) {
      const d = segDist(x, y, ax, ay, bx, by);
      if (d < wdt) c = mix(c, crease, (1 - d / wdt) * (0.35 + 0.45 * amount));
    }
    return c;
  };
}

/** The skin of the nose with pores growing with the amount (0 to 1). */
export function porePicture(group: ImageGroup, sex: Sex, amount: number, size: number): (x: number, y: number) => RGB {
  const tone = skinTone(group, sex);
  const rnd = seeded(`${group}${sex}pores`);
  const pores = Array.from({ length: 140 }, () => [rnd() * size, rnd() * size] as const);
  const noise = seeded(`${group}${sex}poresnoise`);
  const grain = Array.from({ length: size * size }, () => noise());
  const radius = 0.9 + 2.6 * amount;
  const dark = shade(tone, 0.62 - 0.12 * amount);
  return (x, y) => {
    let c = skinAt(tone, x, y, size, grain[y * size + x]);
    const ridge = Math.abs(x - size / 2) / (size * 0.5);
    c = shade(c, 1.04 - 0.08 * ridge);
    for (const [px, py] of pores) {
      const d = Math.hypot(x - px, y - py);
      if (d < radius) c = mix(c, dark, (1 - d / radius) * (0.4 + 0.5 * amount));
    }
    return c;
  };
}

/** Cheek skin for the age-spot base. */
function cheekPicture(group: ImageGroup, sex: Sex, size: number): (x: number, y: number) => RGB {
  const tone = skinTone(group, sex);
  const noise = seeded(`${group}${sex}cheek`);
  const grain = Array.from({ length: size * size }, () => noise());
  return (x, y) => {
    const blush = Math.max(0, 1 - Math.hypot(x - size * 0.55, y - size * 0.58) / (size * 0.35));
    return mix(skinAt(tone, x, y, size, grain[y * size + x]), [214, 120, 110], blush * 0.08);
  };
}

/** One layer of age spots: transparent but for its own spots; layer k adds spots of its own. */
function spotLayer(group: ImageGroup, sex: Sex, layer: number, size: number): Painter {
  const rnd = seeded(`${group}${sex}spots${layer}`);
  const spots = Array.from({ length: 5 + layer * 2 }, () => ({ x: size * (0.15 + rnd() * 0.7), y: size * (0.15 + rnd() * 0.7), r: 3 + rnd() * (3 + layer) }));
  const brown = shade(skinTone(group, sex), 0.55);
  return (x, y) => {
    let a = 0;
    for (const s of spots) {
      const d = Math.hypot(x - s.x, (y - s.y) * 1.15);
      if (d < s.r) a = Math.max(a, 0.75 * smooth(s.r, s.r * 0.4, d));
    }
    return [brown[0], brown[1], brown[2], a * 255];
  };
}

// ---------------------------------------------------------------------------------------
// The photographs

const PORTAL_SIZE = 240;
const THUMB_SIZE = 96;
const written: string[] = [];

function write(rel: string, data: Buffer | string): void {
  const file = path.join(publicDir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(rel);
}

const AMOUNT: Readonly<Record<string, number>> = { '0': 0, '50': 0.5, '100': 1 };
const PLACE_OF: Readonly<Partial<Record<ImageSet, 'eye' | 'mouth' | 'forehead'>>> = {
  eyeWrinkles: 'eye', mouthWrinkles: 'mouth', foreheadWrinkles: 'forehead',
};

function photographs(group: ImageGroup, sex: Sex): void {
  for (const set of Object.keys(IMAGE_SETS) as ImageSet[]) {
    const files = portalFiles(set, group, sex);
    const levels = ['0', ...IMAGE_SETS[set].overlays];
    const names = [files.base, ...files.overlays];
    levels.forEach((level, i) => {
      const name = names[i];
      if (set === 'ageSpots') {
        if (i === 0) write(name, jpeg(PORTAL_SIZE, PORTAL_SIZE, cheekPicture(group, sex, PORTAL_SIZE)));
        else write(name, png(PORTAL_SIZE, PORTAL_SIZE, spotLayer(group, sex, i, PORTAL_SIZE)));
      } else if (set === 'pores') {
        write(name, jpeg(PORTAL_SIZE, PORTAL_SIZE, porePicture(group, sex, AMOUNT[level], PORTAL_SIZE)));
      } else {
        write(name, jpeg(PORTAL_SIZE, PORTAL_SIZE, wrinklePicture(PLACE_OF[set]!, group, sex, AMOUNT[level], PORTAL_SIZE)));
      }
    });
  }
  for (const place of ['eye', 'mouth', 'forehead'] as const) {
    write(thumbnailFile(place, group, sex), jpeg(THUMB_SIZE, THUMB_SIZE, wrinklePicture(place, group, sex, 0.5, THUMB_SIZE)));
  }
}

// ---------------------------------------------------------------------------------------
// Pictures of the frame, the dial, the location map and the daylight screen

/** The porthole: a ring over a square picture, white outside it so the picture shows as a circle. */
function ring(size: number, inner: number, colour: RGB, shadow: boolean): Painter {
  const c = size / 2;
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (d > 1) return [255, 255, 255, 255];
    if (d < inner) return shadow && d > inner - 0.03 ? [0, 0, 0, 60 * smooth(inner - 0.03, inner, d)] : [0, 0, 0, 0];
    const edge = smooth(inner, inner + 0.01, d);
    const lit = 1 - 0.18 * ((y / size) - 0.5);
    const outer = smooth(0.985, 1, d);
    return [colour[0] * lit + (255 - colour[0] * lit) * outer, colour[1] * lit + (255 - colour[1] * lit) * outer, colour[2] * lit + (255 - colour[2] * lit) * outer, 255 * edge];
  };
}

function handle(size: number): Painter {
  const c = size / 2;
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (d > 1) return [0, 0, 0, 0];
    const a = 255 * smooth(1, 0.92, d);
    if (d > 0.78) return [84, 160, 196, a];
    return [255, 255, 255, a];
  };
}

function dot(size: number, colour: RGB): Painter {
  const c = size / 2;
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    return [colour[0], colour[1], colour[2], 255 * smooth(1, 0.85, d)];
  };
}

/** A plain street map: blocks, a few streets and a river. */
function staticMap(size: number): (x: number, y: number) => RGB {
  return (x, y) => {
    const river = Math.abs(y - size * 0.62 - Math.sin(x / 40) * 18);
    if (river < 14) return [170, 204, 232];
    const major = Math.min(Math.abs((x % 96) - 48), Math.abs(((y + 30) % 110) - 55));
    if (major < 3) return [255, 255, 255];
    const minor = Math.min(x % 32, y % 32);
    if (minor < 1.5) return [246, 242, 232];
    return (Math.floor(x / 32) + Math.floor(y / 32)) % 5 === 0 ? [214, 232, 198] : [236, 232, 222];
  };
}

/** Indoors: a wall with a window. */
function indoor(size: number): Painter {
  return (x, y) => {
    const inWindow = x > size * 0.3 && x < size * 0.7 && y > size * 0.22 && y < size * 0.55;
    if (inWindow) return Math.abs(x - size / 2) < 3 || Math.abs(y - size * 0.385) < 3 ? [240, 240, 240, 255] : [200, 222, 240, 255];
    if (y > size * 0.72) return [150, 112, 84, 255];
    return [226, 214, 196, 255];
  };
}

/** Outdoors: sky, sun and grass. */
function outdoor(size: number): Painter {
  return (x, y) => {
    if (Math.hypot(x - size * 0.7, y - size * 0.28) < size * 0.09) return [255, 214, 80, 255];
    if (y > size * 0.66 + Math.sin(x / 30) * 6) return [110, 176, 84, 255];
    return [120 + (y / size) * 80, 186 + (y / size) * 40, 240, 255];
  };
}

const svg = (body: string, view = '0 0 64 64'): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>\n`;

function framePictures(): void {
  write('img/Porthole_v2.png', png(400, 400, ring(400, 0.93, [250, 250, 250], true)));
  write('img/Porthole_v4.png', png(400, 400, ring(400, 0.9, [236, 240, 244], true)));
  write('img/handle.png', png(64, 64, handle(64)));
  write('img/sticky.png', png(48, 48, dot(48, [241, 150, 43])));
  write('img/map.jpg', jpeg(400, 400, staticMap(400)));
  write('img/sun1.png', png(400, 400, indoor(400)));
  write('img/sun2.png', png(400, 400, outdoor(400)));
  write('img/blue-circle.svg', svg('<circle cx="32" cy="32" r="29" fill="none" stroke="#3ab0c8" stroke-width="5"/>'));
  write('img/check.svg', svg('<circle cx="32" cy="32" r="30" fill="#3ab0c8"/><path d="M18 33 l10 10 l18 -20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'));
  write('img/icon-person.svg', svg('<circle cx="32" cy="21" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M10 58 c2 -16 12 -22 22 -22 s20 6 22 22" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'));
  write('img/icon-info.svg', svg('<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="19" r="4" fill="#fff"/><path d="M32 29 v20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'));
}

/** The static result screen's still: three jars on a soft ground, where its info buttons sit. */
function resultStill(w: number, h: number): (x: number, y: number) => RGB {
  const jars: Array<[number, number, RGB]> = [
    [w * 0.28, h * 0.3, [118, 196, 213]],
    [w * 0.72, h * 0.3, [130, 147, 220]],
    [w * 0.5, h * 0.72, [109, 171, 228]],
  ];
  return (x, y) => {
    for (const [cx, cy, colour] of jars) {
      const d = Math.hypot(x - cx, y - cy);
      if (d < w * 0.16) return d > w * 0.145 ? [255, 255, 255] : colour;
    }
    const t = y / h;
    return [238 - t * 20, 244 - t * 14, 248];
  };
}

// ---------------------------------------------------------------------------------------

export function main(): void {
  write('img/final-static.jpg', jpeg(640, 640, resultStill(640, 640)));
  for (const group of IMAGE_GROUPS) {
    for (const sex of ['Female', 'Male'] as const) photographs(group, sex);
  }
  framePictures();
  console.log(`Wrote ${written.length} pictures under public/ (${Object.keys(GROUP_WORDS).length} image groups).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
