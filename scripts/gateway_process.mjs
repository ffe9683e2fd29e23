// Starts the shop gateway as a child process for `npm start` and `npm run dev`, in front of
// the development store, with the store's demo key (development settings only).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './bootstrap.mjs';

/** The demo pair of the development store, read from its source. */
function demoKeyPair() {
  const source = readFileSync(path.join(ROOT, 'server', 'src', 'demo_accounts.ts'), 'utf8');
  const value = (name) => new RegExp(`export const ${name} = '([^']+)'`).exec(source)?.[1] ?? '';
  return { key: value('DEMO_CONSUMER_KEY'), secret: value('DEMO_CONSUMER_SECRET') };
}

/** A link secret kept in .data/, so customer links stay good across restarts. */
function linkSecret() {
  const file = path.join(ROOT, '.data', 'gateway_link_secret');
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  return readFileSync(file, 'utf8').trim();
}

/**
 * Runs the gateway on `host`:`port`, forwarding to the store at `storeUrl` (as the gateway
 * reaches it) and answering the app's web pages at `webOrigins`; exits with it.
 */
export function startGateway({ host, port, storeUrl, webOrigins, projectId = 'zarvio-local' }) {
  const { key, secret } = demoKeyPair();
  return spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['gateway/src/server.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      GATEWAY_HOST: host,
      GATEWAY_PORT: String(port),
      WC_BASE_URL: storeUrl,
      WC_CONSUMER_KEY: process.env.WC_CONSUMER_KEY ?? key,
      WC_CONSUMER_SECRET: process.env.WC_CONSUMER_SECRET ?? secret,
      ID_TOKEN_ISSUER: `https://securetoken.google.com/${projectId}`,
      ID_TOKEN_AUDIENCE: projectId,
      ID_TOKEN_JWKS_URL: `${storeUrl}/__cloud/auth/jwks.json`,
      GATEWAY_LINK_SECRET: process.env.GATEWAY_LINK_SECRET ?? linkSecret(),
      PHONE_EMAIL_DOMAIN: process.env.ZARVIO_PHONE_EMAIL_DOMAIN ?? 'phone.zarvio.local',
      GATEWAY_CORS_ORIGINS: webOrigins.join(','),
    },
  });
}
