// Starts the development store as a child process for `npm start` and `npm run dev`.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** A random development secret kept in .data/, so what it signs stays good across restarts. */
export function devSecret(name) {
  const file = path.join(ROOT, '.data', name);
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600 });
  return readFileSync(file, 'utf8').trim();
}
