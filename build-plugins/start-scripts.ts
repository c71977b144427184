// The start page's first scripts are classic scripts of the app's own origin (no inline
// script, so a strict Content-Security-Policy holds). They must run before the module graph,
// blocking, in the page's head. The development server serves them as the files they are;
// the build joins them into one file (one request on the first load) with the language
// tables' addresses written in, under a name that changes with its content, and points the
// start page at it. The build also moves every link of the page's head that follows them
// (style sheets, the app's module script, module preloads, icons) into that file, which
// writes them back when the start is not reloaded: a start the intro reloads requests
// nothing but the page and this file. The intro's module preloads are written only on a
// start at the intro.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { preloadFiles, preloadStyles, START_TEXTS_PLACEHOLDER, TABLES_PLACEHOLDER, tableFiles } from './first-screen-preload.ts';

/** Where the joined script takes the page's links from, the intro's and home's. */
export const LINKS_PLACEHOLDER = "/*page-links*/''";
export const INTRO_LINKS_PLACEHOLDER = "/*intro-links*/''";
export const HOME_LINKS_PLACEHOLDER = "/*home-links*/''";

/** Where the joined script stands in the start page until its file name is known. */
const MARK = '<!--start-scripts-->';

/** The start page's `<script src>` of `file` (a path from the project root, "src/app/x.js"). */
function tagOf(file: string): RegExp {
  const escaped = `/${file}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[ \\t]*<script src="${escaped}"></script>\\n?`);
}

/**
 * The start page with the tags of `files` taken out and one mark where the first stood;
 * throws when one is missing, so that a renamed file cannot leave the page without it.
 */
export function markStartScripts(html: string, files: readonly string[]): string {
  let out = html;
  files.forEach((file, i) => {
    const tag = tagOf(file);
    const found = tag.exec(out);
    if (!found) throw new Error(`the start page has no <script src="/${file}"></script>`);
    const indent = /^[ \t]*/.exec(found[0])![0];
    out = out.replace(tag, i === 0 ? `${indent}${MARK}\n` : '');
  });
  return out;
}

/**
 * The page with the links and module scripts of its head after the mark taken out, and
 * those tags, in their order (the text the start page's script writes back).
 */
export function takePageLinks(html: string): { html: string; links: string } {
  const at = html.indexOf(MARK);
  const end = html.indexOf('</head>', at);
  if (at < 0 || end < 0) throw new Error('the start page has no start-scripts mark in its head');
  const tag = /[ \t]*(<link\b[^>]*>|<script\b[^>]*\bsrc=[^>]*><\/script>)\n?/g;
  const links: string[] = [];
  const rest = html.slice(at, end).replace(tag, (_all, t: string) => {
    links.push(t);
    return '';
  });
  return { html: html.slice(0, at) + rest + html.slice(end), links: links.join('') };
}

/** What the joined script writes into the page: every start's links, the intro's and home's. */
export interface StartLinks {
  page: string;
  intro: string;
  home?: string;
}

/** The joined script: the sources in order, the language tables' and their start texts' addresses and the links written in. */
export function joinStartScripts(
  sources: readonly string[],
  tables: Record<string, string>,
  links: StartLinks = { page: '', intro: '' },
  startTexts: Record<string, string> = {},
): string {
  return sources
    .map((s) => s
      .replace(TABLES_PLACEHOLDER, JSON.stringify(tables))
      .replace(START_TEXTS_PLACEHOLDER, JSON.stringify(startTexts))
      .replace(LINKS_PLACEHOLDER, JSON.stringify(links.page))
      .replace(INTRO_LINKS_PLACEHOLDER, JSON.stringify(links.intro))
      .replace(HOME_LINKS_PLACEHOLDER, JSON.stringify(links.home ?? '')))
    .join('\n');
}

/**
 * The links of a start screen's first frame (the intro's, home's), for `entries` (module paths
 * ending so): the style sheets their chunks bring (their import waits for them otherwise) and
 * the chunks with every chunk they import as module preloads, so that each arrives while the
 * app's bundle is still running rather than one level of imports after the other.
 */
export function startScreenLinks(bundle: Record<string, { type: string }>, entries: readonly string[]): string {
  const files = preloadFiles(bundle, entries);
  return [
    ...preloadStyles(bundle, files).map((css) => `<link rel="stylesheet" crossorigin href="./${css}">`),
    ...files.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
  ].join('');
}

/**
 * `files`: the start page's classic scripts, in order; `tablesDir`: the language tables' folder;
 * `introEntries`: the intro's modules whose chunks its start preloads; `homeEntries`: home's.
 * Two plugins: the first takes the tags out before the page is read for its modules; the
 * second, once the page is written with every tag of the build, moves its links into the
 * joined file and puts that file's tag where the first script stood.
 */
export function startScripts(files: readonly string[], tablesDir: string, introEntries: readonly string[], homeEntries: readonly string[] = []): Plugin[] {
  let root = process.cwd();
  return [
    {
      name: 'start-scripts',
      apply: 'build',
      configResolved(c) { root = c.root; },
      transformIndexHtml: {
        order: 'pre',
        handler: (html, ctx) => (ctx.path === '/index.html' ? markStartScripts(html, files) : html),
      },
    },
    {
      name: 'start-scripts-file',
      apply: 'build',
      // After the page's own build step, which writes the start page with its links.
      enforce: 'post',
      generateBundle(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const { html, links } = takePageLinks(String(page.source));
        const sources = files.map((f) => readFileSync(path.join(root, f), 'utf8'));
        const text = joinStartScripts(
          sources,
          tableFiles(bundle, tablesDir),
          { page: links, intro: startScreenLinks(bundle, introEntries), home: startScreenLinks(bundle, homeEntries) },
          tableFiles(bundle, tablesDir, 'start'),
        );
        const fileName = `assets/start-page-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: text });
        page.source = html.replace(MARK, `<script src="./${fileName}"></script>`);
      },
    },
  ];
}
