// `npm run bench`: the app against a minimal shop on the same stack (scripts/bench-shop: a
// FlatList feed of the same arrivals with the store's pictures, a product page, a bag and a
// ten-field checkout), every export built alike in this run with tree shaking; the bare page
// (scripts/bench-baseline) for the smallest bundle. One table: each figure of the app, the
// reference's, their ratio and the goal. Then the Android bundle against a Paper + Navigation
// app exported alike, and the store's listing against the same body from a static host in a
// process of its own (scripts/bench_store.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { SEARCH_DEBOUNCE_MS, benchBrowser, median } from './bench_browser.mjs';
import { benchOrderSearch, benchStore, startGateway, startStore } from './bench_store.mjs';
import { exportAndroid } from './android_build.mjs';
import { TREE_SHAKING_ENV, buildWeb } from './build_web.mjs';
import { bundleSize } from './bundle_size.mjs';

ensurePackages();

// `--bundle` stops after the bundle sizes; `--only start,product,scroll,search,android,store`
// runs only those parts; `--runs 7` sets the browser runs (5).
const bundleOnly = process.argv.includes('--bundle');
const optionValue = (name) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const ALL_PARTS = ['start', 'product', 'scroll', 'search', 'android', 'store'];
const parts = new Set(optionValue('--only')?.split(',') ?? ALL_PARTS);
const runs = Number(optionValue('--runs') ?? '5');
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');

const tmp = path.join(ROOT, '.tmp');
const dirs = {
  app: path.join(tmp, 'bench-app'),
  appProduction: path.join(tmp, 'bench-app-production'),
  shop: path.join(tmp, 'bench-shop'),
  base: path.join(tmp, 'bench-baseline'),
};
for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });

/**
 * `expo export` of a reference app with the app's own export settings (tree shaking on the
 * web, as scripts/build_web.mjs; Android as scripts/android_build.mjs) and a cache of its own.
 */
