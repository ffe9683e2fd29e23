// Starts the development store as a child process for `npm start` and `npm run dev`.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './bootstrap.mjs';

/** Runs the store (seeded on first start, data in .data/) on `host`:`port`; exits with it. */
export function startStore({ host, port }) {
  mkdirSync(path.join(ROOT, '.data'), { recursive: true });
  const store = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/server.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      STORE_HOST: host,
      STORE_PORT: String(port),
      STORE_DB: process.env.STORE_DB ?? path.join(ROOT, '.data', 'store.sqlite'),
    },
  });
  return store;
}
