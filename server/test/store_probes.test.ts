/*
 * Sends malformed requests and escaping paths to a store, and kills another in the middle of
 * writing, to see that errors stay plain and saved orders stay whole. The first two groups share
 * one in-memory store, opened before the tests and closed after them, so they must not rely on an
 * untouched seed. The last group starts the server as a separate process with a database file,
 * kills it during a burst of orders and then reads the file directly.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { bearer, signUp } from './cloud_helper.ts';
import { buildTestStore, rest } from './store_helper.ts';

// The probes once run by hand against a running store, kept as cheap regression tests.

let app: FastifyInstance;
before(async () => {
  app = await buildTestStore();
});
after(() => app.close());

describe('bad input on every kind of route', () => {
  // Each probe is a function because this table is built before the hook has set app; the request
  // is made only when its test runs.
  const probes: [string, () => Promise<{ statusCode: number; body: string }>][] = [
    ['an order body that is a list', () => rest(app, 'POST', 'orders', { body: [1, 2] })],
    ['line items that are a text', () => rest(app, 'POST', 'orders', { body: { line_items: 'x' } })],
    ['a review without its fields', () => rest(app, 'POST', 'products/reviews', { body: {} })],
    ['a customer e-mail that is a number', () => rest(app, 'POST', 'customers', { body: { email: 5 } })],
    ['a per_page of letters', () => rest(app, 'GET', 'products', { query: { per_page: 'ten' } })],
    ['an id list with a negative id', () => rest(app, 'GET', 'products', { query: { include: '-1' } })],
    ['an order id beyond any integer', () => rest(app, 'GET', 'orders/99999999999999999999')],
    ['broken JSON', () => app.inject({ method: 'POST', url: `/wp-json/wc/v3/orders?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`, headers: { 'content-type': 'application/json' }, payload: '{"a":' })],
    ['a site login with a list', () => app.inject({ method: 'POST', url: '/wp-json/quillbay/v1/login', payload: [] })],
    ['a cloud sign-in without a password', () => app.inject({ method: 'POST', url: '/__cloud/auth/signIn', payload: { email: 'a@b.c' } })],
    ['a commit of a text', () => app.inject({ method: 'POST', url: '/__cloud/commit', payload: { writes: 'x' } })],
    ['an analytics name with spaces', () => app.inject({ method: 'POST', url: '/__cloud/analytics', payload: { name: 'a b' } })],
    ['a reset to an unknown scenario', () => app.inject({ method: 'POST', url: '/__dev/reset', payload: { scenario: 'nope' } })],
  ];
  for (const [name, probe] of probes) {
    it(`answers ${name} with a 4xx and no internals`, async () => {
      const res = await probe();
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${res.statusCode} ${res.body}`);
      // Looks for what an uncaught error would show: a stack frame, a package path, a source line
      // or the database driver's error name.
      assert.doesNotMatch(res.body, /at \S+ \(|node_modules|\.ts:\d+|SqliteError/);
    });
  }
});

describe('paths that try to leave their folder', () => {
  // URL parsing resolves .. and %2e%2e as parent folders but leaves ..%2f as part of one segment,
  // so the spellings can reach the file route in different forms.
  const files = [
    '/wp-content/uploads/../../package.json',
    '/wp-content/uploads/%2e%2e/%2e%2e/package.json',
    '/wp-content/uploads/..%2f..%2fpackage.json',
    '/downloads/..%2f..%2fsrc%2fconfig.ts',
  ];
  for (const url of files) {
    it(`serves nothing outside the folder for ${url}`, async () => {
      const res = await app.inject({ url });
      assert.ok(res.statusCode === 404 || res.statusCode === 400 || res.statusCode === 403, `${res.statusCode}`);
      // Both words are text from the files aimed at, so finding one would mean the file itself was
      // served.
      assert.doesNotMatch(res.body, /"workspaces"|DEMO_CONSUMER_KEY/);
    });
  }

  it('refuses dot segments in document and file paths', async () => {
    // The requests carry a valid sign-in, and 401 is not accepted, so the refusal has to come from
    // the path and not from a missing token.
    const person = await signUp(app, 'dots@example.com');
    for (const url of [`/__cloud/docs/users/${person.uid}/..%2f..%2fx`, `/__cloud/docs/users/%2e%2e/x`, '/__cloud/blobs/user_profiles/..%2f..%2fx.jpg']) {
      const res = await app.inject({ url, headers: bearer(person.token) });
      assert.ok(res.statusCode === 400 || res.statusCode === 403, `${url}: ${res.statusCode}`);
    }
  });
});

/**
 * Resolved from this module's own location, so the entry is found whatever folder the tests are
 * started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const ENTRY = path.resolve(here, '../src/server.ts');

describe('a store killed during a burst of orders', { timeout: 90_000 }, () => {
  it('reopens intact, with every order whole or absent', async () => {
    // A folder of its own, so the clean-up also removes any files SQLite keeps beside the
    // database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-kill-'));
    const file = path.join(dir, 'store.sqlite');
    // The store's own process (no wrapper between), so the kill reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
      cwd: here,
      env: { ...process.env, STORE_PORT: '0', STORE_HOST: '127.0.0.1', STORE_DB: file },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Attached at once, because exit fires only once and a later listener would wait for ever.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    let url = '';
    try {
      url = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Fails the start at once if the server dies before giving its address. After that the
        // promise is settled, and the exit caused by the kill changes nothing here.
        child.once('exit', (code) => reject(new Error(`store exited with ${code}`)));
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // Output arrives in arbitrary pieces, so it is collected first. The line beginning with
          // a brace is JSON that holds the url, needed because port 0 leaves the choice of port to
          // the system.
          const line = out.split('\n').find((l) => l.startsWith('{'));
          if (line !== undefined) resolve((JSON.parse(line) as { url: string }).url);
        });
      });
      const ordersUrl = `${url}/wp-json/wc/v3/orders?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
      // Pending orders take no stock, so the shop's stock does not run out during the burst.
      const body = JSON.stringify({
        status: 'pending',
        line_items: [{ product_id: 1001, quantity: 1 }, { product_id: 1002, quantity: 2 }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' }],
        meta_data: [{ key: '_order_origin', value: 'burst' }],
      });
      let answered = 0;
      // Requests cut off by the kill are swallowed, so waiting for the whole burst does not
      // reject.
      const burst = Array.from({ length: 200 }, () =>
        fetch(ordersUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
          .then(() => {
            answered += 1;
          })
          .catch(() => undefined),
      );
      // Killed once some orders have landed and others are on their way.
      while (answered < 20) await new Promise((resolve) => setTimeout(resolve, 5));
      child.kill('SIGKILL');
      await Promise.all(burst);
    } finally {
      // Also covers a failure before the kill above; on a process that has already ended it does
      // nothing.
      child.kill('SIGKILL');
      child.stdout.destroy();
    }
    await exited;
    // Nothing serves the file any more: the checks below read what the killed store left.
    const after = await fetch(`${url}/__health`).then(
      (res) => `answered ${res.status}`,
      () => 'refused',
    );
    assert.equal(after, 'refused', 'the store still answers after it was killed');
    // Opening the file lets SQLite recover from whatever write the kill interrupted, before the
    // checks read it.
    const db = new Database(file);
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      // The burst sends no billing, so its orders are picked out by their empty billing object.
      const burstOrders = db
        .prepare(
          `SELECT o.id, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id AND i.kind = 'line_item') AS lines,
             (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id AND i.kind = 'shipping') AS shipping,
             (SELECT COUNT(*) FROM meta m WHERE m.owner = 'order' AND m.owner_id = o.id) AS meta
           FROM orders o WHERE o.billing = '{}'`,
        )
        .all() as { id: number; lines: number; shipping: number; meta: number }[];
      // At least 20 answers had arrived before the kill, so at least that many orders must have
      // reached the file.
      assert.ok(burstOrders.length >= 20);
      // A whole order has two product lines, one shipping line and one meta row. Comparing with an
      // empty list prints the orders that are not whole.
      assert.deepEqual(
        burstOrders.filter((o) => o.lines !== 2 || o.shipping !== 1 || o.meta !== 1),
        [],
      );
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
