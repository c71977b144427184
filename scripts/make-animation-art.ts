// Draws the placeholder pictures of the intro and the reveal under the file names their
// compositions use, into public/js/images/ (served beside the app's page as js/images/).
// The real artwork is not part of the app; these vector drawings only make each phase of
// the animations readable. The PNG and JPEG files are rendered from them by Chromium
// (scripts/rasterize.ts), with smooth edges; the rest are shipped as SVG text.
// Run with `npx tsx scripts/make-animation-art.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { introComposition, PIE_PATHS, pieFrameId } from '../src/platform/animation/intro-composition';
import { revealComposition, SEQUENCE_FRAME_STARTS } from '../src/platform/animation/reveal-composition';
import type { CompositionDef, ElementDef } from '../src/platform/animation/types';
import { openRasterizer, svgDoc, type Rasterizer } from './rasterize';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'public', 'js', 'images');

const TEAL = '#76c4d5';
const BLUE = '#6dabe4';
const LAVENDER = '#8293dc';
const DARK = '#4b587c';
const GREY = '#a0aeba';
const BRAND = '#42b0c7';
const TEXT_GREY = '#87868b';
const FONT = 'Helvetica, Arial, \'Liberation Sans\', \'DejaVu Sans\', sans-serif';
const n1 = (v: number): string => v.toFixed(1);

/** A drop: a circle drawn out to a point above it. */
function dropPath(cx: number, cy: number, r: number): string {
  const tip = cy - r * 2.1;
  return `M${n1(cx)} ${n1(tip)} C${n1(cx + r * 0.35)} ${n1(cy - r * 1.2)} ${n1(cx + r)} ${n1(cy - r * 0.6)} ${n1(cx + r)} ${n1(cy)}`
    + ` A${n1(r)} ${n1(r)} 0 0 1 ${n1(cx - r)} ${n1(cy)} C${n1(cx - r)} ${n1(cy - r * 0.6)} ${n1(cx - r * 0.35)} ${n1(cy - r * 1.2)} ${n1(cx)} ${n1(tip)} Z`;
}

/** A pie wedge with its point at (ax, ay), opening towards `dir` (radians) over `sweep`. */
function wedgePath(ax: number, ay: number, r: number, dir: number, sweep: number): string {
  const p = (a: number) => `${n1(ax + Math.cos(a) * r)} ${n1(ay + Math.sin(a) * r)}`;
  return `M${n1(ax)} ${n1(ay)} L${p(dir - sweep / 2)} A${n1(r)} ${n1(r)} 0 0 1 ${p(dir + sweep / 2)} Z`;
}

type Art = (r: Rasterizer) => Promise<Buffer> | string;

// --- the pictures ----------------------------------------------------------------------------

const art = new Map<string, Art>();
const png = (w: number, h: number, body: string): Art => (r) => r.png(svgDoc(w, h, body), w, h);
const jpeg = (w: number, h: number, body: string): Art => (r) => r.jpeg(svgDoc(w, h, body), w, h, 88);

// The drop-in sequence: a teal drop falls into a pool and settles into a round portal.
const SEQUENCE_GROUND = '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ecf6f9"/>'
  + '<stop offset="1" stop-color="#d4ecf2"/></linearGradient>'
  + `<radialGradient id="pool"><stop offset="0" stop-color="${BRAND}" stop-opacity="0.75"/><stop offset="1" stop-color="${BRAND}" stop-opacity="0.15"/></radialGradient>`
  + '<linearGradient id="drop" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fd0e0"/>'
  + `<stop offset="1" stop-color="${BRAND}"/></linearGradient></defs><rect width="320" height="568" fill="url(#g)"/>`;
SEQUENCE_FRAME_STARTS.forEach((_, k) => {
  const t = k / 73;
  const fall = Math.min(1, t / 0.6);
  const y = 70 + 230 * (1 - (1 - fall) ** 2);
  const settle = Math.max(0, (t - 0.55) / 0.45);
  let body = SEQUENCE_GROUND;
  if (t < 0.6) {
    const r = 26 + 14 * fall;
    body += `<path d="${dropPath(160, y, r)}" fill="url(#drop)"/>`
      + `<ellipse cx="${n1(160 - r * 0.35)}" cy="${n1(y - r * 0.3)}" rx="${n1(r * 0.18)}" ry="${n1(r * 0.32)}" fill="#fff" opacity="0.55"/>`;
  }
  if (settle > 0) {
    body += `<ellipse cx="160" cy="300" rx="${n1(40 + 90 * settle)}" ry="${n1(12 + 120 * settle)}" fill="url(#pool)" opacity="${n1(1 - 0.5 * settle)}"/>`
      + `<circle cx="160" cy="300" r="${n1(23 + 150 * settle)}" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="6"/>`;
  }
  // The frame number, small in a corner, to tell the frames apart.
  body += `<text x="304" y="548" text-anchor="end" font-family="${FONT}" font-size="18" fill="${TEXT_GREY}">${k}</text>`;
  art.set(`dropin_${String(600 + k).padStart(5, '0')}.jpg`, jpeg(320, 568, body));
});