function exportReference(folder, outDir, platform = 'web') {
  const settings = platform === 'web' ? TREE_SHAKING_ENV : { EXPO_OFFLINE: '1' };
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-metro-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: path.join(ROOT, 'scripts', folder),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir, ...settings },
    });
    if (result.status !== 0) throw new Error(`${folder} ${platform} export failed (${result.status})`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** The arrivals and then the rest of the catalogue, as the reference's feed reads them. */
async function writeFeed(store, outDir) {
  const get = async (query) => {
    const res = await fetch(
      `${store.url}/wp-json/wc/v3/products?${query}&consumer_key=${store.key}&consumer_secret=${store.secret}`,
    );
    if (!res.ok) throw new Error(`catalogue for the reference: ${res.status}`);
    return res.json();
  };
  const arrivals = await get('category=2119&per_page=100');
  const rest = [];
  for (let page = 1; page <= 3; page += 1) rest.push(...(await get(`per_page=100&page=${page}`)));
  const seen = new Set(arrivals.map((p) => p.id));
  const items = [...arrivals, ...rest.filter((p) => !seen.has(p.id))].map((p) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    src: p.images[0]?.src ?? null,
    description: p.description,
  }));
  writeFileSync(path.join(outDir, 'feed.json'), JSON.stringify(items));
  return { firstName: arrivals[0].name, count: items.length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const pct = (n) => `${(n * 100).toFixed(1)} %`;
const count = (n) => n.toFixed(1);
/** Rows of the one table: name, app, reference, unit, goal (`<= 1.3`, `>= 0.5`) or null. */
const rows = [];
const row = (name, app, ref, unit, goal = null) => rows.push({ name, app, ref, unit, goal });

function printTable(title) {
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(44)} ${'app'.padStart(11)} ${'reference'.padStart(11)}  ratio   goal`);
  for (const { name, app, ref, unit, goal } of rows) {
    const ratio = ref > 0 && Number.isFinite(app) ? app / ref : NaN;
    let verdict = '';
    if (goal !== null && Number.isFinite(ratio)) {
      const [op, limit] = goal.split(' ');
      const met = op === '<=' ? ratio <= Number(limit) : ratio >= Number(limit);
      verdict = `${goal.replace('<=', '≤').replace('>=', '≥')}× ${met ? 'met' : 'NOT met'}`;
    } else if (goal !== null) verdict = `${goal.replace('<=', '≤').replace('>=', '≥')}×`;
    const show = (v) => (Number.isFinite(v) ? unit(v) : '—');
    const r = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
    console.log(`  ${name.padEnd(44)} ${show(app).padStart(11)} ${show(ref).padStart(11)}  ${r.padStart(6)}  ${verdict}`);
  }
  rows.length = 0;
}

const store = await startStore();
// The app's REST requests go through the shop gateway, as they do in the shop.
const gateway = await startGateway(store.url).catch((error) => {
  store.stop();
  throw error;
});
const stopServices = () => {
  gateway.stop();
  store.stop();
};
let feed;
try {
  // The app as the tests build it (the development store's cloud), and as the shop ships it
  // (the Firebase SDKs): the latter is only measured, never opened in a browser.
  buildWeb(dirs.app, { ZARVIO_STORE_BASE_URL: store.url, ZARVIO_GATEWAY_BASE_URL: gateway.url });
  buildWeb(dirs.appProduction, {
    ZARVIO_STORE_BASE_URL: store.url,
    ZARVIO_GATEWAY_BASE_URL: gateway.url,
    ZARVIO_CLOUD_BACKEND: 'firebase',
  });
  exportReference('bench-shop', dirs.shop);
  exportReference('bench-baseline', dirs.base);
  feed = await writeFeed(store, dirs.shop);
} catch (error) {
  stopServices();
  throw error;
}

const app = bundleSize(dirs.app);
const production = bundleSize(dirs.appProduction);
const shop = bundleSize(dirs.shop);
const base = bundleSize(dirs.base);
console.log('\nweb bundles, gzip level 9 (raw in brackets)');
for (const [name, size] of [
  ['app, development build', app],
  ['app, production configuration', production],
  ['shop reference', shop],
  ['bare page', base],
]) {
  console.log(
    `  ${name.padEnd(32)} first load ${kb(size.first.gzip).padStart(9)} (${kb(size.first.raw)})` +
      `  all ${kb(size.all.gzip).padStart(9)} (${kb(size.all.raw)}, ${size.chunks} files)`,
  );
}
row('first-load JS gzip, development build', app.first.gzip, shop.first.gzip, kb, '<= 1.2');
row('first-load JS gzip, production configuration', production.first.gzip, shop.first.gzip, kb, '<= 1.3');
row('all JS gzip, development build', app.all.gzip, shop.all.gzip, kb);
row('first-load JS gzip vs the bare page', app.first.gzip, base.first.gzip, kb);

if (bundleOnly) {
  stopServices();
  printTable('bundles against the shop reference');
  process.exit(0);
}

const browserParts = new Set(['start', 'product', 'scroll', 'search'].filter((p) => parts.has(p)));
let results = null;
try {
  if (browserParts.size > 0) {
    console.log(
      `\nChromium, ${feed.count} products in the reference's feed, CPU 4x slower, cache off, ` +
        `medians of ${runs} runs, targets turned each run`,
    );
    results = await benchBrowser({
      appDir: dirs.app,
      shopDir: dirs.shop,
      baseDir: dirs.base,
      storeUrl: store.url,
      firstName: feed.firstName,
      runs,
      parts: browserParts,
    });
  }
} finally {
  stopServices();
}

