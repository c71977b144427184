// Runs once before the browser tests: the test build must exist and the engines must be found.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, MISSING_CHROMIUM } from './chromium';
import { missingFor, MISSING_ENGINES } from './engines';

export default function setup(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  if (!findChromium()) {
    console.error(`\n${MISSING_CHROMIUM}\n`);
    process.exit(1);
  }
  const missing = [...missingFor('firefox'), ...missingFor('webkit')];
  if (missing.length > 0) {
    console.error(`\n${missing.join(', ')} not found. ${MISSING_ENGINES}\n`);
    process.exit(1);
  }
  if (!existsSync(path.join(root, 'dist-test', 'index.html'))) {
    console.error('\nThe test build is missing: run `npm run test:e2e`, which builds it first.\n');
    process.exit(1);
  }
}
