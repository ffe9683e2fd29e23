// The code split pages share is a chunk of its own that the page does not load at start
// (scripts/build_web.mjs leaves a note of it in the page instead): it is fetched before the
// first split chunk that is loaded, since any of them may need it.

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

/** Has every chunk load fetch the shared chunk first (once; again after a failure). */
export function loadSharedChunkFirst(): void {
  const shared = sharedChunkPath();
  const key = loaderKey();
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[key];
  if (shared === null || load === undefined) return;
  let loaded: Promise<void> | null = null;
  scope[key] = (bundlePath) => {
    loaded ??= load(shared).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded.then(() => load(bundlePath));
  };
}
