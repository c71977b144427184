import { describe, expect, it } from 'vitest';
import { countManifestFiles } from '@/services/offline-cache-progress';
import { cacheManifestText, START_PAGE, type KeptFile } from './cache-manifest';

const kept = (...urls: string[]): KeptFile[] => urls.map((url) => ({ url, revision: url.endsWith('.html') ? 'r1' : null }));

describe('the cache manifest written at build time', () => {
  it.each([
    ['one chunk and the start page', kept('assets/index-abc.js', START_PAGE)],
    ['chunks, style sheets and pictures', kept('assets/index-abc.js', 'assets/home-def.css', 'img/logo.svg', START_PAGE, 'js/images/a.png')],
    ['addresses written with a leading "./"', kept('./assets/a.js', `./${START_PAGE}`)],
  ])('counts to exactly the files the worker keeps (%s), despite its FALLBACK and NETWORK sections', (_, files) => {
    const text = cacheManifestText(files, 'b1');
    expect(text).toMatch(/^FALLBACK:$/m);
    expect(text).toMatch(/^NETWORK:$/m);
    expect(countManifestFiles(text)).toBe(files.length);
  });

  it('lists every file but the start page relative to its own folder, under the signature and a build comment', () => {
    const lines = cacheManifestText(kept('assets/a.js', START_PAGE, 'img/x.png'), 'b7').split('\n');
    expect(lines.slice(0, 4)).toEqual(['CACHE MANIFEST', '# build b7', '../assets/a.js', '../img/x.png']);
    expect(lines).not.toContain(`../${START_PAGE}`);
  });
});
