import { spawn } from 'node:child_process';
import path from 'node:path';

import { stopChild, waitForLine } from './child_process';

const GATEWAY_ENTRY = path.resolve(__dirname, '../../gateway/src/server.ts');
const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');

/** A shop gateway running in a child process in front of one development store. */
export interface TestGateway {
  /** e.g. "http://127.0.0.1:41235" (no trailing slash). */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the shop gateway on a free localhost port in front of the store at `storeUrl`, with
 * its development settings (the store's demo key, its cloud's key set), and resolves once it
 * reports that it listens.
 */
export async function startGateway(storeUrl: string, timeoutMs = 45_000): Promise<TestGateway> {
  const child = spawn(TSX, [GATEWAY_ENTRY], {
    env: { ...process.env, GATEWAY_HOST: '127.0.0.1', GATEWAY_PORT: '0', WC_BASE_URL: storeUrl, GATEWAY_LOG: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const line = await waitForLine(child, (l) => l.includes('"listening"'), { what: 'the shop gateway', timeoutMs });
  const { url } = JSON.parse(line) as { url: string };
  return { url: url.replace(/\/$/, ''), stop: () => stopChild(child, 10_000) };
}
