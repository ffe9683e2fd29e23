// The browser tests: one web build per run, then Playwright in Debian's Chromium. Each worker
// starts its own development store and serves this build with that store's address laid over
// the build's settings at run time (e2e/worker_services.ts), for the local cloud and for the
// real cloud with an unreachable project alike.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureChromium } from './bootstrap.mjs';
import { buildWeb } from './build_web.mjs';
import { assertNoStoreKeys } from './key_scan.mjs';

const chromium = ensureChromium();
// A folder per run, so runs side by side do not share a build.
const outDir = path.join(ROOT, '.tmp', `e2e-web-${process.pid}`);

let status = 1;
try {
  console.log('Building the web app for the e2e run…');
  // Built for the real cloud, so the production SDKs are in the bundle and the unreachable-
  // project variant can run; the workers' hosts choose the local cloud for every other test.
  // Nothing listens at the built-in store and gateway addresses: a page served without a
  // worker's settings fails at once instead of reaching some store that happens to run here.
  buildWeb(outDir, {
    ZARVIO_CLOUD_BACKEND: 'firebase',
    ZARVIO_STORE_BASE_URL: 'http://127.0.0.1:9',
    ZARVIO_GATEWAY_BASE_URL: 'http://127.0.0.1:9',
  });
  assertNoStoreKeys(outDir, 'The web build');
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_ROOT: outDir },
  });
  status = result.status ?? 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
