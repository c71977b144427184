// Draws the placeholder pictures of the intro and the reveal under the file names their
// compositions use, into public/js/images/ (served beside the app's page as js/images/).
// The real artwork is not part of the app; these shapes and colours only make each phase
// of the animations readable. Run with `npx tsx scripts/make-animation-art.ts`.
//
// No image library is used: PNGs are written with node:zlib, JPEGs with a tiny baseline
// encoder that stores one flat colour per 8 x 8 block, and the rest are SVG text.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { introComposition, PIE_PATHS, pieFrameId } from '../src/platform/animation/intro-composition';
import { revealComposition, SEQUENCE_FRAME_STARTS } from '../src/platform/animation/reveal-composition';
import type { CompositionDef, ElementDef } from '../src/platform/animation/types';
import { encodePng } from './png';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'public', 'js', 'images');

type RGBA = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const TEAL: RGBA = [118, 196, 213, 255];
const BLUE: RGBA = [109, 171, 228, 255];
const LAVENDER: RGBA = [130, 147, 220, 255];
const DARK: RGBA = [75, 88, 124, 255];
const GREY: RGBA = [160, 174, 186, 255];
const BRAND: RGBA = [66, 176, 199, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const TEXT_GREY: RGBA = [135, 134, 139, 255];

// --- raster ----------------------------------------------------------------------------------

class Raster {
  readonly px: Uint8ClampedArray;
  constructor(readonly w: number, readonly h: number, background: RGBA = [0, 0, 0, 0]) {
    this.px = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < w * h; i++) this.px.set(background, i * 4);
  }

  blend(x: number, y: number, c: RGBA, coverage: number): void {
    const i = (y * this.w + x) * 4;
    const a = (c[3] / 255) * coverage;
    if (a <= 0) return;
    const da = this.px[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.px[i + k] = oa > 0 ? (c[k] * a + this.px[i + k] * da * (1 - a)) / oa : 0;
    }
    this.px[i + 3] = oa * 255;
  }

  /** Fills a shape with 4 x 4 samples per pixel for smooth edges. */
  fill(shape: Shape, c: RGBA, box = { x0: 0, y0: 0, x1: this.w, y1: this.h }): void {
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.w, Math.ceil(box.x1));
    const y1 = Math.min(this.h, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let n = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
        if (n) this.blend(x, y, c, n / 16);
      }
    }
  }

  /** Vertical gradient over the whole raster. */
  gradient(top: RGBA, bottom: RGBA): void {
    for (let y = 0; y < this.h; y++) {
      const t = this.h > 1 ? y / (this.h - 1) : 0;
      const c = top.map((v, k) => v + (bottom[k] - v) * t) as RGBA;
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 4);
    }
  }

  /** Block-letter text; `cell` is the size of one pixel of the 5 x 7 font. */
  text(s: string, x: number, y: number, cell: number, c: RGBA): void {
    let cx = x;
    for (const ch of s) {
      const g = FONT[ch];
      if (!g) throw new Error(`no glyph for "${ch}"`);
      g.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx++) {
          if (row[rx] !== '#') continue;
          const bx = cx + rx * cell;
          const by = y + ry * cell;
          this.fill(rect(bx, by, cell, cell), c, { x0: bx, y0: by, x1: bx + cell, y1: by + cell });
        }
      });
      cx += 6 * cell;
    }
  }
}

const textWidth = (s: string, cell: number) => s.length * 6 * cell - cell;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
const rect = (x0: number, y0: number, w: number, h: number): Shape => (x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
const and = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);
/** Points within `r` of the segment a-b. */
const stroke = (ax: number, ay: number, bx: number, by: number, r: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
};
/** A pie wedge with its point at (ax, ay), opening towards `dir` (radians) over `sweep`. */
const wedge = (ax: number, ay: number, r: number, dir: number, sweep: number): Shape => (x, y) => {
  const dx = x - ax;
  const dy = y - ay;
  if (dx * dx + dy * dy > r * r) return false;
  let d = Math.atan2(dy, dx) - dir;
  d = Math.atan2(Math.sin(d), Math.cos(d));
  return Math.abs(d) <= sweep / 2;
};
/** A drop: a circle drawn out to a point above it. */
const drop = (cx: number, cy: number, r: number): Shape => (x, y) => {
  if (circle(cx, cy, r)(x, y)) return true;
  const tipY = cy - r * 2.1;
  if (y < tipY || y > cy) return false;
  const half = (r * (y - tipY)) / (cy - tipY);
  return Math.abs(x - cx) <= half;
};

