import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { SessionData } from '@/session/record';
import {
  allPhotographFiles, ETHNICITY_IMAGE_MAP, imageGroupOf, overlayOpacities, portalBandKey, portalFiles, preloadImageSet,
  preloadImageSetSoon, sexOf, startValue, storePortalValue, thumbnailFile, THUMBNAIL_FOLDER, wrinkleThumbnails,
} from './photo-portal';

const files = (r: SessionData) => ({
  eye: portalFiles('eyeWrinkles', imageGroupOf(r), sexOf(r)),
  mouth: portalFiles('mouthWrinkles', imageGroupOf(r), sexOf(r)),
  spots: portalFiles('ageSpots', imageGroupOf(r), sexOf(r)),
  pores: portalFiles('pores', imageGroupOf(r), sexOf(r)),
  thumbs: (['eye', 'mouth', 'forehead'] as const).map((w) => thumbnailFile(w, imageGroupOf(r), sexOf(r))),
});

describe('the file-name rule and the ethnicity map', () => {
  it('names the Pacific Islander female eye files', () => {
    expect(files({ ethnicityIndex: 13, female: true }).eye).toEqual({
      base: 'img/wrinkles/Wrinkles-Crows-Feet-Pacific-Islander-Female-0.jpg',
      overlays: ['img/wrinkles/Wrinkles-Crows-Feet-Pacific-Islander-Female-50.jpg', 'img/wrinkles/Wrinkles-Crows-Feet-Pacific-Islander-Female-100.jpg'],
    });
  });

  it('names the age-spot base as a jpg and its five overlays as pngs', () => {
    expect(files({ ethnicityIndex: 8, male: true }).spots).toEqual({
      base: 'img/spots/Age-Spots-Korean-Male-0.jpg',
      overlays: [1, 2, 3, 4, 5].map((n) => `img/spots/Age-Spots-Korean-Male-${n}.png`),
    });
  });

  it.each([
    { set: 'mouthWrinkles', names: ['wrinkles/Wrinkles-Mouth-Pacific-Islander-Female-0.jpg', 'wrinkles/Wrinkles-Mouth-Pacific-Islander-Female-50.jpg', 'wrinkles/Wrinkles-Mouth-Pacific-Islander-Female-100.jpg'] },
    { set: 'foreheadWrinkles', names: ['wrinkles/Wrinkles-Forehead-Pacific-Islander-Female-0.jpg', 'wrinkles/Wrinkles-Forehead-Pacific-Islander-Female-100.jpg'] },
    { set: 'pores', names: ['pores/Pores-Pacific-Islander-Female-0.jpg', 'pores/Pores-Pacific-Islander-Female-100.jpg'] },
  ] as const)('names the Pacific Islander female $set files, base first', ({ set, names }) => {
    const f = portalFiles(set, imageGroupOf({ ethnicityIndex: 13, female: true }), sexOf({ ethnicityIndex: 13, female: true }));
    expect([f.base, ...f.overlays]).toEqual(names.map((n) => `img/${n}`));
  });

  it.each([
    { record: { ethnicityIndex: 12, female: true }, thumbs: ['Crow-Feet-Hispanic-Female.jpg', 'Mouth-Hispanic-Female.jpg', 'Forehead-Hispanic-Female.jpg'] },
    { record: { ethnicityIndex: 13, male: true }, thumbs: ['Crow-Feet-Pacific-Islander-Male.jpg', 'Mouth-Pacific-Islander-Male.jpg', 'Forehead-Pacific-Islander.jpg'] },
    { record: { ethnicityIndex: 13 }, thumbs: ['Crow-Feet-Pacific-Islander-Female.jpg', 'Mouth-Pacific-Islander-Female.jpg', 'Forehead-Pacific-Islander-Female.jpg'] },
    { record: { ethnicityIndex: 7, male: true }, thumbs: ['Crow-Feet-South-East-Asia-Male.jpg', 'Mouth-South-East-Asian-Male.jpg', 'Forehead-South-East-Asia-Male.jpg'] },
    { record: { ethnicityIndex: 10, male: false, female: false }, thumbs: ['Crow-Feet-Middle-Eastern-Female.jpg', 'Mouth-Middle-Eastern-Female.jpg', 'Forehead-Middle-Eastern-Female.jpg'] },
    { record: { ethnicityIndex: 15, male: true }, thumbs: ['Crow-Feet-Caucasian-Male.jpg', 'Mouth-Caucasian-Male.jpg', 'Forehead-Caucasian-Male.jpg'] },
    { record: { ethnicityIndex: 3, female: true }, thumbs: ['Crow-Feet-South-East-Asia-Female.jpg', 'Mouth-South-East-Asian-Female.jpg', 'Forehead-South-East-Asia-Female.jpg'] },
    { record: { ethnicityIndex: 14, male: true }, thumbs: ['Crow-Feet-South-East-Asia-Male.jpg', 'Mouth-South-East-Asian-Male.jpg', 'Forehead-South-East-Asia-Male.jpg'] },
    // Answers read back from the account service may hold the index as text.
    { record: { ethnicityIndex: '13', male: true }, thumbs: ['Crow-Feet-Pacific-Islander-Male.jpg', 'Mouth-Pacific-Islander-Male.jpg', 'Forehead-Pacific-Islander.jpg'] },
  ])('thumbnails for $record', ({ record, thumbs }) => {
    expect(files(record).thumbs).toEqual(thumbs.map((t) => `img/little-circles/${t}`));
  });

  it.each([
    { indexes: [3, 7, 9, 14], word: 'South-East-Asia' },
    { indexes: [10, 11], word: 'Middle-East' },
    { indexes: [1, 15], word: 'Caucasian' },
    { indexes: [4, 12], word: 'Hispanic' },
    { indexes: [0], word: 'African' },
  ])('indexes $indexes use "$word" in the portal files', ({ indexes, word }) => {
    for (const ethnicityIndex of indexes) {
      expect(files({ ethnicityIndex, male: true }).pores.base).toBe(`img/pores/Pores-${word}-Male-0.jpg`);
    }
  });

  it.each([undefined, null, ''])('an ethnicity of %j shows Caucasian pictures and leaves the record without one', (v) => {
    const r: SessionData = { ethnicityIndex: v as SessionData['ethnicityIndex'], female: true };
    expect(imageGroupOf(r)).toBe('Caucasian');
    expect(r.ethnicityIndex).toBe(v);
  });

  it('an index outside the map shows Caucasian and leaves the record alone', () => {
    const r: SessionData = { ethnicityIndex: 16 };
    expect(imageGroupOf(r)).toBe('Caucasian');
    expect(r.ethnicityIndex).toBe(16);
  });

  it('reads "Male" only from male: true, whatever female holds', () => {
    expect([sexOf({ male: true }), sexOf({ male: false, female: false }), sexOf({ female: true }), sexOf({})]).toEqual(['Male', 'Female', 'Female', 'Female']);
  });

  it('knows one distinct file for each of the 380 photographs', () => {
    const all = allPhotographFiles();
    expect(new Set(all).size).toBe(all.length);
    expect(all).toHaveLength(380);
    expect(ETHNICITY_IMAGE_MAP).toHaveLength(16);
  });

  it('ships every photograph under public/ as the picture its name says, at its size', () => {
    const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
    const wrong = allPhotographFiles().flatMap((file) => {
      const data = readFileSync(path.join(publicDir, file));
      const size = file.startsWith(THUMBNAIL_FOLDER) ? 96 : 240;
      const seen = pictureHeader(data);
      const want = { kind: file.endsWith('.png') ? 'png' : 'jpeg', width: size, height: size };
      return seen.kind === want.kind && seen.width === want.width && seen.height === want.height ? [] : [`${file}: ${JSON.stringify(seen)}`];
    });
    expect(wrong).toEqual([]);
  });
});

