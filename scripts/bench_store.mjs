// The development store under load: requests/s and p50/p99 latency of the largest product
// page at 10 and 200 concurrent clients, beside the same body served as a static file by the
// web host (which compresses as the store does) in a process of its own, and the store's
// `/__health`. Loopback only; each run is bounded in requests and in time.
// `node scripts/bench_store.mjs` alone.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './bootstrap.mjs';

const CLIENT_COUNTS = [10, 200];
const REQUESTS = 600;
const TIME_LIMIT_MS = 20_000;
const WARM_UP = 50;

/** Starts the store on a free loopback port with an in-memory database; resolves with its address. */
export function startStore() {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(ROOT, 'server', 'src', 'server.ts')], {
    env: { ...process.env, STORE_PORT: '0', STORE_HOST: '127.0.0.1', STORE_DB: ':memory:', STORE_LOG: 'false' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`store exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      // The first line gives the address; the demo key pair follows in the printed summary.
      const line = out.split('\n').find((l) => l.startsWith('{'));
      const keys = /read\/write\s+consumer_key=(\S+)\s+consumer_secret=(\S+)/.exec(out);
      if (line === undefined || keys === null) return;
      const { url } = JSON.parse(line);
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ url, key: keys[1], secret: keys[2], stop: () => child.kill('SIGTERM') });
    });
  });
}

/** Starts the shop gateway in front of `storeUrl` on a free loopback port; resolves with its address. */
export function startGateway(storeUrl) {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(ROOT, 'gateway', 'src', 'server.ts')], {
    env: { ...process.env, GATEWAY_PORT: '0', GATEWAY_HOST: '127.0.0.1', WC_BASE_URL: storeUrl, GATEWAY_LOG: 'false' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`gateway exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.includes('"listening"'));
      if (line === undefined) return;
      const { url } = JSON.parse(line);
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ url: url.replace(/\/$/, ''), stop: () => child.kill('SIGTERM') });
    });
  });
}

async function run(url, requests, clients = 10) {
  const times = [];
  let next = 0;
  let failed = 0;
  const deadline = Date.now() + TIME_LIMIT_MS;
  const started = performance.now();
  const client = async () => {
    while (next < requests && Date.now() < deadline) {
      next += 1;
      const t0 = performance.now();
      const res = await fetch(url);
      await res.arrayBuffer();
      if (!res.ok) failed += 1;
      times.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { count: times.length, failed, perSecond: times.length / elapsed, p50: at(0.5), p99: at(0.99) };
}

/** The web host (scripts/web_host.mjs) serving `root` in a process of its own. */
function startStaticHost(root) {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'web_host.mjs')], {
    env: { ...process.env, WEB_ROOT: root, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`static host exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line === undefined) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ url: JSON.parse(line).url, stop: () => child.kill('SIGTERM') });
    });
  });
}

/** Prints the runs; returns the listing and static runs per client count. */
export async function benchStore() {
  const store = await startStore();
  const results = [];
  try {
    const products = `${store.url}/wp-json/wc/v3/products?per_page=100&consumer_key=${store.key}&consumer_secret=${store.secret}`;
    const health = `${store.url}/__health`;
    await run(products, WARM_UP);
    const staticRoot = mkdtempSync(path.join(os.tmpdir(), 'zarvio-bench-static-'));
    writeFileSync(path.join(staticRoot, 'products.json'), Buffer.from(await (await fetch(products)).arrayBuffer()));
    const host = await startStaticHost(staticRoot);
    try {
      const file = `${host.url}/products.json`;
      await run(file, WARM_UP);
      for (const clients of CLIENT_COUNTS) {
        const requests = Math.max(REQUESTS, clients * 5);
        const listing = await run(products, requests, clients);
        const fileRun = await run(file, requests, clients);
        const rows = [
          ['/__health', await run(health, requests, clients)],
          ['products?per_page=100', listing],
          ['the same body, static', fileRun],
        ];
        console.log(`\ndevelopment store, ${clients} concurrent clients, up to ${requests} requests each run`);
        for (const [name, r] of rows) {
          const failures = r.failed > 0 ? `  (${r.failed} failed)` : '';
          console.log(
            `  ${name.padEnd(24)} ${r.perSecond.toFixed(0).padStart(6)} req/s  p50 ${r.p50.toFixed(1)} ms  p99 ${r.p99.toFixed(1)} ms  (${r.count} requests)${failures}`,
          );
        }
        console.log(`  listing / static file     ${(listing.perSecond / fileRun.perSecond).toFixed(2)}×`);
        results.push({ clients, listing, file: fileRun });
      }
    } finally {
      host.stop();
      rmSync(staticRoot, { recursive: true, force: true });
    }
  } finally {
    store.stop();
  }
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchStore();
