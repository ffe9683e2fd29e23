// The code split pages share is a chunk of its own that the page does not load at start
// (scripts/build_web.mjs leaves a note of it in the page instead): it is fetched before the
// first split chunk that is loaded, since any of them may need it.
//
// Every way a chunk is asked for (a page's visit, a page run ahead, the pages' code warmed in
// the cache) goes through one loader here, so that each chunk is fetched once: a chunk that is
// loading or loaded is not fetched again by a prefetch, and two loads of it share one fetch.

export type BundleLoader = (bundlePath: string) => Promise<void>;

/** Where Metro keeps its loader of split chunks on the web (it adds a script tag). */
export function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/** The address of the shared chunk the page notes; null in a build that has none. */
export function sharedChunkPath(): string | null {
  if (typeof document === 'undefined') return null;
  const note = document.querySelector('meta[name="zarvio-shared-chunk"]');
  return note?.getAttribute('content') ?? null;
}

export interface ChunkLoader {
  /** Loads and runs a chunk, the shared chunk first; one fetch however often it is asked for. */
  load: BundleLoader;
  /**
   * Fetches into the browser's cache, without running it, a chunk that is neither loading,
   * loaded nor fetched so far (the shared chunk with the first one).
   */
  prefetch: (bundlePath: string) => void;
}

/**
 * One loader of chunks over Metro's own (`run`, which adds the script) and a fetch into the
 * cache (`warm`). A failed load is tried afresh on the next ask.
 */
export function chunkLoader(
  run: BundleLoader,
  warm: (bundlePath: string) => void,
  shared: string | null,
): ChunkLoader {
  const loads = new Map<string, Promise<void>>();
  const warmed = new Set<string>();
  const load = (bundlePath: string): Promise<void> => {
    const known = loads.get(bundlePath);
    if (known !== undefined) return known;
    const started =
      shared === null || bundlePath === shared
        ? run(bundlePath)
        : load(shared).then(() => run(bundlePath));
    const loading = started.catch((error: unknown) => {
      loads.delete(bundlePath);
      throw error;
    });
    loads.set(bundlePath, loading);
    return loading;
  };
  const fetchOnce = (bundlePath: string) => {
    if (loads.has(bundlePath) || warmed.has(bundlePath)) return;
    warmed.add(bundlePath);
    warm(bundlePath);
  };
  const prefetch = (bundlePath: string) => {
    if (shared !== null) fetchOnce(shared);
    fetchOnce(bundlePath);
  };
  return { load, prefetch };
}

/** Asks the browser to fetch a chunk into its cache, for later, without running it. */
function prefetchLink(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = bundlePath;
  document.head.appendChild(link);
}

let installed: ChunkLoader | null = null;
let fetchOnly = false;

/**
 * Puts the one loader in the place of Metro's (once): every chunk load fetches the shared
 * chunk first, and none is fetched twice.
 */
export function loadSharedChunkFirst(): void {
  if (installed !== null || typeof document === 'undefined') return;
  const key = loaderKey();
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const metroLoad = scope[key];
  if (metroLoad === undefined) return;
  const loader = chunkLoader(metroLoad, prefetchLink, sharedChunkPath());
  installed = loader;
  scope[key] = (bundlePath) => {
    if (!fetchOnly) return loader.load(bundlePath);
    loader.prefetch(bundlePath);
    return Promise.resolve();
  };
}

/**
 * Runs `ask` (which asks Metro for chunks, as its fetch-only `import()` does) with every
 * chunk it asks for fetched into the cache instead of run: Metro's own fetch-ahead adds the
 * chunk as a script, which defines all its modules in memory. False where no loader is
 * installed (no split chunks): `ask` was not run.
 */
export function fetchAheadOnly(ask: () => void): boolean {
  if (installed === null) return false;
  fetchOnly = true;
  try {
    ask();
  } finally {
    fetchOnly = false;
  }
  return true;
}
