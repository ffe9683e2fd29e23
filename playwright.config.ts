import os from 'node:os';
import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which builds the web app first (E2E_WEB_ROOT). Each worker starts
// its own development store and web hosts (e2e/worker_services.ts), so workers share nothing
// and every test, in any order, resets only its worker's store.

/** Half the machine's cores, at least four: each worker drives a Chromium beside its store. */
function workerCount(): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (asked > 0) return asked;
  return Math.max(4, Math.floor(os.availableParallelism() / 2));
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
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
});
