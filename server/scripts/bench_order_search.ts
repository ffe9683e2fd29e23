// The store's order search at 100k orders: the cost of one search by customer, e-mail and
// phone in the repository, and the store's answers to them over loopback with /__health
// asked beside them. Bounded in orders, requests and time. Run by scripts/bench_store.mjs (`npm run bench`).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildStore } from '../src/app.ts';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, testConfig } from '../src/config.ts';
import { migrate, openDb } from '../src/db.ts';
import { seedStore } from '../src/seed.ts';
import { OrderRepository, orderSearchText } from '../src/woo/order_repository.ts';

/**
 * With 5,000 shoppers each one owns 20 of these orders, so a search has to pick 20 rows out of
 * 100,000.
 */
const ORDERS = 100_000;
const CUSTOMERS = 5_000;
const REPEATS = 2_000;
const REQUESTS = 400;
const CLIENTS = 8;
const TIME_LIMIT_MS = 20_000;

const dir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-bench-orders-'));
const file = path.join(dir, 'store.sqlite');

/**
 * Writes the database file and closes it again; both measurements open the same path afterwards,
 * so this has to run before them.
 */
function fill(): void {
  const db = openDb(file);
  migrate(db);
  seedStore(db);
  const insert = db.prepare(`INSERT INTO orders (status, customer_id, billing, shipping, order_key, search_text, created_at,
    modified_at) VALUES (?, ?, ?, '{}', ?, ?, ?, ?)`);
  // All inserts share one transaction, which spares a commit per order; the trailing call is what
  // runs it.
  db.transaction(() => {
    for (let i = 0; i < ORDERS; i++) {
      const c = i % CUSTOMERS;
      const billing = {
        first_name: `Shopper${c}`,
        last_name: 'Rao',
        address_1: `${c} MG Road`,
        city: 'Bengaluru',
        email: `shopper${c}@example.com`,
        phone: `+9198${String(c).padStart(8, '0')}`,
      };
      // Orders are one minute apart, so the timestamps span about 69 days. The slice drops the
      // milliseconds and the "Z".
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19);
      insert.run('completed', 1000 + c, JSON.stringify(billing), `wc_order_bench${i}`, orderSearchText(billing, ['Running Shoe']), at, at);
    }
  })();
  db.close();
}

/**
 * All three filters aim at the same shopper, number 1234: customer id 1000 + 1234 = 2234, and the
 * phone stored as +919800001234, searched without its +91. Changing how fill() builds these values
 * means changing them here and in the URLs of overLoopback().
 */
const searches = {
  'by customer': { customer: 1000 + 1234 },
  'by e-mail': { search: 'shopper1234@example.com' },
  'by phone': { search: '9800001234' },
} as const;

function repositoryCosts(): string[] {
  const db = openDb(file);
  const repo = new OrderRepository(db);
  const lines: string[] = [];
  for (const [name, filter] of Object.entries(searches)) {
    // Fifty searches go untimed first, so cold caches and uncompiled code don't weigh on the
    // average.
    for (let i = 0; i < 50; i++) repo.list(filter, { page: 1, perPage: 50, offset: 0 });
    const started = process.hrtime.bigint();
    let found = 0;
    for (let i = 0; i < REPEATS; i++) found = repo.list(filter, { page: 1, perPage: 50, offset: 0 }).total;
    // The nanosecond counts are subtracted as bigints and only the small difference becomes a
    // number; dividing by 1e6 and by the repeats gives milliseconds per search.
    const ms = Number(process.hrtime.bigint() - started) / 1e6 / REPEATS;
    lines.push(`    ${name.padEnd(12)} ${ms.toFixed(3)} ms per search (${found} orders)`);
  }
  db.close();
  return lines;
}

/**
 * Reads the whole body before stopping the clock, so the time covers the transfer too. A failed
 * status aborts the run before the deadline; after it, the answer is timed like any other.
 */
async function timed(url: string, deadline: number): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (!res.ok && Date.now() < deadline) throw new Error(`${url}: ${res.status}`);
  return performance.now() - t0;
}

/**
 * Expects an ascending list. For 400 values p99 reads index 396; the cap keeps q = 1 inside the
 * list, and an empty list gives NaN.
 */
const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function overLoopback(): Promise<string[]> {
  const app = await buildStore(testConfig({ dbPath: file, seed: false }));
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const keys = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
    const urls = [
      `${address}/wp-json/wc/v3/orders?customer=2234&per_page=50&${keys}`,
      `${address}/wp-json/wc/v3/orders?search=shopper1234%40example.com&per_page=50&${keys}`,
      `${address}/wp-json/wc/v3/orders?search=9800001234&per_page=50&${keys}`,
    ];
    // The deadline stops new requests from being started; those under way are still awaited.
    const deadline = Date.now() + TIME_LIMIT_MS;
    const searchTimes: number[] = [];
    const healthTimes: number[] = [];
    let next = 0;
    const started = performance.now();
    // Clients share `next`. It is read and raised with no await between, so no two take the same
    // request and at most 400 are sent.
    const client = async () => {
      while (next < REQUESTS && Date.now() < deadline) {
        const url = urls[next % urls.length] as string;
        next += 1;
        searchTimes.push(await timed(url, deadline));
      }
    };
    // Asks one request at a time for as long as searches remain to be handed out, showing how
    // responsive the server stays under that load.
    const health = async () => {
      while (next < REQUESTS && Date.now() < deadline) healthTimes.push(await timed(`${address}/__health`, deadline));
    };
    await Promise.all([...Array.from({ length: CLIENTS }, client), health()]);
    const seconds = (performance.now() - started) / 1000;
    searchTimes.sort((a, b) => a - b);
    healthTimes.sort((a, b) => a - b);
    return [
      `    over loopback, ${CLIENTS} clients: ${(searchTimes.length / seconds).toFixed(0)} searches/s  p50 ${at(searchTimes, 0.5).toFixed(1)} ms  p99 ${at(searchTimes, 0.99).toFixed(1)} ms`,
      `    /__health beside them: p50 ${at(healthTimes, 0.5).toFixed(1)} ms  p99 ${at(healthTimes, 0.99).toFixed(1)} ms`,
    ];
  } finally {
    // Closing the app also closes its database, which must happen before main() deletes the
    // directory.
    await app.close();
  }
}

async function main(): Promise<void> {
  try {
    fill();
    // The spreads are evaluated left to right, so the repository is measured alone before the
    // server starts.
    const lines = [`search at 100k orders (${CUSTOMERS} shoppers)`, ...repositoryCosts(), ...(await overLoopback())];
    console.log(lines.join('\n'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