const FONT: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '.#.#.', '.#.#.', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  i: ['..#..', '.....', '.##..', '..#..', '..#..', '..#..', '.###.'],
};

// --- PNG -------------------------------------------------------------------------------------

function png(r: Raster): Buffer {
  return encodePng(r.w, r.h, r.px);
}

// --- JPEG (baseline, one flat colour per block) -------------------------------------------

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** Canonical Huffman codes from the counts of codes per length. */
function huffmanCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  bits.forEach((count, i) => {
    for (let j = 0; j < count; j++) codes.set(values[k++], { code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.emit();
    }
  }
  private emit(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish(): Buffer {
    while (this.n !== 0) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  return Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
}

/** White is assumed behind transparent pixels; each 8 x 8 block is stored as its mean colour. */
function jpeg(r: Raster): Buffer {
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const bw = Math.ceil(r.w / 8);
  const bh = Math.ceil(r.h / 8);
  const out = new BitWriter();
  const pred = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const sum = [0, 0, 0];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const i = (Math.min(r.h - 1, by * 8 + y) * r.w + Math.min(r.w - 1, bx * 8 + x)) * 4;
          const a = r.px[i + 3] / 255;
          const [R, G, B] = [0, 1, 2].map((k) => r.px[i + k] * a + 255 * (1 - a));
          sum[0] += 0.299 * R + 0.587 * G + 0.114 * B;
          sum[1] += -0.168736 * R - 0.331264 * G + 0.5 * B + 128;
          sum[2] += 0.5 * R - 0.418688 * G - 0.081312 * B + 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        // DC of the block = 8 x mean level; with a quantizer of 8 it is the mean itself.
        const q = Math.round(sum[c] / 64 - 128);
        const diff = q - pred[c];
        pred[c] = q;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const code = dc.get(size)!;
        out.put(code.code, code.length);
        if (size) out.put(diff >= 0 ? diff : diff + (1 << size) - 1, size);
        out.put(0, 1); // end of block: the AC table's only code
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...Array<number>(64).fill(8)]),
    segment(0xc0, [8, r.h >> 8, r.h & 0xff, r.w >> 8, r.w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0x00]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    out.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// --- the pictures ----------------------------------------------------------------------------

const art = new Map<string, () => Buffer | string>();

// The drop-in sequence: a teal drop falls into a pool and settles into a round portal.
SEQUENCE_FRAME_STARTS.forEach((_, k) => {
  const file = `dropin_${String(600 + k).padStart(5, '0')}.jpg`;
  art.set(file, () => {
    const r = new Raster(320, 568);
    r.gradient([236, 246, 249, 255], [212, 236, 242, 255]);
    const t = k / 73;
    const fall = Math.min(1, t / 0.6);
    const y = 70 + 230 * (1 - (1 - fall) ** 2);
    if (t < 0.6) r.fill(drop(160, y, 26 + 14 * fall), BRAND);
    const settle = Math.max(0, (t - 0.55) / 0.45);
    if (settle > 0) {
      r.fill(ellipse(160, 300, 40 + 90 * settle, 12 + 120 * settle), [...BRAND.slice(0, 3), 150 - 80 * settle] as RGBA);
      r.fill(ring(160, 300, 20 + 150 * settle, 26 + 150 * settle), [255, 255, 255, 200]);
    }
    // Frame number, one font pixel per stored block so that it stays sharp.
    const label = String(k);
    r.text(label, 312 - textWidth(label, 8) - 8, 504, 8, TEXT_GREY);
    return jpeg(r);
  });
});

art.set('white_oval_mask.png', () => {
  const r = new Raster(320, 568, WHITE);
  for (let i = 0; i < r.px.length; i += 4) r.px[i + 3] = 255;
  const hole = ellipse(160, 300, 132, 190);
  for (let y = 0; y < r.h; y++) {
    for (let x = 0; x < r.w; x++) {
      let n = 0;
      for (let s = 0; s < 16; s++) if (hole(x + ((s % 4) + 0.5) / 4, y + (Math.floor(s / 4) + 0.5) / 4)) n++;
      r.px[(y * r.w + x) * 4 + 3] = 255 * (1 - n / 16);
    }
  }
  return png(r);
});

art.set('veldrane_shade.png', () => {
  const r = new Raster(321, 97);
  r.gradient([255, 255, 255, 255], [255, 255, 255, 0]);
  return png(r);
});

art.set('Veldrane_Spinner_2.png', () => {
  const r = new Raster(220, 220);
  r.fill(ring(110, 110, 94, 106), [220, 226, 230, 255]);
  r.fill(and(ring(110, 110, 92, 108), wedge(110, 110, 120, -Math.PI / 2, Math.PI / 2)), BRAND);
  return png(r);
});

const ICON_COLOURS: RGBA[] = [TEAL, BLUE, LAVENDER];
/** The three section glyphs, in a box of `s` at (x, y): a person, a drop, three sliders. */
function glyph(r: Raster, which: number, x: number, y: number, s: number, c: RGBA): void {
  const u = s / 100;
  if (which === 0) {
    r.fill(circle(x + 50 * u, y + 34 * u, 15 * u), c);
    r.fill(and(ellipse(x + 50 * u, y + 82 * u, 30 * u, 26 * u), rect(x, y, s, 78 * u)), c);
  } else if (which === 1) {
    r.fill(drop(x + 50 * u, y + 60 * u, 22 * u), c);
  } else {
    for (const [row, knob] of [[30, 35], [50, 65], [70, 45]]) {
      r.fill(stroke(x + 22 * u, y + row * u, x + 78 * u, y + row * u, 3 * u), c);
      r.fill(circle(x + knob * u, y + row * u, 7 * u), c);
    }
  }
}

ICON_COLOURS.forEach((c, i) => {
  art.set(`Veldrane_icon-${i + 1}.png`, () => {
    const r = new Raster(151, 151);
    r.fill(circle(75.5, 75.5, 70), c);
    glyph(r, i, 25, 25, 101, WHITE);
    return png(r);
  });
});

art.set('Veldrane_300v2.jpg', () => {
  const r = new Raster(496, 80, WHITE);
  r.text('VELDRANE', 56, 16, 8, TEXT_GREY);
  return jpeg(r);
});

art.set('i_info_logo2.png', () => {
  const r = new Raster(44, 44);
  r.fill(ring(22, 22, 17, 20), BRAND);
  r.text('i', 22 - 2.5 * 3.2, 22 - 3.5 * 3.2, 3.2, BRAND);
  return png(r);
});

// Intro pictures.

// A field of dots in the section colours, as one repeated tile: cheap for the browser to
// parse and draw at the start of the intro.
art.set('dots_desktop.svg', () => {
  const colours = ['#c7dae7', '#76c4d5', '#c7dae7', '#8293dc', '#c7dae7', '#4b587c', '#c7dae7', '#6dabe4'];
  const tile = colours.map((fill, i) => `<circle cx="${32 + (i % 4) * 64}" cy="${32 + Math.floor(i / 4) * 64}" r="11" fill="${fill}"/>`).join('');
  return '<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="1536" viewBox="0 0 2048 1536">'
    + `<defs><pattern id="dots" width="256" height="128" patternUnits="userSpaceOnUse">${tile}</pattern></defs>`
    + '<rect width="2048" height="1536" fill="url(#dots)"/></svg>\n';
});

art.set('portal_drop3.png', () => {
  const r = new Raster(471, 471);
  r.fill(circle(235.5, 235.5, 228), [226, 242, 246, 255]);
  r.fill(ring(235.5, 235.5, 214, 228), [118, 196, 213, 160]);
  r.fill(ring(235.5, 235.5, 150, 154), [118, 196, 213, 90]);
  return png(r);
});

art.set('grey_outlien.svg', () =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="216" height="1085" viewBox="0 0 216 1085">'
  + '<rect x="4" y="4" width="208" height="1077" rx="104" fill="none" stroke="#c9ced3" stroke-width="4"/></svg>\n');

const PIE_COLOURS: Record<string, RGBA> = { Pie_Grey: GREY, Pie_Lavender: LAVENDER, Pie_Blue: BLUE, Pie_Teal: TEAL, Pie_Dark: DARK };
const PIE_FIRST: Record<string, number> = { Pie_Grey: 1, Pie_Lavender: 13, Pie_Blue: 25, Pie_Teal: 37, Pie_Dark: 49 };

// Each pie piece turns its point towards the portal's centre and opens from a sliver to a
// fifth of a disc over its twelve frames; the frame number is drawn small in a corner.
for (const [pie, colour] of Object.entries(PIE_COLOURS)) {
  const width = pie === 'Pie_Lavender' || pie === 'Pie_Teal' ? 186 : 185;
  const end = PIE_PATHS[pie].to;
  const towards = Math.atan2(235.5 - end.y, 235.5 - end.x);
  for (let f = 0; f < 12; f++) {
    const n = PIE_FIRST[pie] + f;
    art.set(`${pieFrameId(n)}.png`, () => {
      const r = new Raster(width, 196);
      const ax = width / 2 + Math.cos(towards) * 80;
      const ay = 98 + Math.sin(towards) * 80;
      const sweep = ((14 + 58 * (f / 11)) * Math.PI) / 180;
      r.fill(wedge(ax, ay, 120 + 40 * (f / 11), towards + Math.PI, sweep), colour);
      const label = String(n);
      r.text(label, 8, 8, 2, [90, 90, 90, 255]);
      return png(r);
    });
  }
}

const ICON_SVG_COLOURS = ['#76c4d5', '#6dabe4', '#8293dc'];
function iconSvg(i: number, w: number, h: number): string {
  const c = ICON_SVG_COLOURS[i];
  const glyphs = [
    '<circle cx="50" cy="38" r="13" fill="#fff"/><path d="M24 78 a26 22 0 0 1 52 0 z" fill="#fff"/>',
    '<path d="M50 22 C 40 42 30 52 30 63 a20 20 0 0 0 40 0 C 70 52 60 42 50 22 z" fill="#fff"/>',
    '<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M26 34h48M26 52h48M26 70h48"/></g>'
    + '<g fill="#fff"><circle cx="38" cy="34" r="7"/><circle cx="64" cy="52" r="7"/><circle cx="46" cy="70" r="7"/></g>',
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="-3 -3 106 106">`
    + `<circle cx="50" cy="50" r="50" fill="none" stroke="#fff" stroke-width="3"/><circle cx="50" cy="50" r="44" fill="${c}"/>`
    + `${glyphs[i]}</svg>\n`;
}
art.set('Veldrane_icon-01.svg', () => iconSvg(0, 161, 162));
art.set('Veldrane_icon-02.svg', () => iconSvg(1, 162, 162));
art.set('Veldrane_icon-03.svg', () => iconSvg(2, 162, 162));

// --- write -------------------------------------------------------------------------------------

function pictures(def: CompositionDef): Set<string> {
  const files = new Set<string>();
  const walk = (els: readonly ElementDef[]) => {
    for (const e of els) {
      if (e.kind === 'image') files.add(path.basename(e.src));
      if (e.kind === 'group') walk(e.children);
    }
  };
  walk(def.stage.elements);
  for (const s of def.library) walk(s.elements);
  return files;
}

const wanted = new Set([...pictures(revealComposition), ...pictures(introComposition)]);
const missing = [...wanted].filter((f) => !art.has(f));
if (missing.length) throw new Error(`no placeholder is drawn for: ${missing.join(', ')}`);

mkdirSync(OUT, { recursive: true });
let bytes = 0;
for (const file of [...wanted].sort()) {
  const data = art.get(file)!();
  writeFileSync(path.join(OUT, file), data);
  bytes += Buffer.byteLength(data);
}
console.log(`wrote ${wanted.size} pictures (${Math.round(bytes / 1024)} kB) to ${path.relative(root, OUT)}`);
