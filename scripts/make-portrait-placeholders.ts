// Writes placeholder pictures for the questionnaire under public/img: one file for every
// photograph name the portal rule produces, the wrinkle thumbnails, and the pictures of the
// porthole frame, the dial, the location map, the daylight screen and the static result.
// Each is a vector drawing (a close-up of the face area in the image group's skin tone,
// heavier brows and a cooler tone for the male pictures; lines, spots or pores that grow
// with the level), turned into the PNG or JPEG file by Chromium (scripts/rasterize.ts).
//
//   npx tsx scripts/make-portrait-placeholders.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openRasterizer, svgDoc, type Rasterizer } from './rasterize';
import {
  IMAGE_GROUPS, IMAGE_SETS, portalFiles, thumbnailFile, type ImageGroup, type ImageSet, type Sex,
} from '../src/components/photo-portal';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');

type RGB = [number, number, number];
type Place = 'eye' | 'mouth' | 'forehead';

// ---------------------------------------------------------------------------------------
// Colour and chance

/** A repeatable sequence of numbers in [0, 1) for one text. */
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
const css = (c: RGB): string => `#${c.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('')}`;
const n1 = (v: number): string => v.toFixed(1);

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

// ---------------------------------------------------------------------------------------
// The face area: every photograph is drawn in a 240 x 240 view box

const VIEW = 240;

/** Skin lit from the upper left, with a fine grain. */
function skin(tone: RGB, id: string): string {
  return `<defs><radialGradient id="light-${id}" cx="0.38" cy="0.32" r="0.85">`
    + `<stop offset="0" stop-color="${css(shade(tone, 1.08))}"/><stop offset="0.65" stop-color="${css(tone)}"/>`
    + `<stop offset="1" stop-color="${css(shade(tone, 0.84))}"/></radialGradient>`
    + `<filter id="grain-${id}" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7"/>`
    + '<feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.07 0"/></filter>'
    + '<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="0.9"/></filter>'
    + '<filter id="softer" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>'
    + `<rect width="${VIEW}" height="${VIEW}" fill="url(#light-${id})"/>`
    + `<rect width="${VIEW}" height="${VIEW}" filter="url(#grain-${id})"/>`;
}

/** A line in the skin: a darker crease with a faint light edge beneath it. */
function crease(d: string, tone: RGB, strength: number, width: number): string {
  if (strength <= 0) return '';
  return `<g fill="none" stroke-linecap="round" filter="url(#soft)">`
    + `<path d="${d}" stroke="${css(shade(tone, 1.12))}" stroke-width="${n1(width * 1.4)}" opacity="${(strength * 0.45).toFixed(2)}" transform="translate(0 ${n1(width * 0.8)})"/>`
    + `<path d="${d}" stroke="${css(shade(tone, 0.58))}" stroke-width="${n1(width)}" opacity="${strength.toFixed(2)}"/></g>`;
}

function brow(x0: number, x1: number, y: number, lift: number, sex: Sex, tone: RGB): string {
  const hair = css(mix(shade(tone, 0.3), [40, 28, 20], 0.6));
  const t = sex === 'Male' ? 12 : 7;
  const mid = x0 + (x1 - x0) * 0.62;
  const d = `M${x0} ${y + t * 0.3} Q${mid} ${y - lift - t} ${x1} ${y - lift * 0.2} Q${mid} ${y - lift + t * 0.25} ${x0} ${y + t * 0.3 + t} Z`;
  return `<path d="${d}" fill="${hair}" opacity="0.9" filter="url(#soft)"/>`;
}

