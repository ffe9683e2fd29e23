/*
 * Runs the store server as a real child process and checks what it prints and how it exits.
 * startAndRead serves the two tests that expect a successful start. The third test spawns its own
 * child, because there a failed exit is the wanted result.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { DEMO_SHOPPERS } from '../src/demo_accounts.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const TSX = path.resolve(here, '../../node_modules/.bin/tsx');
const ENTRY = path.resolve(here, '../src/server.ts');

/** Starts server.ts, collects its standard output up to the accounts list, then stops it. */
function startAndRead(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    // The order of the spreads matters: the fixed settings override inherited ones, and the
    // caller's env overrides both.
    const child = spawn(TSX, [ENTRY], {
      env: { ...process.env, STORE_PORT: '0', STORE_HOST: '127.0.0.1', STORE_DB: ':memory:', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stderr.on('data', (c: Buffer) => {
      err += c.toString();
    });
    // A chunk can end in the middle of a word, so the search runs over all the text gathered so
    // far.
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('Phone:')) child.kill('SIGTERM');
    });
    // Killing the child does not settle the promise; its exit does. An exit before "listening" was
    // printed rejects with the standard error text.
    child.once('exit', () => (out.includes('listening') ? resolve(out) : reject(new Error(err))));
  });
}

// The time-out only ends a run that never prints its address; nothing is timed.
describe('server.ts', { timeout: 60_000 }, () => {
  it('prints one JSON line with the address first, then the address, keys and demo accounts', async () => {
    const out = await startAndRead({});
    // JSON.parse throws if anything else is printed before the announcement.
    const [first, ...rest] = out.split('\n');
    const announced = JSON.parse(first ?? '') as { event: string; url: string };
    assert.equal(announced.event, 'listening');
    assert.match(announced.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const text = rest.join('\n');
    assert.ok(!text.includes('{"event"'), 'only one JSON line');
    for (const expected of [announced.url, DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, ...DEMO_SHOPPERS.map((s) => s.email)]) {
      assert.ok(text.includes(expected), expected);
    }
  });

  it('does not print a secret that came from the environment', async () => {
    const secret = `cs_${'ab'.repeat(20)}`;
    const out = await startAndRead({ STORE_CONSUMER_SECRET: secret });
    assert.ok(!out.includes(secret));
    // The key must still be there, so the secret is not missing merely because nothing was
    // printed.
    assert.ok(out.includes(DEMO_CONSUMER_KEY));
  });

  it('refuses to start outside development mode without keys of its own', async () => {
    const child = spawn(TSX, [ENTRY], {
      env: { ...process.env, STORE_PORT: '0', STORE_HOST: '127.0.0.1', STORE_DB: ':memory:', STORE_DEV_MODE: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => {
      err += c.toString();
    });
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    // A child ended by a signal has the code null, so 1 means that it exited by itself.
    assert.equal(code, 1);
    assert.match(err, /STORE_CONSUMER_KEY and STORE_CONSUMER_SECRET/);
  });
});
