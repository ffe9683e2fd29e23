// `npm start`: installs what is missing, then runs the development store (seeded on first
// start) and serves the web build of the app beside it. `npm start --host` (or HOST) listens
// on the local network too, so a phone on the same network can open the app.
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { listenHost, reachableHost } from './dev_host.mjs';
import { startStore } from './store_process.mjs';

ensurePackages();
const { buildWeb } = await import('./build_web.mjs');
const { serveWeb } = await import('./web_host.mjs');

const host = listenHost();
const shownHost = reachableHost(host);
const storePort = process.env.STORE_PORT ?? '8787';
const webPort = Number.parseInt(process.env.WEB_PORT ?? '8081', 10);
// The app calls the store at an address the device it runs on can reach.
const storeUrl = process.env.ZARVIO_STORE_BASE_URL ?? `http://${shownHost}:${storePort}`;

const store = startStore({ host, port: storePort });
store.once('exit', (code) => {
  console.error(`The development store stopped (${code}).`);
  process.exit(code ?? 1);
});

console.log('Building the web app…');
buildWeb('dist', { ZARVIO_STORE_BASE_URL: storeUrl });
const { url } = await serveWeb({ root: path.join(ROOT, 'dist'), host, port: webPort });
const shown = `http://${shownHost}:${new URL(url).port}`;
console.log(`\nZarvio is running:\n  app:   ${shown}\n  store: ${storeUrl}\nPress Ctrl+C to stop.`);

const stop = () => {
  store.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