// White over the stage with an oval hole for the code portal.
art.set('white_oval_mask.png', png(320, 568,
  '<path d="M0 0H320V568H0Z M160 110 A132 190 0 1 0 160 490 A132 190 0 1 0 160 110Z" fill="#fff" fill-rule="evenodd"/>'));

art.set('veldrane_shade.png', png(321, 97,
  '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>'
  + '<rect width="321" height="97" fill="url(#s)"/>'));

art.set('Veldrane_Spinner_2.png', png(220, 220,
  '<circle cx="110" cy="110" r="100" fill="none" stroke="#dce2e6" stroke-width="12"/>'
  + `<path d="M110 10 A100 100 0 0 1 210 110" fill="none" stroke="${BRAND}" stroke-width="16" stroke-linecap="round"/>`));

/** The three section glyphs in a 100 x 100 box: a person, a drop, three sliders. */
const GLYPHS = [
  '<circle cx="50" cy="34" r="15"/><path d="M20 80 A30 26 0 0 1 80 80 Z"/>',
  `<path d="${dropPath(50, 62, 22)}"/>`,
  '<g stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M22 30H78M22 50H78M22 70H78"/></g>'
  + '<circle cx="35" cy="30" r="7"/><circle cx="65" cy="50" r="7"/><circle cx="45" cy="70" r="7"/>',
];

[TEAL, BLUE, LAVENDER].forEach((c, i) => {
  art.set(`Veldrane_icon-${i + 1}.png`, png(151, 151,
    `<circle cx="75.5" cy="75.5" r="70" fill="${c}"/><g fill="#fff" transform="translate(25 25) scale(1.01)">${GLYPHS[i]}</g>`));
});

art.set('Veldrane_300v2.jpg', jpeg(496, 80,
  '<rect width="496" height="80" fill="#fff"/>'
  + `<text x="248" y="54" text-anchor="middle" font-family="${FONT}" font-size="40" letter-spacing="10" fill="${TEXT_GREY}">VELDRANE</text>`));

art.set('i_info_logo2.png', png(44, 44,
  `<circle cx="22" cy="22" r="18.5" fill="none" stroke="${BRAND}" stroke-width="3"/>`
  + `<circle cx="22" cy="14" r="2.6" fill="${BRAND}"/><path d="M22 20V31" stroke="${BRAND}" stroke-width="4" stroke-linecap="round"/>`));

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

art.set('portal_drop3.png', png(471, 471,
  '<circle cx="235.5" cy="235.5" r="228" fill="#e2f2f6"/>'
  + '<circle cx="235.5" cy="235.5" r="221" fill="none" stroke="#76c4d5" stroke-opacity="0.63" stroke-width="14"/>'
  + '<circle cx="235.5" cy="235.5" r="152" fill="none" stroke="#76c4d5" stroke-opacity="0.35" stroke-width="4"/>'));

art.set('grey_outlien.svg', () =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="216" height="1085" viewBox="0 0 216 1085">'
  + '<rect x="4" y="4" width="208" height="1077" rx="104" fill="none" stroke="#c9ced3" stroke-width="4"/></svg>\n');

const PIE_COLOURS: Record<string, string> = { Pie_Grey: GREY, Pie_Lavender: LAVENDER, Pie_Blue: BLUE, Pie_Teal: TEAL, Pie_Dark: DARK };
const PIE_FIRST: Record<string, number> = { Pie_Grey: 1, Pie_Lavender: 13, Pie_Blue: 25, Pie_Teal: 37, Pie_Dark: 49 };

// Each pie piece turns its point towards the portal's centre and opens from a sliver to a
// fifth of a disc over its twelve frames.
for (const [pie, colour] of Object.entries(PIE_COLOURS)) {
  const width = pie === 'Pie_Lavender' || pie === 'Pie_Teal' ? 186 : 185;
  const end = PIE_PATHS[pie].to;
  const towards = Math.atan2(235.5 - end.y, 235.5 - end.x);
  for (let f = 0; f < 12; f++) {
    const ax = width / 2 + Math.cos(towards) * 80;
    const ay = 98 + Math.sin(towards) * 80;
    const sweep = ((14 + 58 * (f / 11)) * Math.PI) / 180;
    art.set(`${pieFrameId(PIE_FIRST[pie] + f)}.png`, png(width, 196,
      `<path d="${wedgePath(ax, ay, 120 + 40 * (f / 11), towards + Math.PI, sweep)}" fill="${colour}"/>`));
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
const rasterizer = await openRasterizer();
try {
  for (const file of [...wanted].sort()) {
    const data = await art.get(file)!(rasterizer);
    writeFileSync(path.join(OUT, file), data);
    bytes += Buffer.byteLength(data);
  }
} finally {
  await rasterizer.close();
}
console.log(`wrote ${wanted.size} pictures (${Math.round(bytes / 1024)} kB) to ${path.relative(root, OUT)}`);
