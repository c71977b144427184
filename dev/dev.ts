// `npm run dev`: Vite's dev server for the app, with the service paths passed on to the
// local stand-in.
import { createServer } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './server';
import { portOption } from './args';
import { MAP_SCRIPT_PREFIX } from './map-scripts';
import { contentPolicy } from '../build-plugins/content-policy.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const standIn = await startStandIn();
const target = standIn.url;
const proxied = ['/api', '/m', '/__stand-in', '/shop', '/docs', '/forecast', MAP_SCRIPT_PREFIX];
const vite = await createServer({
  root,
  mode: 'development',
  server: {
    host: '127.0.0.1',
    port: portOption() || 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: true }])),
    // The development build's policy on every answer, as the stand-in sends it.
    headers: { 'content-security-policy': contentPolicy('development') },
  },
});
await vite.listen();
vite.printUrls();
console.log(`Local stand-in: ${target}`);
