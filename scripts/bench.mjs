// `npm run bench`: the web bundle's size against the smallest page on the same stack,
// both built in this run, raw and gzip, printed as ratios; cold start and scrolling in
// Chromium beside it (scripts/bench_browser.mjs); then the development store's
// throughput and latency beside its health route (scripts/bench_store.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, ensurePackages } from './bootstrap.mjs';
import { benchBrowser } from './bench_browser.mjs';
import { benchOrderSearch, benchStore, startStore } from './bench_store.mjs';
import { exportAndroid } from './android_build.mjs';
import { TREE_SHAKING_ENV, buildWeb } from './build_web.mjs';
import { bundleSize } from './bundle_size.mjs';

ensurePackages();

// `npm run bench -- --bundle` stops after the bundle sizes; `--only start,scroll` runs only
// those browser parts (and nothing after them); `--runs 7` sets the browser runs (5).
const bundleOnly = process.argv.includes('--bundle');
const optionValue = (name) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const only = optionValue('--only')?.split(',');
const runs = Number(optionValue('--runs') ?? '5');
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');

const appDir = path.join(ROOT, '.tmp', 'bench-app');
const baseDir = path.join(ROOT, '.tmp', 'bench-baseline');
rmSync(appDir, { recursive: true, force: true });
rmSync(baseDir, { recursive: true, force: true });

// The app talks to a development store of its own, started before the build that points at it.
const store = await startStore();
buildWeb(appDir, { ZARVIO_STORE_BASE_URL: store.url });
// The baseline twice: as Expo builds it by default (the reference of earlier runs) and with
// the app's own export settings (tree shaking), so that neither ratio hides the other.
// Each export has a Metro cache of its own: the cache does not key on these settings.
const exportBaseline = (outDir, env) => {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-metro-'));
  try {
    return (
      spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
        cwd: path.join(ROOT, 'scripts', 'bench-baseline'),
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, TMPDIR: cacheDir, ...env },
      }).status === 0
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
};
const shakenBaseDir = path.join(ROOT, '.tmp', 'bench-baseline-shaken');
rmSync(shakenBaseDir, { recursive: true, force: true });
if (!exportBaseline(baseDir, {}) || !exportBaseline(shakenBaseDir, TREE_SHAKING_ENV)) {
  store.stop();
  process.exit(1);
}

const app = bundleSize(appDir);
const base = bundleSize(baseDir);
const shakenBase = bundleSize(shakenBaseDir);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (a / b).toFixed(2);
const line = (name, size) => `  ${name.padEnd(28)} raw ${kb(size.raw).padStart(10)}  gzip ${kb(size.gzip).padStart(9)}`;
// The baseline has no later chunks: its first load is all of it.
console.log('\nweb bundle size (gzip level 9)');
console.log(`${line('app, first load', app.first)}`);
console.log(`${line('app, all chunks', app.all)}  (${app.chunks} files)`);
console.log(line('baseline, default export', base.all));
console.log(line('baseline, tree-shaken', shakenBase.all));
for (const [name, b] of [
  ['default', base.all],
  ['tree-shaken', shakenBase.all],
]) {
  console.log(
    `  ratio to the ${name} baseline: first load raw ${ratio(app.first.raw, b.raw)} gzip ${ratio(app.first.gzip, b.gzip)};` +
      ` all chunks raw ${ratio(app.all.raw, b.raw)} gzip ${ratio(app.all.gzip, b.gzip)}`,
  );
}

if (bundleOnly) {
  store.stop();
  process.exit(0);
}

try {
  await benchBrowser({
    appDir,
    baseDir,
    storeUrl: store.url,
    runs,
    start: only === undefined || only.includes('start'),
    scroll: only === undefined || only.includes('scroll'),
  });
} finally {
  store.stop();
}
if (only !== undefined) process.exit(0);

// The Android bundle, built as CI builds it (scripts/android_build.mjs): Hermes bytecode
// of the production build.
console.log('\nandroid bundle');
try {
  const { bytes } = exportAndroid(path.join(ROOT, '.tmp', 'bench-android'), { quiet: true });
  console.log(`  Hermes bytecode  ${kb(bytes)}`);
} catch (error) {
  console.log(`  the export failed: ${error instanceof Error ? error.message : error}`);
}

await benchStore();
benchOrderSearch();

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
