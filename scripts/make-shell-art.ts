// Writes the shell's placeholder pictures under public/img: the logos (one wordmark per
// market), the menu's close and section icons, the home screen's device picture, the
// first-visit steps' pictures, the market mark, the loading picture and the favicons. Vector
// drawings; the PNG files are rendered from them by Chromium (scripts/rasterize.ts).
// Run with `npx tsx scripts/make-shell-art.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRasterizer, svgDoc } from './rasterize';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const img = path.join(root, 'public', 'img');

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

const FONT = 'Helvetica, Arial, \'Liberation Sans\', \'DejaVu Sans\', sans-serif';

const V_MARK = 'M14 15 L24 34 L34 15';
const T_MARK = 'M14 16 H34 M24 16 V35';

/** An emblem: a letter mark in a ring, in a box of `s` at (x, y). */
function emblem(x: number, y: number, s: number, colour: string, mark = V_MARK): string {
  const u = s / 48;
  return `<g transform="translate(${x} ${y}) scale(${u})"><circle cx="24" cy="24" r="21.5" fill="none" stroke="${colour}" stroke-width="3"/>`
    + `<path d="${mark}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** A wordmark: the emblem, the name, and under it the market's line in small capitals. */
function wordmark(w: number, h: number, name: string, market: string, colour: string, spacing: number, mark = V_MARK): string {
  const size = h * 0.8;
  const x = size + h * 0.35;
  const nameSize = h * 0.42;
  // A long market line is fitted to the width left beside the emblem.
  const fit = market.length > 14 ? ` textLength="${(w - x - 6).toFixed(1)}" lengthAdjust="spacingAndGlyphs"` : '';
  return emblem(h * 0.1, h * 0.1, size, colour, mark)
    + `<text x="${x}" y="${h * 0.56}" font-family="${FONT}" font-size="${nameSize}" letter-spacing="${spacing}" fill="${colour}">${name}</text>`
    + `<text x="${x + 1}" y="${h * 0.86}" font-family="${FONT}" font-size="${h * 0.2}" letter-spacing="${h * 0.06}" fill="${colour}" opacity="0.8"${fit}>${market}</text>`;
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
function startIcon(shape: 'drop' | 'heart'): string {
  const mark = shape === 'drop'
    ? '<path d="M48 19 C40 32 31 41 31 53 A17 17 0 0 0 65 53 C65 41 56 32 48 19 Z"/>'
    : '<path d="M48 70 C27 55 24 40 32 33 C38 28 45 31 48 37 C51 31 58 28 64 33 C72 40 69 55 48 70 Z"/>';
  return svgDoc(96, 96, '<circle cx="48" cy="48" r="43.5" fill="none" stroke="#fff" stroke-width="4.5"/>'
    + `<g fill="#fff">${mark}</g>`);
}

function infoIcon(colour: string): string {
  return svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${colour}" stroke-width="1.5"/>` +
    `<circle cx="12" cy="7.5" r="1.4" fill="${colour}"/><path d="M12 11 v7" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`);
}

/** The device standing on a soft ground: a slim body with a round treatment head and a light ring. */
function devicePicture(w: number, h: number): string {
  const cx = w / 2;
  const u = h / 320;
  const t = (x: number, y: number) => `translate(${cx + x * u} ${y * u}) scale(${u})`;
  return svg(w, h, '<defs><linearGradient id="ground" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#f5f9fb"/><stop offset="1" stop-color="#dfeaef"/></linearGradient>'
    + '<linearGradient id="body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#eef2f4"/><stop offset="1" stop-color="#cfd8dd"/></linearGradient>'
    + `<radialGradient id="glow"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.55"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>`
    + '<filter id="blur"><feGaussianBlur stdDeviation="8"/></filter></defs>'
    + `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.1}" fill="url(#ground)"/>`
    + `<g transform="${t(0, 0)}"><ellipse cx="0" cy="292" rx="64" ry="10" fill="#000" opacity="0.12" filter="url(#blur)"/>`
    + '<circle cx="0" cy="80" r="58" fill="url(#glow)"/>'
    + '<path d="M-34 110 C-38 180 -30 250 -22 284 Q0 296 22 284 C30 250 38 180 34 110 Z" fill="url(#body)" stroke="#d3dbe0" stroke-width="2"/>'
    + '<circle cx="0" cy="80" r="44" fill="url(#body)" stroke="#d3dbe0" stroke-width="2"/>'
    + `<circle cx="0" cy="80" r="30" fill="#f8fbfc" stroke="${BLUE}" stroke-width="5"/>`
    + '<circle cx="0" cy="80" r="15" fill="#e4eef2"/>'
    + `<rect x="-9" y="170" width="18" height="34" rx="9" fill="#fff" stroke="${BLUE}" stroke-width="3"/>`
    + `<circle cx="0" cy="230" r="3" fill="${BLUE}"/></g>`);
}

