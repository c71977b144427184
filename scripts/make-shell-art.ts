// Writes the shell's placeholder pictures under public/img: the logos, the menu and
// section icons, the loading picture and the favicons. Plain shapes drawn here, PNGs
// through a small encoder over node:zlib. Run with `npx tsx scripts/make-shell-art.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintPng, type RGBA } from './png';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const img = path.join(root, 'public', 'img');

type Painter = (x: number, y: number, w: number, h: number) => RGBA;

/** An RGBA PNG painted pixel by pixel. */
export function png(w: number, h: number, paint: Painter): Buffer {
  return paintPng(w, h, (x, y) => paint(x, y, w, h));
}

function ico(images: Array<{ size: number; data: Buffer }>): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach((im, i) => {
    const o = 6 + 16 * i;
    head[o] = im.size >= 256 ? 0 : im.size;
    head[o + 1] = im.size >= 256 ? 0 : im.size;
    head.writeUInt16LE(1, o + 4);
    head.writeUInt16LE(32, o + 6);
    head.writeUInt32LE(im.data.length, o + 8);
    head.writeUInt32LE(offset, o + 12);
    offset += im.data.length;
  });
  return Buffer.concat([head, ...images.map((im) => im.data)]);
}

function hex(c: string, a = 255): RGBA {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16), a];
}

const CLEAR: RGBA = [0, 0, 0, 0];
const WHITE: RGBA = [255, 255, 255, 255];

/** Distance from point p to the segment a-b. */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A "V" mark inside a disc: the app's placeholder emblem. */
function emblem(ground: RGBA, mark: RGBA): Painter {
  return (x, y, w, h) => {
    const u = (x + 0.5) / w, v = (y + 0.5) / h;
    if (Math.hypot(u - 0.5, v - 0.5) > 0.48) return CLEAR;
    const stroke = 0.07;
    const onV = segDist(u, v, 0.3, 0.3, 0.5, 0.72) < stroke || segDist(u, v, 0.7, 0.3, 0.5, 0.72) < stroke;
    return onV ? mark : ground;
  };
}

/** A wide logo: emblem at the left and bars standing in for the word mark. */
function wordmark(colour: RGBA, ground: RGBA, bars: number): Painter {
  // The V is cut out of the disc, so it shows the ground beneath.
  const mark = emblem(colour, ground);
  return (x, y, w, h) => {
    if (x < h) return mark(x, y, h, h);
    const u = (x - h * 1.2) / (w - h * 1.3), v = y / h;
    if (u < 0 || u > 1) return ground;
    const band = Math.floor(v * (bars * 2 + 1));
    if (band % 2 === 1 && u < 1 - (band - 1) * 0.12) return colour;
    return ground;
  };
}

