// The browser tests: one web build per run, pointed at a development store on a free port,
// then Playwright in Debian's Chromium (the store and the web host start per run).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureChromium } from './bootstrap.mjs';
import { buildWeb } from './build_web.mjs';
import { freePort } from './free_port.mjs';

const chromium = ensureChromium();
const storePort = await freePort();
const webPort = await freePort();
// A folder per run, so runs side by side do not share a build.
const outDir = path.join(ROOT, '.tmp', `e2e-web-${process.pid}`);
const storeUrl = `http://127.0.0.1:${storePort}`;

console.log(`Building the web app for the e2e run (store ${storeUrl})…`);
buildWeb(outDir, { ZARVIO_STORE_BASE_URL: storeUrl });

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_STORE_PORT: String(storePort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_ROOT: outDir,
  },
});
rmSync(outDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