function eyePicture(tone: RGB, sex: Sex, amount: number, rnd: () => number): string {
  const iris = css(mix([92, 62, 38], shade(tone, 0.4), 0.2));
  const lid = css(shade(tone, 0.45));
  let s = brow(52, 182, 70, 10, sex, tone);
  // Lid crease, eye, iris and lashes.
  s += crease('M66 108 Q116 80 170 104', tone, 0.35, 2.2);
  s += '<clipPath id="almond"><path d="M60 124 Q114 86 172 122 Q116 152 60 124 Z"/></clipPath>';
  s += '<path d="M60 124 Q114 86 172 122 Q116 152 60 124 Z" fill="#f7f1ec"/>';
  s += `<g clip-path="url(#almond)"><circle cx="114" cy="119" r="21" fill="${iris}"/><circle cx="114" cy="119" r="9" fill="#1d140f"/>`
    + '<circle cx="107" cy="112" r="4" fill="#fff" opacity="0.85"/></g>';
  s += `<path d="M60 124 Q114 86 172 122" fill="none" stroke="${lid}" stroke-width="3.2" stroke-linecap="round"/>`;
  s += `<path d="M64 126 Q116 150 170 123" fill="none" stroke="${lid}" stroke-width="1.2" opacity="0.5"/>`;
  // Crow's feet fan out from the outer corner; more, longer and deeper with the level.
  const count = Math.round(amount * 7);
  for (let i = 0; i < count; i++) {
    const a = ((-38 + (76 * (i + 0.5)) / Math.max(count, 1) + (rnd() - 0.5) * 8) * Math.PI) / 180;
    const len = 26 + amount * 26 + rnd() * 10;
    const x0 = 182 + Math.cos(a) * 6;
    const y0 = 122 + Math.sin(a) * 6;
    const x1 = x0 + Math.cos(a) * len;
    const y1 = y0 + Math.sin(a) * len;
    const bend = (rnd() - 0.5) * 10;
    s += crease(`M${n1(x0)} ${n1(y0)} Q${n1((x0 + x1) / 2 + bend)} ${n1((y0 + y1) / 2 - bend)} ${n1(x1)} ${n1(y1)}`, tone, 0.25 + amount * 0.45, 1.4 + amount);
  }
  // Lines under the eye.
  if (amount > 0) s += crease('M78 150 Q118 170 162 148', tone, amount * 0.6, 1.6);
  if (amount > 0.6) s += crease('M88 166 Q120 182 154 164', tone, amount * 0.4, 1.4);
  return s;
}

function mouthPicture(tone: RGB, amount: number, rnd: () => number): string {
  const lip = mix(tone, [196, 86, 96], 0.55);
  let s = '<defs><linearGradient id="lip" x1="0" y1="0" x2="0" y2="1">'
    + `<stop offset="0" stop-color="${css(shade(lip, 0.92))}"/><stop offset="1" stop-color="${css(shade(lip, 1.06))}"/></linearGradient></defs>`;
  // Folds from the nose to the mouth corners, always faintly there, deeper with the level.
  const fold = 0.12 + amount * 0.6;
  s += crease('M78 40 Q54 104 66 168', tone, fold, 2 + amount * 2);
  s += crease('M162 40 Q186 104 174 168', tone, fold, 2 + amount * 2);
  if (amount > 0.6) {
    s += crease('M76 152 Q70 186 80 222', tone, amount * 0.5, 2.2);
    s += crease('M164 152 Q170 186 160 222', tone, amount * 0.5, 2.2);
  }
  // Fine lines above the upper lip.
  const lines = Math.round(amount * 8);
  for (let i = 0; i < lines; i++) {
    const x = 92 + (56 * (i + 0.5)) / lines + (rnd() - 0.5) * 4;
    s += crease(`M${n1(x)} ${n1(96 + rnd() * 6)} L${n1(x + (rnd() - 0.5) * 3)} ${n1(112 + rnd() * 4)}`, tone, 0.3 + amount * 0.3, 1);
  }
  s += '<path d="M76 138 Q98 118 112 124 Q120 120 128 124 Q142 118 164 138 Q120 146 76 138 Z" fill="url(#lip)"/>';
  s += '<path d="M76 138 Q120 150 164 138 Q146 178 120 178 Q94 178 76 138 Z" fill="url(#lip)"/>';
  s += `<path d="M76 138 Q120 150 164 138" fill="none" stroke="${css(shade(lip, 0.55))}" stroke-width="2" stroke-linecap="round"/>`;
  s += '<ellipse cx="124" cy="160" rx="18" ry="5" fill="#fff" opacity="0.22" filter="url(#softer)"/>';
  return s;
}

