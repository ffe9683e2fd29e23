// The code split pages share is a chunk of its own that the page does not load at start
// (scripts/build_web.mjs leaves a note of it in the page instead): it is fetched before the
// first split chunk that is loaded, since any of them may need it, but for the chunks the
// build notes as needing none of it.
//
// Every way a chunk is asked for (a page's visit, a page run ahead, the pages' code warmed in
// the cache) goes through one loader here, so that each chunk is fetched once: a chunk that is
// loading or loaded is not fetched again by a prefetch, and two loads of it share one fetch.

export type BundleLoader = (bundlePath: string) => Promise<void>;

/** Where Metro keeps its loader of split chunks on the web (it adds a script tag). */
function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

/** The address of the shared chunk the page notes; null in a build that has none. */
function sharedChunkPath(): string | null {
  if (typeof document === 'undefined') return null;
  const note = document.querySelector('meta[name="zarvio-shared-chunk"]');
  return note?.getAttribute('content') ?? null;
}

/** The chunks the page notes as needing nothing of the shared chunk (the HTTP client's). */
function chunksAlone(): Set<string> {
  if (typeof document === 'undefined') return new Set();
  const note = document.querySelector('meta[name="zarvio-alone-chunks"]');
  return new Set((note?.getAttribute('content') ?? '').split(' ').filter((p) => p !== ''));
}

/** Asks the browser to fetch a chunk into its cache, for later, without running it. */
function prefetchLink(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = bundlePath;
  document.head.appendChild(link);
}

/** Each chunk asked for so far: its load, or null where it was only fetched into the cache. */
const chunks = new Map<string, Promise<void> | null>();
let installed = false;
let fetchOnly = false;

/**
 * Puts one loader in the place of Metro's (once): every chunk load fetches the shared chunk
 * first (but for those noted as needing none of it), loads of one chunk share one fetch, and
 * a chunk loading or loaded is not fetched into the cache again. A failed load is tried afresh on the next ask.
 */
export function loadSharedChunkFirst(): void {
  const key = loaderKey();
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const run = scope[key];
  if (installed || run === undefined) return;
  installed = true;
  const shared = sharedChunkPath();
  const alone = chunksAlone();
  const needsShared = (bundlePath: string) => bundlePath !== shared && !alone.has(bundlePath);
  const load = (bundlePath: string): Promise<void> => {
    const known = chunks.get(bundlePath);
    if (known != null) return known;
    const loading = (
      shared !== null && needsShared(bundlePath)
        ? load(shared).then(() => run(bundlePath))
        : run(bundlePath)
    ).catch((error: unknown) => {
      chunks.delete(bundlePath);
      throw error;
    });
    chunks.set(bundlePath, loading);
    return loading;
  };
  const warm = (bundlePath: string) => {
    if (chunks.has(bundlePath)) return;
    chunks.set(bundlePath, null);
    prefetchLink(bundlePath);
  };
  scope[key] = (bundlePath) => {
    if (!fetchOnly) return load(bundlePath);
    if (shared !== null && needsShared(bundlePath)) warm(shared);
    warm(bundlePath);
    return Promise.resolve();
  };
}

/**
 * Runs `ask` (which asks Metro for chunks, as its fetch-only `import()` does) with every
 * chunk it asks for fetched into the cache instead of run: Metro's own fetch-ahead adds the
 * chunk as a script, which defines all its modules in memory. Where nothing is split (no
 * loader of chunks), Metro's fetch-ahead stands.
 */
export function fetchAheadOnly(ask: () => void): void {
  fetchOnly = true;
  try {
    ask();
  } finally {
    fetchOnly = false;
  }
}
