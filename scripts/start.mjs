// `npm start`: installs what is missing, then runs the development store (seeded on first
// start), the shop gateway in front of it, and serves the web build of the app beside them. `npm start --host` (or HOST) listens
// on the local network too, so a phone on the same network can open the app.
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { listenHost, reachableHost } from './dev_host.mjs';
import { startGateway } from './gateway_process.mjs';
import { devSecret, startStore } from './store_process.mjs';

ensurePackages();
const { buildWeb } = await import('./build_web.mjs');
const { serveWeb } = await import('./web_host.mjs');

const host = listenHost();
const shownHost = reachableHost(host);
const storePort = process.env.STORE_PORT ?? '8787';
const gatewayPort = process.env.GATEWAY_PORT ?? '8788';
const webPort = Number.parseInt(process.env.WEB_PORT ?? '8081', 10);
// The app calls the store and the gateway at addresses the device it runs on can reach.
const storeUrl = process.env.ZARVIO_STORE_BASE_URL ?? `http://${shownHost}:${storePort}`;
const gatewayUrl = process.env.ZARVIO_GATEWAY_BASE_URL ?? `http://${shownHost}:${gatewayPort}`;

const store = startStore({ host, port: storePort });
store.once('exit', (code) => {
  console.error(`The development store stopped (${code}).`);
  gateway.kill('SIGTERM');
  process.exit(code ?? 1);
});
// The gateway reaches the store on this machine, whatever address the app uses; the web app's
// address on the network is an origin it must answer too.
const gateway = startGateway({
  host,
  port: gatewayPort,
  storeUrl: `http://127.0.0.1:${storePort}`,
  env: { GATEWAY_CORS_ORIGINS: `http://${shownHost}:${webPort}`, GATEWAY_LINK_SECRET: devSecret('gateway_link_secret') },
});
gateway.once('exit', (code) => {
  console.error(`The shop gateway stopped (${code}).`);
  store.kill('SIGTERM');
  process.exit(code ?? 1);
});

console.log('Building the web app…');
buildWeb('dist', { ZARVIO_STORE_BASE_URL: storeUrl, ZARVIO_GATEWAY_BASE_URL: gatewayUrl });
const { url } = await serveWeb({ root: path.join(ROOT, 'dist'), host, port: webPort });
const shown = `http://${shownHost}:${new URL(url).port}`;
console.log(
  `\nZarvio is running:\n  app:     ${shown}\n  store:   ${storeUrl}\n  gateway: ${gatewayUrl}\nPress Ctrl+C to stop.`,
);

const stop = () => {
  gateway.kill('SIGTERM');
  store.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
