// The start page's first scripts are classic scripts of the app's own origin (no inline
// script, so a strict Content-Security-Policy holds). They must run before the module graph,
// blocking, in the page's head. The development server serves them as the files they are;
// the build joins them into one file (one request on the first load) with the language
// tables' addresses written in, under a name that changes with its content, and points the
// start page at it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { TABLES_PLACEHOLDER, tableFiles } from './first-screen-preload.ts';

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

/** The joined script: the sources in order, the language tables' addresses written in. */
export function joinStartScripts(sources: readonly string[], tables: Record<string, string>): string {
  return sources.map((s) => s.replace(TABLES_PLACEHOLDER, JSON.stringify(tables))).join('\n');
}

/**
 * `files`: the start page's classic scripts, in order; `tablesDir`: the language tables' folder.
 * Two plugins: the first takes the tags out before the page is read for its modules, the
 * second writes the joined file and its tag once the bundle is there.
 */
export function startScripts(files: readonly string[], tablesDir: string): Plugin[] {
  let root = process.cwd();
  let fileName = '';
  return [
    {
      name: 'start-scripts',
      apply: 'build',
      configResolved(c) { root = c.root; },
      transformIndexHtml: {
        order: 'pre',
        handler: (html, ctx) => (ctx.path === '/index.html' ? markStartScripts(html, files) : html),
      },
      generateBundle(_options, bundle) {
        const text = joinStartScripts(files.map((f) => readFileSync(path.join(root, f), 'utf8')), tableFiles(bundle, tablesDir));
        fileName = `assets/start-page-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: text });
      },
    },
    {
      name: 'start-scripts-tag',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace(MARK, `<script src="./${fileName}"></script>`),
      },
    },
  ];
}
