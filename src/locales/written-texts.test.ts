import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES } from './index';
import type { LanguageToken } from '../core/translate';

const CHINESE: LanguageToken[] = ['zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
const en = LANGUAGE_TABLES['en-us'];

// Texts that a Chinese table holds exactly as en-us does, on purpose: the service's own
// English messages, blanks, a number, and the keys whose English text every table holds.
const SAME_AS_ENGLISH: { keys: string[]; tables: LanguageToken[]; why: string }[] = [
  {
    keys: [
      ...Array.from({ length: 24 }, (_, i) => `exception-key-${30001 + i}`),
      'exception-key-30027', 'exception-key-30028',
    ],
    tables: CHINESE,
    why: 'service messages kept in English',
  },
  { keys: ['you-start-subtitle-2', 'you-ethnicity-subtitle2', 'skin-texture-info-2'], tables: CHINESE, why: 'a single blank' },
  { keys: ['copyright-text'], tables: ['zh-hk', 'zh-mo'], why: 'a single blank' },
  { keys: ['you-environment-zero'], tables: CHINESE, why: 'the number 0' },
  { keys: ['help-qa'], tables: CHINESE, why: 'the label Q&A' },
  {
    keys: [
      'personalize-popup-confirm-delete-2', 'purchase-popup-reorder', 'purchase-popup-reorder-question',
      'purchase-popup-full-set', 'purchase-popup-day-lotion', 'purchase-popup-night-lotion', 'purchase-popup-serums',
      'location-screen-remember',
    ],
    tables: CHINESE,
    why: 'English in every table',
  },
];

describe('texts written for each language', () => {
  const allowed = new Set(SAME_AS_ENGLISH.flatMap((row) => row.tables.flatMap((t) => row.keys.map((k) => `${t} ${k}`))));

  it.each(CHINESE)('%s holds no English text outside the listed exceptions', (token) => {
    const english = Object.entries(LANGUAGE_TABLES[token])
      .filter(([key, text]) => en[key] === text && !allowed.has(`${token} ${key}`))
      .map(([key]) => key);
    expect(english).toEqual([]);
  });

  it.each(SAME_AS_ENGLISH.map((row) => [row.why, row] as const))('keeps the exception "%s" equal to en-us', (_why, row) => {
    for (const token of row.tables) {
      for (const key of row.keys) expect(LANGUAGE_TABLES[token][key], `${token} ${key}`).toBe(en[key]);
    }
  });

  // Macao shares Hong Kong's texts except where its wording differs.
  const MACAO_WORDING = [
    'login-register', 'you-start-subtitle', 'you-details-subtitle', 'you-environment-subtitle', 'skin-type-info-4',
    'skin-sensitivity-subtitle', 'skin-aha-stopped', 'skin-aha-continued', 'skin-aha-noReaction', 'skin-aha-never',
    'skin-spots-subtitle', 'skin-radiance-info-1', 'day-moisturizer-info-1', 'night-moisturizer-info-1',
    'preferences-night-moisturizer-subtitle', 'confirm-dialog-2-text', 'confirm-dialog-session-text',
    'confirm-dialog-SPF-recommend', 'confirm-dialog-acne-popup-text', 'review-skin-aha-1', 'review-skin-aha-2',
    'review-skin-aha-3', 'review-skin-aha-4', 'review-skin-firm-1', 'review-skin-spots-0', 'review-skin-spots-1',
    'review-skin-spots-2', 'review-skin-spots-3', 'review-prefs-daymoist-3', 'review-prefs-daymoist-4',
    'terms-conditions-content', 'exception-key-10013',
  ];

  it('gives zh-mo the zh-hk text of every key but those worded for Macao', () => {
    const hk = LANGUAGE_TABLES['zh-hk'];
    const mo = LANGUAGE_TABLES['zh-mo'];
    const differing = Object.keys(mo).filter((key) => mo[key] !== hk[key]);
    expect(differing.sort()).toEqual([...MACAO_WORDING].sort());
    expect(Object.keys(hk).filter((key) => !(key in mo))).toEqual(['you-details-name']);
  });
});

// The product range: component code -> sales name. Fragranced and fragrance-free twins
// share the digit; the letter tells the kind.
const DAY = { t1: 'D4', s1: 'P4', t2: 'D7', s2: 'P7', t3: 'D6', s3: 'P6', t5: 'D1', s5: 'P1', t6: 'D2', s6: 'P2', t7: 'D5', s7: 'P5', t9: 'D3', s9: 'P3' };
const NIGHT = { k5: 'N1', z5: 'M1', k6: 'N2', z6: 'M2', k7: 'N3', z7: 'M3', k8: 'N4', z8: 'M4' };
const SERUM = { q5: 'L1', q6: 'L2', q8: 'L3', x4: 'C1', x9: 'C2', r1: 'G1', r3: 'G2', r7: 'G3' };
const SUN: Record<string, string> = {
  t1: 'SPF25 PA++', s1: 'SPF25 PA++', t2: 'SPF20 PA++', s2: 'SPF20 PA++',
  t3: 'SPF25 PA+++', s3: 'SPF25 PA+++', t9: 'SPF25 PA+++', s9: 'SPF25 PA+++',
};
const KINDS = [
  { family: 'day', en: 'Day', zhHant: '日間乳霜', zhHans: '日间乳霜', codes: DAY },
  { family: 'night', en: 'Night', zhHant: '晚間乳霜', zhHans: '晚间乳霜', codes: NIGHT },
  { family: 'serum', en: 'Serum', zhHant: '精華液', zhHans: '精华液', codes: SERUM },
];
const PRODUCTS = KINDS.flatMap((kind) =>
  Object.entries(kind.codes).map(([code, sales]) => ({
    ...kind, code, sales, key: `${kind.family}-${code}`, sun: SUN[code],
    fragranced: kind.family !== 'serum' && /^[tk]/.test(code),
  })),
);

describe('product texts', () => {
  it.each(PRODUCTS.map((p) => [p.key, p] as const))('%s follows the title and description forms', (_key, p) => {
    const hk = LANGUAGE_TABLES['zh-hk'];
    expect(en[`${p.key}-title`]).toBe(`Veldrane® ${p.en} ${p.sales}${p.sun ? ` ${p.sun}` : ''}`);
    expect(hk[`${p.key}-title`]).toBe(p.sun ? `霁澜™${p.zhHant}${p.sales} ${p.sun}` : `霁澜™${p.zhHant} ${p.sales}`);
    expect(LANGUAGE_TABLES['zh-mo'][`${p.key}-title`]).toBe(hk[`${p.key}-title`]);

    expect(en[p.key].startsWith(`${p.en} ${p.code.toUpperCase()}: `)).toBe(true);
    for (const token of ['zh-hk', 'zh-tw', 'zh-mo'] as const) {
      expect(LANGUAGE_TABLES[token][p.key].startsWith(`${p.zhHant}${p.sales}：`), token).toBe(true);
    }
    const cn = LANGUAGE_TABLES['zh-cn'][p.key];
    if (p.family === 'serum') {
      expect(cn.startsWith(`${p.zhHans}${p.sales}：`)).toBe(true);
      expect(en[p.key]).toMatch(/^Serum [A-Z]\d: helps /);
    } else {
      expect(cn.startsWith(`您希望使用${p.fragranced ? '有香型' : '无香型'}，`)).toBe(true);
      expect(cn.endsWith(`我们将为您推荐${p.zhHans}${p.sales}。`)).toBe(true);
      expect(en[p.key]).toContain(p.fragranced ? ': a fragranced, ' : ': a fragrance-free, ');
      expect(hk[p.key]).toContain(p.fragranced ? '：有香味，' : '：沒有香味，');
      expect(LANGUAGE_TABLES['zh-tw'][p.key]).toContain(p.fragranced ? '：有香型，' : '：無香型，');
      if (p.sun) {
        expect(en[p.key]).toContain(p.sun);
        expect(hk[p.key].endsWith(`，${p.sun.replace(' ', '，')}`)).toBe(true);
      }
    }
  });

  it.each(PRODUCTS.map((p) => [p.key, p] as const))('%s names fragrance in its lists only when fragranced', (_key, p) => {
    const enList = en[`${p.key}-ingredient-list`];
    const hkList = LANGUAGE_TABLES['zh-hk'][`${p.key}-ingredient-list`];
    expect(enList.includes('Fragrance (Parfum)')).toBe(p.fragranced);
    expect(hkList.includes('芳香素(香料)')).toBe(p.fragranced);
    expect(enList).not.toMatch(/\.$|,,|, ,/);
    expect(hkList.endsWith('。')).toBe(true);
    expect(hkList.startsWith('成分：')).toBe(p.key === 'serum-r7');
    // the two lists declare the same ingredients
    expect(hkList.split('、').length).toBe(enList.split(', ').length);
  });

  it('gives every product its own sales name, twins sharing the digit', () => {
    const names = PRODUCTS.map((p) => p.sales);
    expect(new Set(names).size).toBe(names.length);
    for (const [fragranced, free] of [['t', 's'], ['k', 'z']]) {
      for (const p of PRODUCTS.filter((q) => q.code.startsWith(fragranced))) {
        const twin = PRODUCTS.find((q) => q.code === free + p.code.slice(1))!;
        expect(twin.sales[1], p.key).toBe(p.sales[1]);
        expect(twin.sales[0], p.key).not.toBe(p.sales[0]);
        expect(en[`${twin.key}-ingredient-list`], p.key).toBe(en[`${p.key}-ingredient-list`].replace('Fragrance (Parfum), ', ''));
      }
    }
  });
});

describe('tooltip texts', () => {
  const paragraphs = (text: string) => text.split('<br>').map((part) => part.trim());

  it.each([
    ['en-us', 'you-pollution-subtitle-tips', 2], ['zh-cn', 'you-pollution-subtitle-tips', 3],
    ['zh-hk', 'you-pollution-subtitle-tips', 3], ['zh-tw', 'you-pollution-subtitle-tips', 3],
    ['zh-mo', 'you-pollution-subtitle-tips', 3],
    ['en-us', 'skin-aha-info-1', 2], ['zh-cn', 'skin-aha-info-1', 2], ['zh-hk', 'skin-aha-info-1', 3],
    ['zh-tw', 'skin-aha-info-1', 1], ['zh-mo', 'skin-aha-info-1', 3],
  ] as const)('%s %s is %i paragraphs joined by line breaks', (token, key, count) => {
    const parts = paragraphs(LANGUAGE_TABLES[token][key]);
    expect(parts).toHaveLength(count);
    for (const part of parts) expect(part).toMatch(/^<p>[^<]+<\/p>$/);
  });

  it.each([
    ['zh-cn', ['干性肌肤', '中性肌肤', '混合性肌肤', '油性肌肤']],
    ['zh-hk', ['乾性肌膚', '中性肌膚', '混合性肌膚', '油性肌膚']],
    ['zh-tw', ['乾性肌膚', '中性肌膚', '混合性肌膚', '油性肌膚']],
    ['zh-mo', ['乾性肌膚', '中性肌膚', '混合性肌膚', '油性肌膚']],
  ] as const)('%s skin-type tips open with the type in bold', (token, names) => {
    names.forEach((name, i) => {
      const text = LANGUAGE_TABLES[token][`skin-type-info-${i + 2}`];
      expect(text.startsWith(`${i === 0 ? '<br>' : ''}<B>${name}</B>`)).toBe(true);
    });
  });

  it('starts each English skin-type sentence with a blank', () => {
    for (const n of [2, 3, 4, 5]) expect(en[`skin-type-info-${n}`]).toMatch(/^ \S/);
  });

  it.each(CHINESE)('%s opens the acne note with its bold lead word', (token) => {
    const lead = token === 'zh-cn' || token === 'zh-tw' ? '提醒：' : '注意：';
    expect(LANGUAGE_TABLES[token]['confirm-dialog-acne-popup-text'].startsWith(`<B>${lead}</B>Veldrane®霁澜™`)).toBe(true);
  });
});

describe('legal documents', () => {
  const TOKENS: LanguageToken[] = ['en-us', 'zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
  const ALLOWED_TAGS = new Set(['h2', 'h3', 'h4', 'p', 'div', 'br', 'a']);

  it.each(TOKENS)('%s documents use headings, paragraphs, blocks, breaks and links only', (token) => {
    for (const key of ['terms-use-text', 'terms-conditions-content', 'privacy-policy-text', 'copyright-text']) {
      const tags = [...LANGUAGE_TABLES[token][key].matchAll(/<\/?([a-zA-Z0-9]+)/g)].map((m) => m[1].toLowerCase());
      expect(tags.filter((tag) => !ALLOWED_TAGS.has(tag)), key).toEqual([]);
    }
  });

  it.each([['en-us', 4], ['zh-cn', 5], ['zh-hk', 6], ['zh-tw', 6], ['zh-mo', 6]] as const)(
    '%s terms of use are %i sections of a heading block and a paragraph block',
    (token, count) => {
      const sections = LANGUAGE_TABLES[token]['terms-use-text'].split('<br>');
      expect(sections).toHaveLength(count);
      for (const s of sections) expect(s).toMatch(/^<div><h4>[^<]+<\/h4><\/div><div><p>.+<\/p><\/div>$/);
    },
  );

  it.each(TOKENS)('%s terms and conditions are a title and five sections', (token) => {
    const doc = LANGUAGE_TABLES[token]['terms-conditions-content'];
    expect(doc).toMatch(/^<h3>[^<]+<\/h3>(<h4>[^<]+<\/h4><p>[^<]+<\/p>){5}$/);
  });

  it.each([
    ['en-us', 'Tamsor Corporate Terms', false], ['zh-cn', '条款', false],
    ['zh-hk', '條款', true], ['zh-mo', '條款', true],
  ] as const)('%s privacy text is the terms document ending its privacy section with a link', (token, linkEnd, newWindow) => {
    const doc = LANGUAGE_TABLES[token]['privacy-policy-text'];
    const link = doc.match(/<a href="https:[^"]+"( target="_blank")?>([^<]+)<\/a><\/p><h4>/);
    expect(link).not.toBeNull();
    expect(link![2].endsWith(linkEnd)).toBe(true);
    expect(Boolean(link![1])).toBe(newWindow);
    expect(doc.replace(/ ?[^>。.]*<a [^>]+>[^<]+<\/a>/, '')).toBe(
      token === 'zh-mo' ? LANGUAGE_TABLES['zh-hk']['terms-conditions-content'] : LANGUAGE_TABLES[token]['terms-conditions-content'],
    );
  });

  it('gives zh-tw its own privacy statement and the terms two links that show their addresses', () => {
    const tw = LANGUAGE_TABLES['zh-tw'];
    expect(tw['privacy-policy-text'].startsWith('<h3>隱私權政策聲明</h3>')).toBe(true);
    const numbered = tw['privacy-policy-text'].match(/<p>（[一二三四五六七八九十]）/g) ?? [];
    expect(numbered).toHaveLength(10);
    const links = [...tw['terms-use-text'].matchAll(/<a href="([^"]+)" target="_blank" style="[^"]+">([^<]+)<\/a>/g)];
    expect(links).toHaveLength(2);
    for (const [, href, text] of links) expect(text).toBe(href);
  });

  it.each([['zh-cn', '<h2>版 权 声 明</h2>', 3], ['zh-tw', '<h2>', 5]] as const)(
    '%s copyright statement opens with %s and holds %i paragraphs',
    (token, title, count) => {
      const doc = LANGUAGE_TABLES[token]['copyright-text'];
      expect(doc.startsWith(title)).toBe(true);
      expect(doc.match(/<p>/g)).toHaveLength(count);
    },
  );
});
