// `npm run dev`: the development store, the shop gateway and Expo's dev server for the web app, with fast
// refresh: a saved change shows in the browser at once, without a rebuild. `npm run dev --host`
// (or HOST) listens on the local network too.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { isLoopback, listenHost, reachableHost } from './dev_host.mjs';
import { startGateway } from './gateway_process.mjs';
import { devSecret, startStore } from './store_process.mjs';

ensurePackages();

const host = listenHost();
const shownHost = reachableHost(host);
const storePort = process.env.STORE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const storeUrl = process.env.ZARVIO_STORE_BASE_URL ?? `http://${shownHost}:${storePort}`;
const gatewayPort = process.env.GATEWAY_PORT ?? '8788';
const gatewayUrl = process.env.ZARVIO_GATEWAY_BASE_URL ?? `http://${shownHost}:${gatewayPort}`;

const children = [];
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

const store = startStore({ host, port: storePort });
children.push(store);
store.once('exit', (code) => {
  if (!stopping) console.error(`The development store stopped (${code}).`);
  stop(code ?? 1);
});

const gateway = startGateway({
  host,
  port: gatewayPort,
  storeUrl: `http://127.0.0.1:${storePort}`,
  env: { GATEWAY_CORS_ORIGINS: `http://${shownHost}:${webPort}`, GATEWAY_LINK_SECRET: devSecret('gateway_link_secret') },
});
children.push(gateway);
gateway.once('exit', (code) => {
  if (!stopping) console.error(`The shop gateway stopped (${code}).`);
  stop(code ?? 1);
});

// The settings are inlined into the bundle and Metro's cache does not key on them: one cache
// per store address keeps a restart fast without serving a bundle built for another address.
const cacheKey = createHash('sha256').update(`${storeUrl} ${gatewayUrl}`).digest('hex').slice(0, 12);
const cacheDir = path.join(ROOT, '.tmp', `metro-dev-${cacheKey}`);
mkdirSync(cacheDir, { recursive: true });
// Offline: no sign-in or version look-ups at Expo's servers.
const env = {
  ...process.env,
  ZARVIO_STORE_BASE_URL: storeUrl,
  ZARVIO_GATEWAY_BASE_URL: gatewayUrl,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  // The project's tsconfig.json is its own; Expo would rewrite its include list.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  TMPDIR: cacheDir,
};
// Metro turns its file watching (and so fast refresh) off in CI mode.
delete env.CI;
const expo = spawn(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['start', '--port', webPort, isLoopback(host) ? '--localhost' : '--lan'],
  { cwd: ROOT, stdio: ['inherit', 'inherit', 'inherit'], env },
);
children.push(expo);
expo.once('exit', (code) => {
  if (!stopping) console.error(`The Expo dev server stopped (${code}).`);
  stop(code ?? 1);
});

console.log(
  `\nZarvio in development mode:\n  app:     http://${shownHost}:${webPort} (fast refresh)\n  store:   ${storeUrl}\n  gateway: ${gatewayUrl}\nPress Ctrl+C to stop.\n`,
);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