/** The calendar of step 2: a month with the treatment days marked. */
function calendarPicture(w: number, h: number, columns: number, rows: number): string {
  const pad = 10;
  const top = 26;
  const cw = (w - 2 * pad) / columns;
  const ch = (h - top - pad) / rows;
  let cells = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const marked = (r * columns + c) % 3 === 1;
      cells += `<rect x="${pad + c * cw + 2}" y="${top + r * ch + 2}" width="${cw - 4}" height="${ch - 4}" rx="3" fill="${marked ? BLUE : '#eef3f5'}"/>`;
    }
  }
  return svg(w, h, `<rect width="${w}" height="${h}" rx="12" fill="#fff" stroke="#dfe7ea" stroke-width="2"/>`
    + `<rect width="${w}" height="20" rx="12" fill="${YOU}"/><rect y="10" width="${w}" height="10" fill="${YOU}"/>`
    + `<circle cx="${w * 0.3}" cy="6" r="3" fill="#fff"/><circle cx="${w * 0.7}" cy="6" r="3" fill="#fff"/>${cells}`);
}

const MARKET_MARK = svg(24, 24, `<path d="M12 22 C12 22 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 22 12 22 Z" fill="${BLUE}"/>`
  + '<circle cx="12" cy="9.5" r="2.8" fill="#fff"/>');

async function main(): Promise<void> {
  const r = await openRasterizer();
  const png = (markup: string, w: number, h: number) => r.png(markup, w, h);
  try {
    write('skin-icon.png', await png(startIcon('drop'), 96, 96));
    write('pref-icon.png', await png(startIcon('heart'), 96, 96));
    write('icon-info-dark.svg', infoIcon('#4a4a4a'));
    write('icon-info-white.svg', infoIcon('#ffffff'));

    // Logos, under the file names the app asks for: the product's wordmark with the line of
    // the market it serves (mainland China; Hong Kong, Macao and Taiwan; English), and the
    // maker's.
    write('logo.svg', svgLogo(BLUE));
    write('logo-white.svg', svgLogo('#ffffff'));
    const logo = (market: string, colour: string) => svgDoc(240, 60, wordmark(240, 60, 'VELDRANE', market, colour, 3));
    write('veldra_logo_cn.png', await png(logo('CHINA', BLUE), 240, 60));
    write('veldra_logo_hk.png', await png(logo('HONG KONG · MACAO · TAIWAN', BLUE), 240, 60));
    write('veldra_logo_blue_cn.png', await png(logo('CHINA', '#ffffff'), 240, 60));
    write('veldra_logo_blue_hk.png', await png(logo('HONG KONG · MACAO · TAIWAN', '#ffffff'), 240, 60));
    const maker = (line: string) => svgDoc(200, 40, wordmark(200, 40, 'TAMSOR', line, '#6f6f6f', 4, T_MARK));
    write('tamsor_logo_cn.png', await png(maker('SKIN SCIENCE'), 200, 40));
    write('tamsor_logo.png', await png(maker('SKIN SCIENCE · ASIA'), 200, 40));

    // The menu's close control (the menu button's lines are drawn in the page).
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

    // The home screen's device picture (its hub icons are drawn in the page), the first-visit
    // steps' pictures and the market mark of the more screen.
    write('home/device.svg', devicePicture(320, 320));
    write('first-visit/calendar-wide.svg', calendarPicture(240, 160, 7, 4));
    write('first-visit/calendar-phone.svg', calendarPicture(160, 160, 5, 5));
    write('icon-market.svg', MARKET_MARK);

    // The wait overlay's loading picture.
    write('loading.svg', svg(48, 48,
      '<circle cx="24" cy="24" r="19" fill="none" stroke="#e4eef1" stroke-width="5"/>' +
      `<path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round">` +
      '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s" repeatCount="indefinite"/></path>'));

    // Favicons: the emblem, white on the brand colour.
    const fav = (size: number) => png(svgDoc(size, size, `<circle cx="24" cy="24" r="24" fill="${BLUE}"/>${emblem(6, 6, 36, '#ffffff')}`, '0 0 48 48'), size, size);
    const sizes = { 'favicon-16x16.png': 16, 'favicon-32x32.png': 32, 'android-chrome-192x192.png': 192, 'apple-touch-icon.png': 180 };
    for (const [name, size] of Object.entries(sizes)) write(`favicons/${name}`, await fav(size));
    write('favicons/favicon.ico', ico([{ size: 16, data: await fav(16) }, { size: 32, data: await fav(32) }]));
  } finally {
    await r.close();
  }
  console.log(`shell pictures written under ${path.relative(root, img)}`);
}

await main();
