// The browser tests: one web build per run, pointed at a development store on a free port,
// then Playwright in Debian's Chromium (the store and the web host start per run).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureChromium } from './bootstrap.mjs';
import { buildWeb } from './build_web.mjs';
import { freePort } from './free_port.mjs';
import { assertNoStoreKeys } from './key_scan.mjs';

const chromium = ensureChromium();
const storePort = await freePort();
const gatewayPort = await freePort();
const webPort = await freePort();
// A folder per run, so runs side by side do not share a build.
const outDir = path.join(ROOT, '.tmp', `e2e-web-${process.pid}`);
const storeUrl = `http://127.0.0.1:${storePort}`;
const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;

console.log(`Building the web app for the e2e run (store ${storeUrl}, gateway ${gatewayUrl})…`);
buildWeb(outDir, { ZARVIO_STORE_BASE_URL: storeUrl, ZARVIO_GATEWAY_BASE_URL: gatewayUrl });
assertNoStoreKeys(outDir, 'The web build');

// The same app built for the real cloud, with a well-formed configuration of a Firebase
// project that cannot be reached from here: it must start and only log its failures.
const firebaseDir = path.join(ROOT, '.tmp', `e2e-web-firebase-${process.pid}`);
console.log('Building the web app for the real cloud (unreachable project)…');
buildWeb(firebaseDir, {
  ZARVIO_STORE_BASE_URL: storeUrl,
  ZARVIO_GATEWAY_BASE_URL: gatewayUrl,
  ZARVIO_CLOUD_BACKEND: 'firebase',
  ZARVIO_FIREBASE_API_KEY: 'AIzaSyA-unreachable-0000000000000000000',
  ZARVIO_FIREBASE_AUTH_DOMAIN: 'zarvio-unreachable.firebaseapp.com',
  ZARVIO_FIREBASE_PROJECT_ID: 'zarvio-unreachable',
  ZARVIO_FIREBASE_STORAGE_BUCKET: 'zarvio-unreachable.appspot.com',
  ZARVIO_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  ZARVIO_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
});
assertNoStoreKeys(firebaseDir, 'The web build for the real cloud');

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_STORE_PORT: String(storePort),
    E2E_GATEWAY_PORT: String(gatewayPort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_ROOT: outDir,
    E2E_FIREBASE_WEB_ROOT: firebaseDir,
  },
});
rmSync(outDir, { recursive: true, force: true });
rmSync(firebaseDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
