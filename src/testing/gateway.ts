import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/src/demo_accounts';
import { stopChild } from './child_process';

const GATEWAY_ENTRY = path.resolve(__dirname, '../../gateway/src/server.ts');
const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

/** The development store's cloud project, whose ID tokens the gateway accepts. */
export const LOCAL_CLOUD_PROJECT = 'zarvio-local';

/** A shop gateway running in a child process in front of one development store. */
export interface TestGateway {
  /** e.g. "http://127.0.0.1:41235" (no trailing slash). */
  url: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/** The gateway's settings for a development store: its demo key and its cloud's key set. */
export function gatewayEnv(storeUrl: string, port: number): Record<string, string> {
  return {
    GATEWAY_HOST: '127.0.0.1',
    GATEWAY_PORT: String(port),
    WC_BASE_URL: storeUrl,
    WC_CONSUMER_KEY: DEMO_CONSUMER_KEY,
    WC_CONSUMER_SECRET: DEMO_CONSUMER_SECRET,
    ID_TOKEN_ISSUER: `https://securetoken.google.com/${LOCAL_CLOUD_PROJECT}`,
    ID_TOKEN_AUDIENCE: LOCAL_CLOUD_PROJECT,
    ID_TOKEN_JWKS_URL: `${storeUrl}/__cloud/auth/jwks.json`,
    GATEWAY_LINK_SECRET: randomBytes(32).toString('hex'),
    PHONE_EMAIL_DOMAIN: 'phone.zarvio.local',
  };
}

/** Resolves once `url` answers at all; rejects when the child exits first or after `timeoutMs`. */
async function answering(url: string, child: ChildProcess, timeoutMs: number, output: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the gateway exited before it was ready\n${output()}`);
    }
    const answered = await fetch(url, { signal: AbortSignal.timeout(2_000) }).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((done) => setTimeout(done, 150));
  }
  throw new Error(`the gateway was not ready within ${timeoutMs} ms\n${output()}`);
}

/** Starts the shop gateway on a free localhost port, forwarding to `storeUrl`. */
export async function startGateway(storeUrl: string, timeoutMs = 45_000): Promise<TestGateway> {
  const port = await freePort();
  const child = spawn(TSX, [GATEWAY_ENTRY], {
    env: { ...process.env, ...gatewayEnv(storeUrl, port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    });
  }
  const url = `http://127.0.0.1:${port}`;
  try {
    await answering(`${url}/wp-json/wc/v3/products/categories?per_page=1`, child, timeoutMs, () => output);
  } catch (error) {
    await stopChild(child, 5_000);
    throw error;
  }
  return { url, stop: () => stopChild(child, 10_000) };
}