function write(rel: string, data: Buffer | string): void {
  const file = path.join(img, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const BLUE = '#3ab0c8';
const YOU = '#76c4d5';
const SKIN = '#6dabe4';
const PREFS = '#8293dc';
const GREY = '#c8ced2';

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

function svgLogo(colour: string): string {
  return svg(200, 48,
    `<circle cx="24" cy="24" r="22" fill="none" stroke="${colour}" stroke-width="3"/>` +
    `<path d="M14 15 L24 35 L34 15" fill="none" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>` +
    `<text x="56" y="32" font-family="Helvetica, Arial, sans-serif" font-size="22" letter-spacing="3" fill="${colour}">VELDRANE</text>`);
}

/** A section icon: a ring with a glyph, filled when active, checked when done. */
function sectionIcon(glyph: string, colour: string, state: 'none' | 'active' | 'done'): string {
  const ring = state === 'none' ? GREY : colour;
  const fill = state === 'active' ? colour : '#fff';
  const ink = state === 'active' ? '#fff' : ring;
  const check = state === 'done'
    ? `<circle cx="44" cy="12" r="9" fill="${colour}"/><path d="M39.5 12 L43 15.5 L49 9" fill="none" stroke="#fff" stroke-width="2"/>`
    : '';
  return svg(56, 56, `<circle cx="28" cy="28" r="25" fill="${fill}" stroke="${ring}" stroke-width="3"/>` +
    `<g fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round">${glyph}</g>${check}`);
}

const PERSON = '<circle cx="28" cy="21" r="7"/><path d="M15 42 C17 32 39 32 41 42"/>';
const DROP = '<path d="M28 14 C22 23 19 28 19 33 A9 9 0 0 0 37 33 C37 28 34 23 28 14 Z"/>';
const HEART = '<path d="M28 40 C16 31 16 21 22 19 C25 18 27 20 28 22 C29 20 31 18 34 19 C40 21 40 31 28 40 Z"/>';

/** A white section mark for the coloured start pages: a ring around a drop or a heart. */
function startIcon(shape: 'drop' | 'heart'): Painter {
  return (x, y) => {
    const u = (x - 48) / 48;
    const v = (y - 48) / 48;
    const r = Math.hypot(u, v);
    if (r > 0.86 && r < 0.96) return WHITE;
    let inside: boolean;
    if (shape === 'drop') {
      inside = Math.hypot(u, v - 0.12) < 0.36 || (v < 0.12 && v > -0.6 && Math.abs(u) < (v + 0.6) * 0.5);
    } else {
      const hx = u / 0.55;
      const hy = -(v - 0.05) / 0.55;
      inside = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0;
    }
    return inside ? WHITE : CLEAR;
  };
}

function infoIcon(colour: string): string {
  return svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${colour}" stroke-width="1.5"/>` +
    `<circle cx="12" cy="7.5" r="1.4" fill="${colour}"/><path d="M12 11 v7" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`);
}

write('skin-icon.png', png(96, 96, startIcon('drop')));
write('pref-icon.png', png(96, 96, startIcon('heart')));
write('icon-info-dark.svg', infoIcon('#4a4a4a'));
write('icon-info-white.svg', infoIcon('#ffffff'));

// Logos, under the file names the app asks for.
write('logo.svg', svgLogo(BLUE));
write('logo-white.svg', svgLogo('#ffffff'));
write('veldra_logo_cn.png', png(240, 60, wordmark(hex(BLUE), CLEAR, 2)));
write('veldra_logo_hk.png', png(240, 60, wordmark(hex(BLUE), CLEAR, 3)));
write('veldra_logo_blue_cn.png', png(240, 60, wordmark(WHITE, CLEAR, 2)));
write('veldra_logo_blue_hk.png', png(240, 60, wordmark(WHITE, CLEAR, 3)));
write('tamsor_logo_cn.png', png(200, 40, wordmark(hex('#7a7a7a'), CLEAR, 2)));
write('tamsor_logo.png', png(200, 40, wordmark(hex('#7a7a7a'), CLEAR, 3)));

// Menu button and close control.
write('icon-menu.svg', svg(24, 24, '<g stroke="currentColor" stroke-width="2" stroke-linecap="round"><path d="M4 6h16M4 12h16M4 18h16" stroke="#4a4a4a"/></g>'));
write('icons/icon-close-white.svg', svg(24, 24, '<path d="M5 5 L19 19 M19 5 L5 19" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>'));

// Section icons of the left menu.
write('icons/icon_me_1.svg', sectionIcon(PERSON, YOU, 'done'));
write('icons/icon_me_2.svg', sectionIcon(PERSON, YOU, 'active'));
write('icons/icon_myskin_1.svg', sectionIcon(DROP, SKIN, 'none'));
write('icons/icon_myskin_2.svg', sectionIcon(DROP, SKIN, 'done'));
write('icons/icon_myskin_3.svg', sectionIcon(DROP, SKIN, 'active'));
write('icons/icon_preferences_1.svg', sectionIcon(HEART, PREFS, 'none'));
write('icons/icon_preferences_2.svg', sectionIcon(HEART, PREFS, 'done'));
write('icons/icon_preferences_3.svg', sectionIcon(HEART, PREFS, 'active'));

// The wait overlay's loading picture.
write('loading.svg', svg(48, 48,
  `<circle cx="24" cy="24" r="19" fill="none" stroke="#e4eef1" stroke-width="5"/>` +
  `<path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round">` +
  '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s" repeatCount="indefinite"/></path>'));

// Favicons.
const fav = emblem(hex(BLUE), WHITE);
const sizes = { 'favicon-16x16.png': 16, 'favicon-32x32.png': 32, 'android-chrome-192x192.png': 192, 'apple-touch-icon.png': 180 };
for (const [name, size] of Object.entries(sizes)) write(`favicons/${name}`, png(size, size, fav));
write('favicons/favicon.ico', ico([16, 32].map((size) => ({ size, data: png(size, size, fav) }))));

console.log(`shell pictures written under ${path.relative(root, img)}`);