/** Kind and pixel size of a PNG (its header chunk) or a JPEG (its frame header). */
function pictureHeader(data: Buffer): { kind: string; width?: number; height?: number } {
  if (data.readUInt32BE(0) === 0x89504e47) return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data[0] !== 0xff || data[1] !== 0xd8) return { kind: 'unknown' };
  for (let i = 2; i + 9 < data.length;) {
    const marker = data[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { kind: 'jpeg', height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    i += 2 + data.readUInt16BE(i + 2);
  }
  return { kind: 'jpeg' };
}

describe('the opacity rule', () => {
  it.each([
    { n: 5, v: 0, layers: [0, 0, 0, 0, 0] },
    { n: 5, v: 20, layers: [1, 0, 0, 0, 0] },
    { n: 5, v: 30, layers: [1, 0.5, 0, 0, 0] },
    { n: 5, v: 45, layers: [1, 1, 0.25, 0, 0] },
    { n: 5, v: 81, layers: [1, 1, 1, 1, 0.05] },
    { n: 5, v: 100, layers: [1, 1, 1, 1, 1] },
    { n: 2, v: 50, layers: [1, 0] },
    { n: 2, v: 51, layers: [1, 0.02] },
    { n: 2, v: 75, layers: [1, 0.5] },
    { n: 1, v: 25, layers: [0.25] },
    { n: 1, v: 40, layers: [0.4] },
  ])('$n layers at $v', ({ n, v, layers }) => {
    const got = overlayOpacities(n, v);
    expect(got).toHaveLength(layers.length);
    got.forEach((o, i) => expect(o).toBeCloseTo(layers[i], 10));
  });
});

describe('the dial value', () => {
  it.each([
    { stored: undefined, start: 0 },
    { stored: null, start: 0 },
    { stored: 0, start: 0 },
    { stored: '0', start: 0 },
    { stored: 45, start: 45 },
    { stored: '62', start: 62 },
    { stored: 100, start: 100 },
  ])('a stored $stored starts the dial at $start', ({ stored, start }) => {
    expect(startValue({ ageSpotsValue: stored as SessionData['ageSpotsValue'] }, 'ageSpotsValue')).toBe(start);
  });

  it.each([
    { record: { savedProfile: true }, changed: true },
    { record: { savedProfile: false }, changed: undefined },
    { record: { savedProfile: false, savedProfileChanged: false }, changed: false },
    { record: {}, changed: undefined },
  ])('a turn stores the value and sets savedProfileChanged to $changed for $record', ({ record, changed }) => {
    const r: SessionData = { ...record };
    storePortalValue(r, 'foreWrinkleValue', 37);
    expect(r.foreWrinkleValue).toBe(37);
    expect(r.savedProfileChanged).toBe(changed);
  });
});

describe('the photograph\'s words', () => {
  it.each([
    // set, value, key: the band edges of the review
    ['ageSpots', 0, 'review-skin-spots-0'],
    ['ageSpots', 1, 'review-skin-spots-0'],
    ['ageSpots', 2, 'review-skin-spots-1'],
    ['ageSpots', 33, 'review-skin-spots-1'],
    ['ageSpots', 34, 'review-skin-spots-2'],
    ['eyeWrinkles', 66, 'review-skin-wrinkles-2'],
    ['foreheadWrinkles', 67, 'review-skin-wrinkles-3'],
    ['pores', 1, 'review-skin-pores-1'],
    ['pores', 100, 'review-skin-pores-3'],
  ] as const)('%s at %i reads %s', (set, v, key) => {
    expect(portalBandKey(set, v)).toBe(key);
  });
});

describe('the wrinkle sub-menu', () => {
  it('rings the own thumbnail and ticks the answered places', () => {
    const t = wrinkleThumbnails({ eyeWrinkleValue: 40, noseWrinkleValue: 0, foreWrinkleValue: null, ethnicityIndex: 2 }, 'mouth');
    expect(t.map((x) => [x.place, x.own, x.answered])).toEqual([['eye', false, true], ['mouth', true, false], ['forehead', false, false]]);
    expect(t[2]).toMatchObject({ image: 'img/little-circles/Forehead-Chinese-Female.jpg', route: '/skin-line-and-wrinkles-fore' });
  });

  it.each([
    { value: 1, ticked: true },
    { value: '35', ticked: true },
    { value: '0', ticked: false },
    { value: '', ticked: false },
    { value: undefined, ticked: false },
  ])('a forehead value of $value shows the tick: $ticked', ({ value, ticked }) => {
    const t = wrinkleThumbnails({ foreWrinkleValue: value as SessionData['foreWrinkleValue'] }, 'eye');
    expect(t[2].answered).toBe(ticked);
  });
});

describe('preloading', () => {
  it('requests the forehead base and overlay 500 ms later, for the group and sex it will show', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    preloadImageSetSoon('foreheadWrinkles', { ethnicityIndex: 5, male: true }, load);
    vi.advanceTimersByTime(499);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      'img/wrinkles/Wrinkles-Forehead-Indian-Male-0.jpg', 'img/wrinkles/Wrinkles-Forehead-Indian-Male-100.jpg',
    ]);
    vi.useRealTimers();
  });

  it('requests the default group for a record without an ethnicity, and writes none (the age-spot set)', () => {
    const r: SessionData = {};
    const requested = preloadImageSet('ageSpots', r, () => undefined);
    expect(r).toEqual({});
    expect(requested).toHaveLength(6);
    expect(requested[0]).toBe('img/spots/Age-Spots-Caucasian-Female-0.jpg');
  });
});
