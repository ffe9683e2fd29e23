import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { overrideSettings } from '../utils/constants';

/** A development store running in a child process for one test file. */
export interface DevStore {
  /** e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  stop(): Promise<void>;
}

export interface DevStoreOptions {
  /** Extra environment for the store (for example a version file's values). */
  env?: Record<string, string>;
}

const SERVER_ENTRY = path.resolve(__dirname, '../../server/src/server.ts');
const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

/**
 * Starts a real development store on a free localhost port with an in-memory, seeded
 * database, and resolves with its address once it listens.
 */
export function startDevStore(options: DevStoreOptions = {}): Promise<DevStore> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(TSX, [SERVER_ENTRY], {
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
    let buffered = '';
    let stderr = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`development store did not start: ${stderr}`));
    }, 30000);
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const line = buffered.split('\n').find((l) => l.includes('"listening"'));
      if (line === undefined) return;
      clearTimeout(timer);
      const { url } = JSON.parse(line) as { url: string };
      resolve({
        url: url.replace(/\/$/, ''),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development store exited (${code}): ${stderr}`));
    });
  });
}

/** The store of one test file, as `withDevStore` hands it out. */
export interface TestStore {
  /** Readable once the file's `beforeAll` hooks have run. */
  readonly url: string;
  /** Puts the store's data back to the seed, or to a named scenario of the store. */
  reset(scenario?: string): Promise<void>;
}

/**
 * Starts a development store for the calling test file (stopped after its last case) and
 * points the app's settings at it. Call it at the top of the file, before other hooks.
 */
export function withDevStore(options: DevStoreOptions = {}): TestStore {
  let running: DevStore | undefined;
  const current = (): DevStore => {
    if (running === undefined) throw new Error('the development store is not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startDevStore(options);
    overrideSettings({ storeBaseUrl: running.url });
  }, 60_000);
  afterAll(async () => {
    await running?.stop();
  });
  return {
    get url() {
      return current().url;
    },
    async reset(scenario) {
      const response = await fetch(`${current().url}/__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: scenario === undefined ? '{}' : JSON.stringify({ scenario }),
      });
      if (!response.ok) throw new Error(`store reset failed: ${response.status}`);
    },
  };
}

/** An address on localhost where nothing listens. */
export async function closedPort(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return `http://127.0.0.1:${port}`;
}
