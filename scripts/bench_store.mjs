// The development store under load: requests/s and p50/p99 latency of the largest product
// page at 10 and 200 concurrent clients, beside the same answer (the same packed bytes, the
// same content headers) from a static host in a process of its own, and the store's
// `/__health`; then /__health while 100 clients load the listing, and the order search at
// 100k orders. The store keeps its packed pages, so the reference is a host serving the file
// packed ahead (scripts/bench_static_host.mjs); the web host, which packs every answer, is
// shown beside it. Clients never unpack a body: unpacking 300 KB each time would hold the
// load generator to a few hundred requests a second, whichever server answers.
// Loopback only; each run is bounded in requests and in time.
// `node scripts/bench_store.mjs` alone.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './bootstrap.mjs';

const CLIENT_COUNTS = [10, 200];
// Enough for a second or more of load at the rates these servers reach.
const REQUESTS = 3000;
const HEALTH_PROBES = 600;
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

/** What every bench client asks with: the packings a browser accepts. */
const ACCEPT = { 'accept-encoding': 'br, gzip' };

/** One GET on a kept-alive socket; the body is read as it comes, never unpacked. */
function get(url, agent) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers: ACCEPT }, (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(res));
      })
      .on('error', reject);
  });
}

async function run(url, requests, clients = 10) {
  const times = [];
  let next = 0;
  let failed = 0;
  const deadline = Date.now() + TIME_LIMIT_MS;
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const started = performance.now();
  const client = async () => {
    while (next < requests && Date.now() < deadline) {
      next += 1;
      const t0 = performance.now();
      const res = await get(url, agent);
      if ((res.statusCode ?? 0) >= 400) failed += 1;
      times.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { count: times.length, failed, perSecond: times.length / elapsed, p50: at(0.5), p99: at(0.99) };
}

const LOAD_CLIENTS = 100;

/** /__health asked by one client while `LOAD_CLIENTS` clients keep asking for `url`. */
async function healthUnderLoad(url, health, requests) {
  const loadTimes = [];
  const healthTimes = [];
  const deadline = Date.now() + TIME_LIMIT_MS;
  // Plain HTTP/1.1 on kept-alive sockets; bodies are read as they come, never unpacked, so
  // the clients' own work stays small beside the store's.
  const agent = new http.Agent({ keepAlive: true, maxSockets: LOAD_CLIENTS + 1 });
  const timed = (target, into) =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      http
        .get(target, { agent, headers: ACCEPT }, (res) => {
          res.on('data', () => {});
          res.on('end', () => {
            into.push(performance.now() - t0);
            resolve();
          });
        })
        .on('error', reject);
    });
  // The clients connect and warm the listing up before the health route is timed; then the
  // load runs until the health route has answered `requests` times.
  let probing = true;
  let measuring = false;
  const loader = async () => {
    while (probing && Date.now() < deadline) await timed(url, measuring ? loadTimes : []);
  };
  const prober = async () => {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    measuring = true;
    while (healthTimes.length < requests && Date.now() < deadline) await timed(health, healthTimes);
    probing = false;
  };
  const started = performance.now() + 1_000;
  await Promise.all([...Array.from({ length: LOAD_CLIENTS }, loader), prober()]);
  agent.destroy();
  const seconds = (performance.now() - started) / 1000;
  const at = (list, q) => {
    const sorted = [...list].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  };
  return { perSecond: loadTimes.length / seconds, loadP99: at(loadTimes, 0.99), p50: at(healthTimes, 0.5), p99: at(healthTimes, 0.99) };
}

/** A host (`script`: web_host.mjs or bench_static_host.mjs) serving `root` in a process of its own. */
function startStaticHost(root, script) {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', script)], {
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

/** The bytes of `url`'s answer packed as `packing`, as they come off the socket. */
function packedAnswer(url, packing) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': packing } }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          if (res.headers['content-encoding'] !== packing) reject(new Error(`the store did not answer in ${packing}`));
          else resolve(Buffer.concat(chunks));
        });
      })
      .on('error', reject);
  });
}

