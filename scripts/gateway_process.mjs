// Starts the shop gateway as a child process for `npm start`, `npm run dev` and the e2e run.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './bootstrap.mjs';

/**
 * Runs the gateway on `host`:`port` in front of the store at `storeUrl` (its site root), with
 * the development settings for everything the environment does not set; exits with it. The
 * first line it prints is JSON: `{"event":"listening","url":…}`.
 */
export function startGateway({ host, port, storeUrl, env = {} }) {
  return spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['gateway/src/server.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      GATEWAY_HOST: host,
      GATEWAY_PORT: String(port),
      WC_BASE_URL: storeUrl,
      ...env,
    },
  });
}
