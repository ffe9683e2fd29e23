import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which builds the web app against the store's and the gateway's ports first.
const storePort = process.env.E2E_STORE_PORT ?? '8787';
const gatewayPort = process.env.E2E_GATEWAY_PORT ?? '8788';
// One link secret for the run: the runner sets it before its workers start, and they inherit it.
process.env.E2E_GATEWAY_LINK_SECRET ??= randomBytes(32).toString('base64url');
const webPort = process.env.E2E_WEB_PORT ?? '8081';
const webRoot = process.env.E2E_WEB_ROOT ?? 'dist-e2e';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  // One store serves the run and each test resets it, so tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/src/server.ts',
      url: `http://127.0.0.1:${storePort}/__health`,
      // The web build reports version 1.0.0; publishing the same keeps the update dialog out of
      // tests that do not ask for it (they set their own through /__dev/app_version).
      env: {
        STORE_PORT: storePort,
        STORE_HOST: '127.0.0.1',
        STORE_DB: ':memory:',
        STORE_DEV_MODE: 'true',
        STORE_APP_VERSION: '1.0.0',
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The app's REST requests go only through the gateway, which holds the store's key.
      command: 'node_modules/.bin/tsx gateway/src/server.ts',
      url: `http://127.0.0.1:${gatewayPort}/wp-json/wc/v3/products/categories?per_page=1`,
      // Development settings: the store's demo key and its cloud's key set.
      env: {
        GATEWAY_HOST: '127.0.0.1',
        GATEWAY_PORT: gatewayPort,
        WC_BASE_URL: `http://127.0.0.1:${storePort}`,
        GATEWAY_CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
        GATEWAY_LINK_SECRET: process.env.E2E_GATEWAY_LINK_SECRET,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/web_host.mjs',
      url: `http://127.0.0.1:${webPort}/`,
      env: { WEB_PORT: webPort, WEB_ROOT: webRoot },
      reuseExistingServer: false,
    },
  ],
});
