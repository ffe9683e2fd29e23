import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { overrideSettings } from '../utils/constants';
import { stopChild, waitForLine } from './child_process';
import { startGateway, type TestGateway } from './gateway';

/** A development store running in a child process for one test file. */
export interface DevStore {
  /** e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  stop(): Promise<void>;
}

export interface DevStoreOptions {
  /** Extra environment for the store (for example a version file's values). */
  env?: Record<string, string>;
  /** How long to wait for the store to listen (default `STORE_START_TIMEOUT_MS`). */
  startTimeoutMs?: number;
  /**
   * Whether the shop gateway runs in front of the store (default true): the app's REST
   * requests go only through it. Tests of the cloud stand-in alone can leave it out.
   */
  gateway?: boolean;
}

const SERVER_ENTRY = path.resolve(__dirname, '../../server/src/server.ts');
const ROOT = path.resolve(__dirname, '../..');

/** Compiling and opening the store takes about 2 seconds on an idle machine; CI is not idle. */
export const STORE_START_TIMEOUT_MS = 45_000;
/** How long a stopped store may take to exit before it is killed. */
export const STORE_STOP_TIMEOUT_MS = 10_000;
/** How long the test hooks around a store may take: a start plus a stop. */
const HOOK_TIMEOUT_MS = STORE_START_TIMEOUT_MS + STORE_STOP_TIMEOUT_MS + 5_000;

/**
 * Starts a real development store on a free localhost port with an in-memory, seeded
 * database, and resolves with its address once it reports that it listens. Rejects with
 * the store's own output when it exits first or does not listen in time.
 */
export async function startDevStore(options: DevStoreOptions = {}): Promise<DevStore> {
  // The store's own node process, with no wrapper between: a stop or kill reaches the server.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      STORE_PORT: '0',
      STORE_HOST: '127.0.0.1',
      STORE_DB: ':memory:',
      STORE_DEV_MODE: 'true',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = await waitForLine(child, (l) => l.includes('"listening"'), {
    what: 'the development store',
    timeoutMs: options.startTimeoutMs ?? STORE_START_TIMEOUT_MS,
  });
  const { url } = JSON.parse(line) as { url: string };
  return { url: url.replace(/\/$/, ''), stop: () => stopChild(child, STORE_STOP_TIMEOUT_MS) };
}

const RESET_TIMEOUT_MS = 15_000;

/** The store of one test file, as `withDevStore` hands it out. */
export interface TestStore {
  /** Readable once the file's `beforeAll` hooks have run. */
  readonly url: string;
  /** The gateway in front of it (when started). */
  readonly gatewayUrl: string;
  /** Puts the store's data back to the seed, or to a named scenario of the store. */
  reset(scenario?: string): Promise<void>;
}

/**
 * Starts a development store for the calling test file (stopped after its last case) and
 * points the app's settings at it. Call it at the top of the file, before other hooks.
 */
export function withDevStore(options: DevStoreOptions = {}): TestStore {
  let running: DevStore | undefined;
  let gateway: TestGateway | undefined;
  const current = (): DevStore => {
    if (running === undefined) throw new Error('the development store is not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startDevStore(options);
    if (options.gateway !== false) gateway = await startGateway(running.url);
    overrideSettings({ storeBaseUrl: running.url, gatewayBaseUrl: gateway?.url ?? 'http://127.0.0.1:1' });
  }, HOOK_TIMEOUT_MS * 2);
  afterAll(async () => {
    await gateway?.stop();
    await running?.stop();
  }, HOOK_TIMEOUT_MS * 2);
  return {
    get url() {
      return current().url;
    },
    get gatewayUrl() {
      if (gateway === undefined) throw new Error('no gateway runs for this store');
      return gateway.url;
    },
    async reset(scenario) {
      const response = await fetch(`${current().url}/__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: scenario === undefined ? '{}' : JSON.stringify({ scenario }),
        signal: AbortSignal.timeout(RESET_TIMEOUT_MS),
      }).catch((error: unknown) => {
        throw new Error(`the development store did not answer its reset: ${String(error)}`);
      });
      if (!response.ok) throw new Error(`store reset failed: ${response.status}`);
    },
  };
}

/** The first-page catalog requests (100 products, no category) the store got since the last clearing. */
export async function catalogRequests(storeUrl: string): Promise<number> {
  const res = await fetch(`${storeUrl}/__dev/requests`);
  const { requests } = (await res.json()) as {
    requests: { method: string; path: string; query: Record<string, string> }[];
  };
  return requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path.endsWith('/wc/v3/products') &&
      r.query.per_page === '100' &&
      r.query.category === undefined,
  ).length;
}

/** Empties the store's request log. */
export async function clearRequests(storeUrl: string): Promise<void> {
  await fetch(`${storeUrl}/__dev/requests`, { method: 'DELETE' });
}

/** An address on localhost where nothing listens. */
export async function closedPort(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return `http://127.0.0.1:${port}`;
}
