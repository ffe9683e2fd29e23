// `npm start`: installs what is missing, then runs the development store (seeded on first
// start) and serves the web build of the app beside it.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';

ensurePackages();
const { buildWeb } = await import('./build_web.mjs');
const { serveWeb } = await import('./web_host.mjs');

const storePort = process.env.STORE_PORT ?? '8787';
const webPort = Number.parseInt(process.env.WEB_PORT ?? '8081', 10);
const storeUrl = process.env.ZARVIO_STORE_BASE_URL ?? `http://localhost:${storePort}`;

mkdirSync(path.join(ROOT, '.data'), { recursive: true });
const store = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/server.ts'], {
  cwd: ROOT,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    STORE_PORT: storePort,
    STORE_DB: process.env.STORE_DB ?? path.join(ROOT, '.data', 'store.sqlite'),
  },
});
store.once('exit', (code) => {
  console.error(`The development store stopped (${code}).`);
  process.exit(code ?? 1);
});

console.log('Building the web app…');
buildWeb('dist', { ZARVIO_STORE_BASE_URL: storeUrl });
const { url } = await serveWeb({ root: path.join(ROOT, 'dist'), host: '127.0.0.1', port: webPort });
const shown = url.replace('127.0.0.1', 'localhost');
console.log(`\nZarvio is running:\n  app:   ${shown}\n  store: ${storeUrl}\nPress Ctrl+C to stop.`);

const stop = () => {
  store.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
