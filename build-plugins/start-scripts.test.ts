import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { startScreenLinks, joinStartScripts, markStartScripts, takePageLinks } from './start-scripts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILES = ['src/app/intro-reload.js', 'src/app/page-links.js', 'src/app/first-texts.js'];
const read = (f: string) => readFileSync(path.join(root, f), 'utf8');

describe('the start page\'s scripts in the build', () => {
  it('leave the start page as one mark, ahead of the app\'s module script, and no inline script', () => {
    const html = markStartScripts(read('index.html'), FILES);
    expect(html.match(/<!--start-scripts-->/g)).toHaveLength(1);
    expect(html.indexOf('<!--start-scripts-->')).toBeLessThan(html.indexOf('<script type="module"'));
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toContain('/src/app/');
  });

  it('refuse a start page that lacks one of them', () => {
    expect(() => markStartScripts('<head><script src="/src/app/intro-reload.js"></script></head>', FILES)).toThrow(/page-links\.js/);
  });

  it('move every link and module script of the head after the mark into the script, in order', () => {
    const page = [
      '<head>', '  <meta charset="utf-8" />', '  <link rel="preconnect" href="./early">', '  <!--start-scripts-->',
      '  <title>T</title>', '  <link rel="icon" href="./i.png" />', '  <script type="module" crossorigin src="./a.js"></script>',
      '  <link rel="stylesheet" href="./a.css">', '  <link rel="modulepreload" href="./b.js">', '</head>',
      '<body><link rel="stylesheet" href="./late.css"><script type="module" src="./late.js"></script></body>', '',
    ].join('\n');
    const { html, links } = takePageLinks(page);
    expect(links).toBe('<link rel="icon" href="./i.png" /><script type="module" crossorigin src="./a.js"></script>'
      + '<link rel="stylesheet" href="./a.css"><link rel="modulepreload" href="./b.js">');
    expect(html).toBe([
      '<head>', '  <meta charset="utf-8" />', '  <link rel="preconnect" href="./early">', '  <!--start-scripts-->',
      '  <title>T</title>', '</head>',
      '<body><link rel="stylesheet" href="./late.css"><script type="module" src="./late.js"></script></body>', '',
    ].join('\n'));
    expect(() => takePageLinks('<head></head>')).toThrow(/mark/);
  });

  /** Runs the joined file as the start page does and tells what it did. */
  function run(hash: string, stored: Record<string, string> = {}) {
    const text = joinStartScripts(FILES.map(read), { 'en-us': './assets/en-us-1.js' },
      { page: '<script type="module" src="./a.js"></script>', intro: '<link rel="modulepreload" href="./intro.js">', home: '<link rel="modulepreload" href="./home.js">' },
      { 'en-us': './assets/en-us.start-1.js' });
    const items = new Map<string, string>(Object.entries(stored));
    const marks = new Set<string>();
    const links: string[] = [];
    const written: string[] = [];
    let reloads = 0;
    const document = {
      documentElement: { setAttribute: (n: string) => { marks.add(n); }, hasAttribute: (n: string) => marks.has(n) },
      createElement: () => ({}),
      head: { appendChild: (l: { href: string }) => { links.push(l.href); } },
      write: (text: string) => { written.push(text); },
    };
    const localStorage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => { items.set(k, v); } };
    runInNewContext(text, { window: { localStorage }, location: { hash, reload: () => { reloads++; } }, document, navigator: { appName: 'Netscape', language: 'en-US' } });
    return { reloads, links, written };
  }

  it.each([
    ['a start the intro reloads requests nothing', '', {}, { reloads: 1, links: [], written: [] }],
    ['a start at the intro after its reload writes the intro\'s links too', '#/intro-video?x=1',
      { profile: JSON.stringify({ introVideoReload: true, introViewed: false }) }, { reloads: 0, links: ['./assets/en-us.start-1.js'], written: ['<script type="module" src="./a.js"></script><link rel="modulepreload" href="./intro.js">'] }],
    ['a start at home writes home\'s links too and preloads its start texts', '#/home', {},
      { reloads: 0, links: ['./assets/en-us.start-1.js'], written: ['<script type="module" src="./a.js"></script><link rel="modulepreload" href="./home.js">'] }],
    ['a start at another screen writes the page\'s links alone and preloads the whole table besides', '#/skin-type', {},
      { reloads: 0, links: ['./assets/en-us.start-1.js', './assets/en-us-1.js'], written: ['<script type="module" src="./a.js"></script>'] }],
  ])('run in order: %s', (_name, hash, stored, expected) => {
    expect(run(hash, stored)).toEqual(expected);
  });

  it('write the intro\'s style sheets and module preloads from the bundle', () => {
    const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, css: string[] = []) =>
      [fileName, { type: 'chunk', fileName, imports, facadeModuleId, isEntry: false, viteMetadata: { importedCss: new Set(css) } }];
    const bundle = Object.fromEntries([
      chunk('assets/intro-video.js', ['assets/animation.js'], '/app/src/views/intro-video.vue', ['assets/intro-video.css']),
      chunk('assets/animation.js', [], null),
    ]);
    expect(startScreenLinks(bundle, ['src/views/intro-video.vue'])).toBe('<link rel="stylesheet" crossorigin href="./assets/intro-video.css">'
      + '<link rel="modulepreload" crossorigin href="./assets/intro-video.js"><link rel="modulepreload" crossorigin href="./assets/animation.js">');
  });
});
