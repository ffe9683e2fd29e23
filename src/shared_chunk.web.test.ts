/**
 * @jest-environment jsdom
 */
import type { BundleLoader } from './shared_chunk.web';

const SHARED = '/_expo/static/js/web/__common-00aa.js';
const INTRO = '/_expo/static/js/web/onboarding_screen-11bb.js';
const REELS = '/_expo/static/js/web/reels_screen-22cc.js';
const CHECKOUT = '/_expo/static/js/web/checkout_screen-33dd.js';
const HTTP = '/_expo/static/js/web/http_library-44ee.js';

/** Metro's loader as the page has it: each call adds a script, settled by the test. */
function scriptsByHand() {
  // Kept in the order the scripts were added and never removed, so `paths()` also shows a chunk
  // that ran a second time after a failure.
  const added: { path: string; settle: (failure?: Error) => void }[] = [];
  const load: BundleLoader = (path) =>
    new Promise<void>((resolve, reject) => {
      added.push({ path, settle: (failure) => (failure ? reject(failure) : resolve()) });
    });
  /** Settles the scripts added so far for `path`, then lets the loads move on. */
  const settle = async (path: string, failure?: Error) => {
    // Settles every script added for that path, older ones too. Settling a promise again changes
    // nothing, so a retry can go through the same call.
    for (const script of added.filter((s) => s.path === path)) script.settle(failure);
    // A page's script is added in the `then` on the shared load, which sits behind that load's own
    // `catch`: two microtask turns after the shared script settles. A failure needs a third turn
    // to reach the page's own `catch`. Five turns cover both.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return { load, settle, paths: () => added.map((s) => s.path) };
}

/** A fresh page: the build's note of the shared chunk, Metro's loader, the app's module. */
function freshPage() {
  // Replacing the whole head also drops the prefetch links an earlier test left there.
  document.head.innerHTML = `<meta name="zarvio-shared-chunk" content="${SHARED}" />`;
  const metro = scriptsByHand();
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  scope.__loadBundleAsync = metro.load;
  let app!: typeof import('./shared_chunk.web');
  // The module keeps its chunk map and `installed` flag at module level, so each page needs its
  // own copy. With one copy for all tests, the second `loadSharedChunkFirst` would return at once
  // and leave Metro's bare loader in place.
  jest.isolateModules(() => {
    app = jest.requireActual<typeof import('./shared_chunk.web')>('./shared_chunk.web');
  });
  // What Metro's `import()` and its fetch-only form call.
  const ask = (path: string) => (scope.__loadBundleAsync as BundleLoader)(path);
  // Reads the attribute as it was written; the `href` property would give the path resolved
  // against the page's address and not equal the constants.
  const prefetched = () =>
    Array.from(document.head.querySelectorAll('link[rel="prefetch"]'), (link) =>
      link.getAttribute('href'),
    );
  return { app, metro, ask, prefetched };
}

describe('loading split chunks on the web', () => {
  it('runs the shared chunk once, before the first page chunk, for every page', async () => {
    const { app, metro, ask } = freshPage();
    app.loadSharedChunkFirst();
    // Put in place twice (a second start of the app's entry): still one script per chunk.
    app.loadSharedChunkFirst();
    const intro = ask(INTRO);
    const reels = ask(REELS);
    // Both asks wait on the same map entry for the shared chunk, so neither page has a script yet.
    expect(metro.paths()).toEqual([SHARED]);
    await metro.settle(SHARED);
    expect(metro.paths()).toEqual([SHARED, INTRO, REELS]);
    await metro.settle(INTRO);
    await metro.settle(REELS);
    await expect(Promise.all([intro, reels])).resolves.toEqual([undefined, undefined]);
  });

  it('has loads of one chunk asked for at once share one script', async () => {
    const { app, metro, ask } = freshPage();
    app.loadSharedChunkFirst();
    // The splash running the introduction ahead, then its own visit before the code came.
    const ahead = ask(INTRO);
    // The introduction's entry was stored at the first ask, before its script existed, so the two
    // later asks get that same promise.
    await metro.settle(SHARED);
    const visit = ask(INTRO);
    const again = ask(INTRO);
    await metro.settle(INTRO);
    expect(metro.paths()).toEqual([SHARED, INTRO]);
    await expect(Promise.all([ahead, visit, again])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    { when: 'the introduction is still loading (its shared chunk in flight)', settled: [] },
    { when: 'the shared chunk came, the introduction is in flight', settled: [SHARED] },
    { when: 'the introduction has loaded', settled: [SHARED, INTRO] },
  ])(
    'warming the pages in the cache while $when fetches only chunks not yet asked for',
    async ({ settled }) => {
      const { app, metro, ask, prefetched } = freshPage();
      app.loadSharedChunkFirst();
      void ask(INTRO);
      for (const path of settled) await metro.settle(path);
      const scriptsBefore = metro.paths();

      app.fetchAheadOnly(() => [INTRO, REELS, CHECKOUT].forEach((p) => void ask(p)));
      // Loading the introduction has already put it and the shared chunk in the map, whichever of
      // them has settled, so only the other two pages get a link.
      expect(prefetched()).toEqual([REELS, CHECKOUT]);
      // Nothing was run: the warming added no script.
      expect(metro.paths()).toEqual(scriptsBefore);
      // Asked again (the shell drawn afresh): nothing more.
      app.fetchAheadOnly(() => [INTRO, REELS, CHECKOUT].forEach((p) => void ask(p)));
      expect(prefetched()).toEqual([REELS, CHECKOUT]);
    },
  );

  it('warms the shared chunk with the first page when no page has loaded yet', () => {
    const { app, metro, ask, prefetched } = freshPage();
    app.loadSharedChunkFirst();
    app.fetchAheadOnly(() => [REELS, CHECKOUT].forEach((p) => void ask(p)));
    // The shared chunk is warmed ahead of the first page that needs it; the second page finds it
    // in the map and adds only its own link.
    expect(prefetched()).toEqual([SHARED, REELS, CHECKOUT]);
    expect(metro.paths()).toEqual([]);
    // A visit later runs what was warmed, the shared chunk first.
    void ask(REELS);
    // A warmed chunk is held as null, which stops a second link but does not count as a load. The
    // page's own script waits until the shared one settles.
    expect(metro.paths()).toEqual([SHARED]);
  });

  // A failed shared load also rejects the page waiting on it, and both entries are dropped, so the
  // retry runs the shared chunk again. When only the page fails, the shared entry stays and just
  // the page's script is repeated.
  it.each([
    { name: 'the shared chunk', failing: SHARED, scriptsAfterRetry: [SHARED, SHARED, INTRO] },
    { name: 'a page chunk', failing: INTRO, scriptsAfterRetry: [SHARED, INTRO, INTRO] },
  ])('a failed load of $name is fetched afresh at the next ask', async (c) => {
    const { app, metro, ask } = freshPage();
    app.loadSharedChunkFirst();
    const first = ask(INTRO);
    const offline = new Error('offline');
    // The page's script exists only once the shared chunk has settled; without this there would be
    // nothing to fail and `first` would stay pending.
    if (c.failing === INTRO) await metro.settle(SHARED);
    await metro.settle(c.failing, offline);
    await expect(first).rejects.toBe(offline);

    const retry = ask(INTRO);
    // Where the page chunk failed, this script is already settled; the call then only gives the
    // turns in which the retry adds its script.
    await metro.settle(SHARED);
    await metro.settle(INTRO);
    await expect(retry).resolves.toBeUndefined();
    expect(metro.paths()).toEqual(c.scriptsAfterRetry);
  });

  it('runs a chunk the page notes as needing nothing shared without the shared chunk', async () => {
    const { app, metro, ask, prefetched } = freshPage();
    // Must be in the head before `loadSharedChunkFirst`, which reads the notes once, when it takes
    // the loader's place.
    document.head.insertAdjacentHTML(
      'beforeend',
      `<meta name="zarvio-alone-chunks" content="${HTTP} ${INTRO}" />`,
    );
    app.loadSharedChunkFirst();
    const http = ask(HTTP);
    expect(metro.paths()).toEqual([HTTP]);
    await metro.settle(HTTP);
    await expect(http).resolves.toBeUndefined();
    // Warmed in the cache alone too; a page not noted still has the shared chunk run first.
    app.fetchAheadOnly(() => void ask(INTRO));
    expect(prefetched()).toEqual([INTRO]);
    void ask(REELS);
    expect(metro.paths()).toEqual([HTTP, SHARED]);
  });

  it('in a build without a shared chunk, runs each page chunk alone, still once', () => {
    const { app, metro, ask, prefetched } = freshPage();
    // Clearing the head after `freshPage` still works, as the module reads no note until
    // `loadSharedChunkFirst` runs.
    document.head.innerHTML = '';
    app.loadSharedChunkFirst();
    void ask(REELS);
    void ask(REELS);
    app.fetchAheadOnly(() => [REELS, CHECKOUT].forEach((p) => void ask(p)));
    expect(metro.paths()).toEqual([REELS]);
    expect(prefetched()).toEqual([CHECKOUT]);
  });

  it('where Metro has no loader (one bundle), the fetch-ahead runs as Metro has it', () => {
    const { app, prefetched } = freshPage();
    // With no loader to wrap, `loadSharedChunkFirst` returns without installing anything, and
    // `fetchAheadOnly` simply calls `ask`.
    delete (globalThis as Record<string, unknown>).__loadBundleAsync;
    app.loadSharedChunkFirst();
    const ask = jest.fn();
    app.fetchAheadOnly(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(prefetched()).toEqual([]);
  });
});
