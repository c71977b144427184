import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { joinStartScripts, markStartScripts } from './start-scripts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILES = ['src/app/intro-reload.js', 'src/app/first-texts.js'];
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
    expect(() => markStartScripts('<head><script src="/src/app/intro-reload.js"></script></head>', FILES)).toThrow(/first-texts\.js/);
  });

  /** Runs the joined file as the start page does and tells what it did. */
  function run(hash: string) {
    const text = joinStartScripts(FILES.map(read), { 'en-us': './assets/en-us-1.js' });
    const items = new Map<string, string>();
    const marks = new Set<string>();
    const links: string[] = [];
    let reloads = 0;
    const document = {
      documentElement: { setAttribute: (n: string) => { marks.add(n); }, hasAttribute: (n: string) => marks.has(n) },
      createElement: () => ({}),
      head: { appendChild: (l: { href: string }) => { links.push(l.href); } },
    };
    const localStorage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => { items.set(k, v); } };
    runInNewContext(text, { window: { localStorage }, location: { hash, reload: () => { reloads++; } }, document, navigator: { appName: 'Netscape', language: 'en-US' } });
    return { reloads, links };
  }

  it.each([
    ['a start the intro reloads preloads nothing', '', { reloads: 1, links: [] }],
    ['another start preloads its texts', '#/home', { reloads: 0, links: ['./assets/en-us-1.js'] }],
  ])('run in order: %s', (_name, hash, expected) => {
    expect(run(hash)).toEqual(expected);
  });
});
