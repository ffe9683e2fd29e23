import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './bootstrap.mjs';

/**
 * Expo's production tree shaking: unused exports leave the bundle (the graph is kept whole
 * until every module is known, then shaken). Production exports only.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The name of the page's note of the pages' shared chunk (read by src/shared_chunk.web.ts). */
export const SHARED_CHUNK_META = 'zarvio-shared-chunk';
/** The page's note of the split chunks that need nothing of the shared chunk. */
export const ALONE_CHUNKS_META = 'zarvio-alone-chunks';

/**
 * The modules a chunk defines and those they require, read from Metro's `__d(factory, id,
 * dependencies)` calls; null when a call does not read so (then nothing is assumed of it).
 */
export function chunkModules(code) {
  const calls = code.split('__d(').length - 1;
  const defined = new Set();
  const required = new Set();
  for (const match of code.matchAll(/\},(\d+),\[([\d,]*)\]\)/g)) {
    defined.add(Number(match[1]));
    for (const id of match[2] === '' ? [] : match[2].split(',')) required.add(Number(id));
  }
  return defined.size === calls ? { defined, required } : null;
}

/**
 * The split chunks, by their address, whose modules require none of the shared chunk's (a
 * library loaded on its own, for one); the others need the shared chunk run before them.
 */
export function chunksAlone(jsDir, urlDir, sharedFile) {
  const shared = chunkModules(readFileSync(path.join(jsDir, sharedFile), 'utf8'));
  if (shared === null) return [];
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && f !== sharedFile && !/^(index|__expo-metro-runtime)-/.test(f))
    .filter((f) => {
      const chunk = chunkModules(readFileSync(path.join(jsDir, f), 'utf8'));
      return chunk !== null && ![...chunk.required].some((id) => shared.defined.has(id));
    })
    .sort()
    .map((f) => `${urlDir}/${f}`);
}

/**
 * Expo puts the modules two or more split pages share into one chunk (`__common`) and has the
 * page load it with the first load, though no module of the first path needs it. The page
 * notes the chunk instead, and the app fetches it before the first split page it loads, but
 * for the chunks that need nothing of it (noted too).
 */
export function deferSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="(([^"]*)\/(__common-[0-9a-f]+\.js))" defer><\/script>/;
  const found = tag.exec(html);
  if (found === null) return;
  const jsDir = path.join(outDir, ...found[2].split('/').filter((part) => part !== ''));
  const alone = chunksAlone(jsDir, found[2], found[3]);
  const note =
    `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />` +
    `<meta name="${ALONE_CHUNKS_META}" content="${alone.join(' ')}" />`;
  writeFileSync(file, html.replace(found[0], '').replace('</head>', `${note}</head>`));
}

/**
 * Exports the web build into `outDir` with the given build-time settings. The settings are
 * inlined into the bundle and Metro's cache does not key on them, so every build gets a
 * cache of its own (which also keeps builds running side by side apart).
 */
export function buildWeb(outDir, env = {}) {
  // The web fonts, cut to the icons the code names now (scripts/web_fonts.ts).
  const fonts = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'web_fonts.ts'), '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (fonts.status !== 0) throw new Error(`web fonts failed (${fonts.status})`);
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-metro-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: cacheDir,
          ZARVIO_WEB_FONTS: 'cut',
          ...TREE_SHAKING_ENV,
          ...env,
        },
      },
    );
    if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  deferSharedChunk(outDir);
  // The page declares the fonts itself, so that the first render waits for none of them.
  const page = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'scripts', 'web_fonts.ts'), '--html', outDir],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (page.status !== 0) throw new Error(`declaring the web fonts failed (${page.status})`);
}

// `npm run build:web`: node scripts/build_web.mjs <output folder>
if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb(process.argv[2] ?? 'dist');
