// `npm run bench`: the web bundle's size against the smallest page on the same stack,
// both built in this run, raw and gzip, printed as ratios; cold start and scrolling in
// Chromium beside it (scripts/bench_browser.mjs); then the development store's
// throughput and latency beside its health route (scripts/bench_store.mjs).
//
// `npm run bench -- --only start,scroll` runs only the named parts (bundle, start, scroll,
// android, store, listing); `--runs 9` sets the number of browser runs (5 unless told).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { benchBrowser } from './bench_browser.mjs';
import { benchStore, startStore } from './bench_store.mjs';
import { exportAndroid } from './android_build.mjs';
import { buildWeb } from './build_web.mjs';

const PARTS = ['bundle', 'start', 'scroll', 'android', 'store', 'listing'];

function readOptions(argv) {
  const value = (name) => {
    const at = argv.findIndex((a) => a === name || a.startsWith(`${name}=`));
    if (at < 0) return undefined;
    return argv[at].includes('=') ? argv[at].slice(name.length + 1) : argv[at + 1];
  };
  const only = value('--only');
  const parts = only === undefined ? PARTS : only.split(',').map((p) => p.trim());
  const unknown = parts.filter((p) => !PARTS.includes(p));
  if (unknown.length > 0) {
    throw new Error(`unknown bench parts: ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  }
  const runs = Number(value('--runs') ?? '5');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  return { parts: new Set(parts), runs };
}

const { parts, runs } = readOptions(process.argv.slice(2));
ensurePackages();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function bundleSize(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function benchWeb() {
  const appDir = path.join(ROOT, '.tmp', 'bench-app');
  const baseDir = path.join(ROOT, '.tmp', 'bench-baseline');
  rmSync(appDir, { recursive: true, force: true });
  rmSync(baseDir, { recursive: true, force: true });

  // The app talks to a development store of its own, started before the build that points at it.
  const store = await startStore();
  try {
    buildWeb(appDir, { ZARVIO_STORE_BASE_URL: store.url });
    const baseline = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', baseDir],
      {
        cwd: path.join(ROOT, 'scripts', 'bench-baseline'),
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    if (baseline.status !== 0) throw new Error(`baseline export failed (${baseline.status})`);

    if (parts.has('bundle')) {
      const app = bundleSize(appDir);
      const base = bundleSize(baseDir);
      console.log('\nweb bundle size');
      console.log(`  app       raw ${kb(app.raw)}  gzip ${kb(app.gzip)}`);
      console.log(`  baseline  raw ${kb(base.raw)}  gzip ${kb(base.gzip)}`);
      console.log(
        `  ratio     raw ${(app.raw / base.raw).toFixed(2)}  gzip ${(app.gzip / base.gzip).toFixed(2)}`,
      );
    }
    if (parts.has('start') || parts.has('scroll')) {
      await benchBrowser({
        appDir,
        baseDir,
        storeUrl: store.url,
        runs,
        start: parts.has('start'),
        scroll: parts.has('scroll'),
      });
    }
  } finally {
    store.stop();
  }
}

// The Android bundle, built as CI builds it (scripts/android_build.mjs): Hermes bytecode
// of the production build.
function benchAndroid() {
  console.log('\nandroid bundle');
  try {
    const { bytes } = exportAndroid(path.join(ROOT, '.tmp', 'bench-android'), { quiet: true });
    console.log(`  Hermes bytecode  ${kb(bytes)}`);
  } catch (error) {
    console.log(`  the export failed: ${error instanceof Error ? error.message : error}`);
  }
}

if (parts.has('bundle') || parts.has('start') || parts.has('scroll')) await benchWeb();
if (parts.has('android')) benchAndroid();
if (parts.has('store')) await benchStore();

if (parts.has('listing')) {
  // The listing's filters and orders at scale (TypeScript, run through tsx).
  const listing = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'bench_listing.ts')],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (listing.status !== 0) process.exit(1);
}
