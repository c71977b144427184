// `npm start`: builds the app for the development environment and serves it together with
// the local stand-in on one address.
import { build } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './server';
import { portOption } from './args';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = portOption();

await build({ root, mode: 'development', logLevel: 'warn' });
const standIn = await startStandIn({ port, staticDir: path.join(root, 'dist') });
console.log(`Veldrane app with the local stand-in: ${standIn.url}/#/`);
console.log('Press Ctrl+C to stop.');