function foreheadPicture(tone: RGB, sex: Sex, amount: number, rnd: () => number): string {
  let s = brow(30, 104, 208, 8, sex, tone) + `<g transform="translate(240 0) scale(-1 1)">${brow(30, 104, 208, 8, sex, tone)}</g>`;
  const lines = Math.round(amount * 5);
  for (let i = 0; i < lines; i++) {
    const y = 70 + (i * 100) / Math.max(lines, 1) + (rnd() - 0.5) * 6;
    const wave = 4 + rnd() * 5;
    const x0 = 40 + rnd() * 20;
    const x1 = 200 - rnd() * 20;
    s += crease(`M${n1(x0)} ${n1(y)} C${n1(x0 + 40)} ${n1(y - wave)} ${n1(x1 - 90)} ${n1(y + wave)} ${n1(x1 - 40)} ${n1(y - wave * 0.5)} S${n1(x1)} ${n1(y + wave * 0.3)} ${n1(x1)} ${n1(y)}`,
      tone, 0.3 + amount * 0.4, 1.6 + amount * 1.2);
  }
  if (amount > 0.3) {
    s += crease('M112 196 Q110 178 113 162', tone, amount * 0.55, 1.8);
    s += crease('M128 196 Q130 178 127 162', tone, amount * 0.55, 1.8);
  }
  return s;
}

function wrinklePicture(place: Place, group: ImageGroup, sex: Sex, amount: number): string {
  const tone = skinTone(group, sex);
  const rnd = seeded(`${place}-${group}-${sex}-${amount}`);
  const id = `${place}${Math.round(amount * 100)}`;
  const body = place === 'eye' ? eyePicture(tone, sex, amount, rnd)
    : place === 'mouth' ? mouthPicture(tone, amount, rnd)
      : foreheadPicture(tone, sex, amount, rnd);
  return skin(tone, id) + body;
}

/** Pores of the nose and the cheek beside it: more and larger with the level. */
function porePicture(group: ImageGroup, sex: Sex, amount: number): string {
  const tone = skinTone(group, sex);
  const rnd = seeded(`pores-${group}-${sex}`);
  let s = skin(tone, `pores${amount}`);
  s += `<defs><radialGradient id="pore"><stop offset="0" stop-color="${css(shade(tone, 0.42))}"/>`
    + `<stop offset="0.6" stop-color="${css(shade(tone, 0.62))}"/><stop offset="1" stop-color="${css(shade(tone, 0.8))}" stop-opacity="0"/></radialGradient></defs>`;
  s += '<ellipse cx="126" cy="92" rx="34" ry="90" fill="#fff" opacity="0.14" filter="url(#softer)"/>';
  const count = 70 + Math.round(amount * 110);
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * 112;
    const r = (0.9 + rnd() * 0.9) * (1 + amount * 0.9);
    s += `<circle cx="${n1(120 + Math.cos(a) * d)}" cy="${n1(120 + Math.sin(a) * d)}" r="${n1(r)}" fill="url(#pore)" opacity="${(0.35 + amount * 0.3).toFixed(2)}"/>`;
  }
  return s;
}

/** The cheek under the age spots: skin with a soft highlight on the cheekbone. */
function cheekPicture(group: ImageGroup, sex: Sex): string {
  const tone = skinTone(group, sex);
  return skin(tone, 'cheek') + '<ellipse cx="100" cy="84" rx="70" ry="34" fill="#fff" opacity="0.12" filter="url(#softer)" transform="rotate(-14 100 84)"/>';
}