/** Both sides answer the bench's clients with the same type, packing and length. */
async function checkSameAnswer(storeUrl, fileUrl) {
  const agent = new http.Agent({ keepAlive: false });
  const [a, b] = [await get(storeUrl, agent), await get(fileUrl, agent)];
  for (const name of ['content-type', 'content-encoding', 'content-length']) {
    if (a.headers[name] !== b.headers[name]) {
      throw new Error(`store bench: ${name} differs (store ${a.headers[name]}, static ${b.headers[name]})`);
    }
  }
}

/** Prints the runs; returns the listing and static runs per client count. */
export async function benchStore() {
  const store = await startStore();
  const results = [];
  try {
    const products = `${store.url}/wp-json/wc/v3/products?per_page=100&consumer_key=${store.key}&consumer_secret=${store.secret}`;
    const health = `${store.url}/__health`;
    await run(products, WARM_UP);
    // The store's answer as it goes out: the body, and the same bytes as br and as gzip.
    const staticRoot = mkdtempSync(path.join(os.tmpdir(), 'zarvio-bench-static-'));
    writeFileSync(path.join(staticRoot, 'products.json'), Buffer.from(await (await fetch(products)).arrayBuffer()));
    for (const [packing, suffix] of [['br', 'br'], ['gzip', 'gz']]) {
      const packed = await packedAnswer(products, packing);
      writeFileSync(path.join(staticRoot, `products.json.${suffix}`), packed);
    }
    const host = await startStaticHost(staticRoot, 'bench_static_host.mjs');
    const webHost = await startStaticHost(staticRoot, 'web_host.mjs').catch((error) => {
      host.stop();
      throw error;
    });
    try {
      const file = `${host.url}/products.json`;
      const webFile = `${webHost.url}/products.json`;
      await checkSameAnswer(products, file);
      await run(file, WARM_UP);
      await run(webFile, WARM_UP);
      for (const [turn, clients] of CLIENT_COUNTS.entries()) {
        const requests = Math.max(REQUESTS, clients * 10);
        // The order turns each time, so neither side always runs right after the other.
        let listingRun;
        let fileRun;
        if (turn % 2 === 0) {
          listingRun = await run(products, requests, clients);
          fileRun = await run(file, requests, clients);
        } else {
          fileRun = await run(file, requests, clients);
          listingRun = await run(products, requests, clients);
        }
        const rows = [
          ['/__health', await run(health, requests, clients)],
          ['products?per_page=100', listingRun],
          ['the same answer, static', fileRun],
          // Packing 300 KB each time is slow: fewer requests keep this row within its time.
          ['  web host, packs each', await run(webFile, Math.min(requests, 600), clients)],
        ];
        console.log(`\ndevelopment store, ${clients} concurrent clients, up to ${requests} requests each run`);
        for (const [name, r] of rows) {
          const failures = r.failed > 0 ? `  (${r.failed} failed)` : '';
          console.log(
            `  ${name.padEnd(24)} ${r.perSecond.toFixed(0).padStart(6)} req/s  p50 ${r.p50.toFixed(1)} ms  p99 ${r.p99.toFixed(1)} ms  (${r.count} requests)${failures}`,
          );
        }
        console.log(`  listing / static file     ${(listingRun.perSecond / fileRun.perSecond).toFixed(2)}×`);
        results.push({ clients, listing: listingRun, file: fileRun });
      }
      const loaded = await healthUnderLoad(products, health, HEALTH_PROBES);
      console.log(
        `  health p99 under listing load (${LOAD_CLIENTS} clients on products?per_page=100, ${loaded.perSecond.toFixed(0)} req/s, p99 ${loaded.loadP99.toFixed(1)} ms): /__health p50 ${loaded.p50.toFixed(1)} ms  p99 ${loaded.p99.toFixed(1)} ms`,
      );
    } finally {
      host.stop();
      webHost.stop();
      rmSync(staticRoot, { recursive: true, force: true });
    }
  } finally {
    store.stop();
  }
  return results;
}

/** The order search at 100k orders, in a store of its own (server/scripts/bench_order_search.ts). */
export function benchOrderSearch() {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [path.join(ROOT, 'server', 'scripts', 'bench_order_search.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (result.status !== 0) throw new Error(`order search bench failed with ${result.status ?? result.signal}`);
  console.log(`\n${result.stdout.trimEnd()}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await benchStore();
  benchOrderSearch();
}