if (results !== null) {
  const pick = (side, fn) => median(results[side].map((r) => { try { return fn(r); } catch { return NaN; } }));
  if (browserParts.has('start')) {
    row('first contentful paint, from /', pick('app', (r) => r.root.fcp), pick('shop', (r) => r.root.fcp), ms);
    row('first text, from /', pick('app', (r) => r.root.firstText), pick('shop', (r) => r.root.firstText), ms);
    row('home drawn, from /', pick('app', (r) => r.root.homeDrawn), pick('shop', (r) => r.root.homeDrawn), ms);
    row('home drawn, from /home', pick('app', (r) => r.home.homeDrawn), pick('shop', (r) => r.home.homeDrawn), ms, '<= 1.3');
    row('long tasks, first 5 s (/home)', pick('app', (r) => r.home.longTasks), pick('shop', (r) => r.home.longTasks), count);
    row('total blocking time, first 5 s (/home)', pick('app', (r) => r.home.tbt), pick('shop', (r) => r.home.tbt), ms, '<= 1.5');
    row('JS heap at rest on home, after GC', pick('app', (r) => r.home.heap), pick('shop', (r) => r.home.heap), mb, '<= 1.3');
    row('first contentful paint vs the bare page', pick('app', (r) => r.root.fcp), pick('bare', (r) => r.root.fcp), ms);
    row('JS heap vs the bare page', pick('app', (r) => r.home.heap), pick('bare', (r) => r.root.heap), mb);
  }
  if (browserParts.has('product')) {
    row('heap after 30 product pages and back', pick('app', (r) => r.session.heap30), pick('shop', (r) => r.session.heap30), mb, '<= 1.5');
    row('tile → product page drawn, first', pick('app', (r) => r.session.first), pick('shop', (r) => r.session.first), ms, '<= 3');
    row('tile → product page drawn, repeat', pick('app', (r) => r.session.repeat), pick('shop', (r) => r.session.repeat), ms, '<= 2');
    row('Back → feed drawn', pick('app', (r) => r.session.back), pick('shop', (r) => r.session.back), ms);
    row('bag → checkout drawn', pick('app', (r) => r.session.checkout), pick('shop', (r) => r.session.checkout), ms, '<= 1.5');
  }
  if (browserParts.has('scroll')) {
    row('feed scroll 9,150 px down and back: dropped', pick('app', (r) => r.scroll.dropped), pick('shop', (r) => r.scroll.dropped), pct, '<= 2');
    row('feed pictures in the page at the bottom', pick('app', (r) => r.scroll.pictures), pick('shop', (r) => r.scroll.pictures), count);
  }
  if (browserParts.has('search')) {
    const search = pick('app', (r) => r.search);
    row('last keystroke → results drawn (app only)', search, NaN, ms);
    row(`  of it beyond the ${SEARCH_DEBOUNCE_MS} ms debounce`, search - SEARCH_DEBOUNCE_MS, NaN, ms);
  }
}

// Android: Hermes bytecode of the production build against a Paper + Navigation app
// exported alike (the bare page).
if (parts.has('android')) {
  try {
    const { bytes } = exportAndroid(path.join(tmp, 'bench-android'), { quiet: true });
    const baseAndroid = path.join(tmp, 'bench-baseline-android');
    rmSync(baseAndroid, { recursive: true, force: true });
    exportReference('bench-baseline', baseAndroid, 'android');
    const { readdirSync, statSync } = await import('node:fs');
    const jsDir = path.join(baseAndroid, '_expo', 'static', 'js', 'android');
    const hbc = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
    const baseBytes = hbc === undefined ? NaN : statSync(path.join(jsDir, hbc)).size;
    row('Android Hermes bundle vs Paper + Navigation', bytes, baseBytes, kb, '<= 2');
  } catch (error) {
    console.log(`  the Android export failed: ${error instanceof Error ? error.message : error}`);
  }
}

if (parts.has('store')) {
  for (const { clients, listing, file } of await benchStore()) {
    row(`store listing req/s vs static, ${clients} clients`, listing.perSecond, file.perSecond, count, '>= 0.5');
  }
}

printTable(`the app against the shop reference (${os.loadavg().map((l) => l.toFixed(1)).join(' ')} load at the end)`);

if (parts.has('store')) {
  // The listing's filters and orders at scale (TypeScript, run through tsx).
  const listing = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'scripts', 'bench_listing.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (listing.status !== 0) process.exit(1);
  benchOrderSearch();
}