/** One layer of age spots (1 to 5): its own spots, darker and larger on the higher layers. */
function spotLayer(group: ImageGroup, sex: Sex, layer: number): string {
  const tone = skinTone(group, sex);
  const rnd = seeded(`spots-${group}-${sex}-${layer}`);
  const brown = css(mix(shade(tone, 0.55), [110, 70, 40], 0.45));
  let s = '<defs><filter id="blot" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.3"/></filter></defs>';
  for (let i = 0; i < 5 + layer; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * 96;
    const rx = 2.5 + rnd() * 3.5 + layer * 0.5;
    const ry = rx * (0.65 + rnd() * 0.35);
    s += `<ellipse cx="${n1(120 + Math.cos(a) * d)}" cy="${n1(120 + Math.sin(a) * d)}" rx="${n1(rx)}" ry="${n1(ry)}" `
      + `transform="rotate(${Math.round(rnd() * 180)} ${n1(120 + Math.cos(a) * d)} ${n1(120 + Math.sin(a) * d)})" fill="${brown}" `
      + `opacity="${(0.35 + layer * 0.07 + rnd() * 0.15).toFixed(2)}" filter="url(#blot)"/>`;
  }
  return s;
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
const PLACE_OF: Readonly<Partial<Record<ImageSet, Place>>> = {
  eyeWrinkles: 'eye', mouthWrinkles: 'mouth', foreheadWrinkles: 'forehead',
};

async function photographs(r: Rasterizer, group: ImageGroup, sex: Sex): Promise<void> {
  const square = (body: string, size = PORTAL_SIZE): string => svgDoc(size, size, body, `0 0 ${VIEW} ${VIEW}`);
  for (const set of Object.keys(IMAGE_SETS) as ImageSet[]) {
    const files = portalFiles(set, group, sex);
    const levels = ['0', ...IMAGE_SETS[set].overlays];
    const names = [files.base, ...files.overlays];
    for (const [i, level] of levels.entries()) {
      const name = names[i];
      if (set === 'ageSpots') {
        if (i === 0) write(name, await r.jpeg(square(cheekPicture(group, sex)), PORTAL_SIZE, PORTAL_SIZE));
        else write(name, await r.png(square(spotLayer(group, sex, i)), PORTAL_SIZE, PORTAL_SIZE));
      } else if (set === 'pores') {
        write(name, await r.jpeg(square(porePicture(group, sex, AMOUNT[level])), PORTAL_SIZE, PORTAL_SIZE));
      } else {
        write(name, await r.jpeg(square(wrinklePicture(PLACE_OF[set]!, group, sex, AMOUNT[level])), PORTAL_SIZE, PORTAL_SIZE));
      }
    }
  }
  for (const place of ['eye', 'mouth', 'forehead'] as const) {
    const body = square(wrinklePicture(place, group, sex, 0.5), THUMB_SIZE);
    write(thumbnailFile(place, group, sex), await r.jpeg(body, THUMB_SIZE, THUMB_SIZE));
  }
}

// ---------------------------------------------------------------------------------------
// Pictures of the frame, the dial, the location map, the daylight screen and the result

/** The porthole: a ring over a square picture, white outside it so the picture shows as a circle. */
function porthole(size: number, inner: number, colour: string): string {
  const c = size / 2;
  const ri = c * inner;
  return '<defs><radialGradient id="inset"><stop offset="0.9" stop-color="#000" stop-opacity="0"/>'
    + '<stop offset="1" stop-color="#000" stop-opacity="0.18"/></radialGradient>'
    + '<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/>'
    + `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>`
    + `<path d="M0 0H${size}V${size}H0Z M${c} 0 A${c} ${c} 0 1 0 ${c} ${size} A${c} ${c} 0 1 0 ${c} 0Z" fill="#fff" fill-rule="evenodd"/>`
    + `<circle cx="${c}" cy="${c}" r="${ri}" fill="url(#inset)"/>`
    + `<circle cx="${c}" cy="${c}" r="${(c + ri) / 2}" fill="none" stroke="url(#band)" stroke-width="${c - ri}"/>`
    + `<circle cx="${c}" cy="${c}" r="${ri}" fill="none" stroke="#000" stroke-opacity="0.08" stroke-width="1.5"/>`
    + `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="none" stroke="#e2e6e9" stroke-width="2"/>`;
}

const HANDLE = '<defs><filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-opacity="0.3"/></filter></defs>'
  + '<circle cx="32" cy="32" r="25" fill="#fff" stroke="#54a0c4" stroke-width="5" filter="url(#lift)"/>';

const STICKY = '<defs><radialGradient id="dot" cx="0.4" cy="0.35"><stop offset="0" stop-color="#f7b25e"/><stop offset="1" stop-color="#e98a1f"/></radialGradient></defs>'
  + '<circle cx="24" cy="24" r="20" fill="url(#dot)" stroke="#fff" stroke-width="3"/>';

/** A street map: blocks, parks, a river and streets. */
function streetMap(): string {
  const rnd = seeded('map');
  let s = '<rect width="400" height="400" fill="#ece8de"/>';
  for (let i = 0; i < 9; i++) {
    const x = Math.floor(rnd() * 6) * 70 + 8;
    const y = Math.floor(rnd() * 6) * 70 + 8;
    s += `<rect x="${x}" y="${y}" width="54" height="54" rx="6" fill="#d5e8c8"/>`;
  }
  s += '<path d="M-10 250 C 80 210 150 300 240 260 S 360 210 410 240" fill="none" stroke="#aacce8" stroke-width="26" stroke-linecap="round"/>';
  s += '<g stroke="#f8f6f0" stroke-width="5">';
  for (let v = 35; v < 400; v += 70) s += `<path d="M${v} 0V400M0 ${v}H400"/>`;
  s += '</g><g fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round">'
    + '<path d="M0 120 C 120 100 260 150 400 110"/><path d="M150 0 C 170 140 130 260 190 400"/></g>'
    + '<g fill="none" stroke="#f1c87a" stroke-width="5" stroke-linecap="round">'
    + '<path d="M0 120 C 120 100 260 150 400 110"/><path d="M150 0 C 170 140 130 260 190 400"/></g>';
  return s;
}

const INDOOR = '<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#efe5d6"/><stop offset="1" stop-color="#ddcdb6"/></linearGradient>'
  + '<linearGradient id="pane" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dbeaf6"/><stop offset="1" stop-color="#b9d5ee"/></linearGradient></defs>'
  + '<rect width="400" height="400" fill="url(#wall)"/><rect y="290" width="400" height="110" fill="#9c7556"/>'
  + '<rect y="286" width="400" height="8" fill="#b48a68"/>'
  + '<rect x="116" y="80" width="168" height="140" rx="6" fill="url(#pane)" stroke="#fbf8f3" stroke-width="10"/>'
  + '<path d="M200 80V220M116 150H284" stroke="#fbf8f3" stroke-width="7"/>'
  + '<path d="M130 220 L160 300 L244 300 L272 220 Z" fill="#fff7e0" opacity="0.35"/>';

const OUTDOOR = '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#79b9ef"/><stop offset="1" stop-color="#cfe8fa"/></linearGradient>'
  + '<radialGradient id="sun"><stop offset="0" stop-color="#fff1b0"/><stop offset="0.55" stop-color="#ffd450"/><stop offset="1" stop-color="#ffd450" stop-opacity="0"/></radialGradient></defs>'
  + '<rect width="400" height="400" fill="url(#sky)"/><circle cx="286" cy="104" r="70" fill="url(#sun)"/><circle cx="286" cy="104" r="34" fill="#ffd84f"/>'
  + '<path d="M0 270 C 90 230 170 250 240 262 S 360 240 400 250 V400 H0Z" fill="#8cc46a"/>'
  + '<path d="M0 300 C 110 280 220 320 400 290 V400 H0Z" fill="#6eae52"/>';

/** The static result screen's still: three jars on a soft ground, where its info buttons sit. */
function resultStill(): string {
  const jar = (cx: number, cy: number, colour: string) =>
    `<ellipse cx="${cx}" cy="${cy + 92}" rx="92" ry="16" fill="#000" opacity="0.08" filter="url(#shadow)"/>`
    + `<rect x="${cx - 84}" y="${cy - 70}" width="168" height="160" rx="34" fill="url(#glass)" stroke="#fff" stroke-width="6"/>`
    + `<rect x="${cx - 84}" y="${cy - 70}" width="168" height="160" rx="34" fill="${colour}" opacity="0.78"/>`
    + `<rect x="${cx - 92}" y="${cy - 102}" width="184" height="44" rx="14" fill="#f4f7f9" stroke="#dfe6ea" stroke-width="2"/>`
    + `<rect x="${cx - 50}" y="${cy - 10}" width="100" height="40" rx="8" fill="#fff" opacity="0.85"/>`;
  return '<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef4f8"/><stop offset="1" stop-color="#dae6ee"/></linearGradient>'
    + '<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>'
    + '<filter id="shadow"><feGaussianBlur stdDeviation="6"/></filter></defs>'
    + '<rect width="640" height="640" fill="url(#ground)"/>'
    + jar(179, 192, '#76c4d5') + jar(461, 192, '#8293dc') + jar(320, 461, '#6dabe4');
}

const svg64 = (body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>\n`;

async function framePictures(r: Rasterizer): Promise<void> {
  write('img/Porthole_v2.png', await r.png(svgDoc(400, 400, porthole(400, 0.93, '#f1f1f1')), 400, 400));
  write('img/Porthole_v4.png', await r.png(svgDoc(400, 400, porthole(400, 0.9, '#dfe5ea')), 400, 400));
  write('img/handle.png', await r.png(svgDoc(64, 64, HANDLE), 64, 64));
  write('img/sticky.png', await r.png(svgDoc(48, 48, STICKY), 48, 48));
  write('img/map.jpg', await r.jpeg(svgDoc(400, 400, streetMap()), 400, 400));
  write('img/sun1.png', await r.png(svgDoc(400, 400, INDOOR), 400, 400));
  write('img/sun2.png', await r.png(svgDoc(400, 400, OUTDOOR), 400, 400));
  write('img/final-static.jpg', await r.jpeg(svgDoc(640, 640, resultStill()), 640, 640));
  // Small marks, shipped as SVG.
  write('img/blue-circle.svg', svg64('<circle cx="32" cy="32" r="29" fill="none" stroke="#3ab0c8" stroke-width="5"/>'));
  write('img/check.svg', svg64('<circle cx="32" cy="32" r="30" fill="#3ab0c8"/><path d="M18 33 l10 10 l18 -20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'));
  write('img/icon-person.svg', svg64('<circle cx="32" cy="21" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M10 58 c2 -16 12 -22 22 -22 s20 6 22 22" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'));
  write('img/icon-info.svg', svg64('<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="19" r="4" fill="#fff"/><path d="M32 29 v20" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'));
}

// ---------------------------------------------------------------------------------------

export async function main(): Promise<void> {
  const r = await openRasterizer();
  try {
    for (const group of IMAGE_GROUPS) {
      for (const sex of ['Female', 'Male'] as const) await photographs(r, group, sex);
    }
    await framePictures(r);
  } finally {
    await r.close();
  }
  console.log(`Wrote ${written.length} pictures under public/ (${IMAGE_GROUPS.length} image groups).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
