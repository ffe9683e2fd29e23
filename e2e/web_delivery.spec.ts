/*
 * Checks how the built web app reaches the browser: which files a start fetches, how often, with
 * which headers, and what the host answers for files it lacks. Some tests record network events
 * during a real start, others read the build folder from disk or call the build and host scripts
 * directly. Recorders are attached before the navigation, because events that fire earlier are
 * lost. Names are compared without their content hashes, so a new build does not change the
 * expected lists.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { DEMO_REST_KEYS, expect, storeUrl, test } from './fixtures';
import type { Page } from '@playwright/test';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

/**
 * A signed-in start as on a first visit, nothing from the browser's cache; over once the home
 * feed shows and the fonts are in (live streams keep the network busy for good).
 */
async function firstVisit(
  page: Page,
  store: Parameters<typeof startSignedIn>[1],
  { slow = false }: { slow?: boolean } = {},
): Promise<void> {
  // A DevTools protocol session exists only in Chromium-based browsers, so tests that use this
  // helper need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // With the cache off, a second request for the same file goes to the network again and shows up
  // in the tests that count fetches.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slow) {
    // A phone's CPU on a slow network (or a busy machine): the home feed comes well after the
    // shell, so the pages' code is fetched ahead while the start is still going on.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 5 });
    // A throughput of -1 leaves the bandwidth unlimited; the slowness comes from the 120 ms
    // latency and the fivefold CPU throttling.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 120,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  // The promise yields a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined and only the waiting remains.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('a start fetches each asset once, compressed where it is text, hashed assets cached for good', async ({
  page,
  store,
  baseURL,
}) => {
  const fetched = new Map<string, number>();
  const responses: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    const url = response.url();
    // Keeps to the app's own host; answers from other addresses are not part of the build and may
    // rightly repeat.
    if (!url.startsWith(baseURL ?? '')) return;
    fetched.set(url, (fetched.get(url) ?? 0) + 1);
    responses.push({ url, headers: response.headers() });
  });
  await firstVisit(page, store);
  // Leaves time for files requested after the feed is shown, so a late second fetch is still
  // counted.
  await page.waitForTimeout(1500);

  // Reduces the counts to the repeated addresses, so a failure names the files instead of giving a
  // number.
  const twice = [...fetched].filter(([, n]) => n > 1).map(([url]) => url);
  expect(twice).toEqual([]);

  const bundle = responses.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url));
  expect(bundle).toBeDefined();
  expect(bundle?.headers['content-encoding']).toMatch(/^(br|gzip)$/);
  // 31536000 seconds are 365 days. Such a lifetime suits a file whose name carries its content
  // hash, since changed content gets a new address.
  expect(bundle?.headers['cache-control']).toBe('public, max-age=31536000, immutable');

  // The page itself keeps one address across builds, so the browser has to ask again before
  // reusing it; otherwise it could go on naming old bundles.
  const documentResponse = responses.find((r) => r.url === `${baseURL}/`);
  expect(documentResponse?.headers['cache-control']).toBe('no-cache');
});

test('a slow start fetches each chunk once, also after the pages have been fetched ahead', async ({
  page,
  store,
  baseURL,
}) => {
  const chunk = (url: string) => url.startsWith(`${baseURL}/_expo/`) && url.endsWith('.js');
  // Counts requests rather than responses, so a repeat is noticed even if it never gets an answer.
  const asked = new Map<string, number>();
  // Holds the chunk requests still under way. Finished and failed ones both leave the set, or one
  // failure would keep it from ever emptying.
  const open = new Set<object>();
  page.on('request', (request) => {
    if (!chunk(request.url())) return;
    asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  // The checkout page's code is among the last the shell fetches ahead.
  const aheadDone = page.waitForResponse((r) => /\/checkout_screen-[0-9a-f]+\.js$/.test(r.url()), {
    timeout: 45_000,
  });
  await firstVisit(page, store, { slow: true });
  // The wait was set up before the visit, as the chunk may arrive before `firstVisit` returns.
  await aheadDone;
  // A response is reported when its headers arrive, so the bodies may still be loading; the counts
  // are read once nothing is open.
  await expect.poll(() => open.size).toBe(0);

  const twice = [...asked].filter(([, n]) => n > 1).map(([url]) => url);
  expect(twice).toEqual([]);
  // The introduction (run ahead at the splash), the shared chunk and the pages fetched ahead.
  const names = [...asked.keys()].map((url) => url.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  // Path and hash are cut off, so `/_expo/static/js/web/reels_screen-0a1b.js` counts as
  // `reels_screen`. Other chunks may be present, and the order does not matter.
  expect(names).toEqual(expect.arrayContaining(['__common', 'onboarding_screen', 'reels_screen']));
});

test('a file the build does not hold is a 404, not the page, and is not kept', async ({
  request,
}) => {
  for (const missing of [
    '/assets/build/web-fonts/Poppins_400Regular.00000000000000000000000000000000.woff2',
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    '/favicon-missing.png',
  ]) {
    const res = await request.get(missing);
    // The address is put on both sides so that a failure shows which one it was. `no-cache`
    // matters on a 404 too: a stored answer may not be reused without asking the host again.
    expect({ missing, status: res.status(), cache: res.headers()['cache-control'] }).toEqual({
      missing,
      status: 404,
      cache: 'no-cache',
    });
  }
  // An address of the app's own is still answered with the page.
  const page = await request.get('/home');
  // The app's routes have no file of their own, so the host must tell `/home` from a missing asset
  // and send the page for it.
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});

test('the first load carries no gesture handler and no HTTP client; each is a chunk of its own', () => {
  // Reads the build straight from disk, without a browser; the folder can be set through the
  // environment.
  const root = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
  const jsDir = path.join(root, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  // Collects the scripts that the page itself names. The leading slash stays outside the capture,
  // so the path joins below the build folder.
  const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/[^"]+\.js)"/g)].map((m) =>
    path.join(root, m[1] ?? ''),
  );
  // Without a match the loop below would check nothing and the test would still pass.
  expect(firstLoad.length).toBeGreaterThan(0);
  // A text each library's code holds, whatever the minifier does to its names.
  const markers = {
    gestureHandler: 'panGestureHandlerProps',
    httpClient: 'Request failed with status code',
  };
  // Returns the names of the markers found in a file, so an empty list means that neither library
  // is in it.
  const carries = (file: string) => {
    const code = readFileSync(file, 'utf8');
    return Object.entries(markers)
      .filter(([, marker]) => code.includes(marker))
      .map(([name]) => name);
  };
  for (const file of firstLoad)
    expect({ file, carries: carries(file) }).toEqual({ file, carries: [] });
  const chunks = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  // Turns the question round: for each marker, the chunks that hold it. A library copied into a
  // second chunk would add a name to its list and fail the comparison.
  const withEach = Object.fromEntries(
    Object.keys(markers).map((name) => [
      name,
      chunks
        .filter((f) => carries(path.join(jsDir, f)).includes(name))
        .map((f) => f.replace(/-[0-9a-f]+\.js$/, '')),
    ]),
  );
  expect(withEach).toEqual({ gestureHandler: ['full_screen_gallery'], httpClient: ['http_library'] });
});

test("the page notes the HTTP client's chunk as needing nothing shared, and no page that needs it", async () => {
  // The build script is loaded at run time from the working directory, and the cast supplies the
  // type that the import does not carry.
  const { chunkModules } = (await import(path.resolve('scripts/build_web.mjs'))) as {
    chunkModules: (code: string) => { defined: Set<number>; required: Set<number> } | null;
  };
  const root = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  // The tag's content is a list of addresses parted by spaces, each reduced to its chunk name.
  // Without the tag the list holds one empty text, and the first expectation fails.
  const noted = (/<meta name="zarvio-alone-chunks" content="([^"]*)"/.exec(html)?.[1] ?? '')
    .split(' ')
    .map((url) => url.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  expect(noted).toContain('http_library');
  // The bag and checkout pages share code with other pages.
  expect(noted).not.toContain('checkout_screen');
  expect(noted).not.toContain('cart_screen');

  // Definitions it cannot read (here one with a name) let it assume nothing of a chunk.
  expect(chunkModules('__d(function(g,r){r(d[0])},1,[2]);\n__d(function(){},3,[]);')).toEqual({
    defined: new Set([1, 3]),
    required: new Set([2]),
  });
  // The first definition has a fourth argument, "a". The second is in the readable form, yet the
  // result is null for the whole chunk, not a partial set. In the readable pair above, ids 1 and 3
  // are defined and 2 is required from elsewhere.
  expect(chunkModules('__d(function(g,r){r(d[0])},1,[2],"a");\n__d(function(){},3,[]);')).toBeNull();
});

test('a start on the home address fetches the HTTP client after the first bundle, shows the feed and logs no error', async ({
  page,
  store,
  baseURL,
  request,
}) => {
  // Asks the store directly for one product of the category, so the test knows a name to look for
  // in the feed without fixing it here.
  const arrivals = await request.get(`${storeUrl()}/wp-json/wc/v3/products`, {
    params: { category: 2119, per_page: 1, status: 'publish', ...DEMO_REST_KEYS },
  });
  const [first] = (await arrivals.json()) as { name: string }[];
  expect(first).toBeDefined();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // The app's own failure lines are logged as plain lines ("Error fetching products: …").
  page.on('console', (message) => {
    // Catches console errors and also plain lines that mention "error" or "failed" in any letter
    // case.
    if (message.type() === 'error' || /error|failed/i.test(message.text()))
      problems.push(message.text());
  });
  // Keeps chunk names in the order of their requests, which the check of the first three relies
  // on.
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${baseURL}/_expo/`) && url.endsWith('.js'))
      scripts.push(url.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  });
  await startSignedIn(page, store);
  await page.goto('/home');
  await expect(await homeTile(page, first?.name ?? '')).toBeVisible();
  // Its chunk needs nothing of the pages' shared chunk, so it does not wait for that one.
  expect(scripts.slice(0, 3)).toEqual(['__expo-metro-runtime', 'index', 'http_library']);
  expect(problems).toEqual([]);
});

test('the fonts come as WOFF2 in the start, each once, and no page fetches another', async ({
  page,
  store,
  baseURL,
}) => {
  // A font fetched twice is entered twice, so the list comparison below catches repeats as well as
  // missing or extra files.
  const fonts: string[] = [];
  const answers: { name: string; status: number; type: string | undefined }[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(baseURL ?? '') || response.request().resourceType() !== 'font')
      return;
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    fonts.push(name);
    answers.push({ name, status: response.status(), type: response.headers()['content-type'] });
  });
  await firstVisit(page, store);
  // Each a font indeed, and in use: none fell back to a system face.
  for (const answer of answers)
    expect(answer).toEqual({ name: answer.name, status: 200, type: 'font/woff2' });
  // A FontFaceSet cannot be compared as it is, so each face becomes a text such as
  // "Poppins_400Regular loaded". Sorting removes the load order; capitals sort before small
  // letters, hence "Poppins" before "material".
  const declared = await page.evaluate(() => {
    const found: string[] = [];
    document.fonts.forEach((face) => found.push(`${face.family} ${face.status}`));
    return found.sort();
  });
  expect(declared).toEqual(
    [
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
      'material',
      'material-community',
    ].map((family) => `${family} loaded`),
  );

  // Text and icon faces, without their content hashes.
  const faces = () => fonts.map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')).sort();
  const START = [
    'MaterialCommunityIcons.woff2',
    'MaterialIcons.woff2',
    'Poppins_400Regular.woff2',
    'Poppins_500Medium.woff2',
    'Poppins_600SemiBold.woff2',
    'Poppins_700Bold.woff2',
  ];
  // Equality of the sorted lists means that each of the six files came exactly once.
  expect(faces()).toEqual(START);

  // Pages drawn later with both icon sets (tab bar, listing, bag, profile menu).
  for (const tab of ['Shop', 'Cart', 'Profile']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // Waits until the tab is selected, so each page is really opened before the next click.
    await expect(page.getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1000);
  // `faces` reads the list anew, so a font requested while the tabs were opened would now appear
  // as an extra entry.
  expect(faces()).toEqual(START);
});

type Host = { url: string; app: { close(): Promise<void> } };
type ServeWeb = (options: { root: string; runtimeSettings?: object }) => Promise<Host>;

test("a test host's settings come before the bundle and no value ends their script; a host without settings serves the page as built", async ({
  page,
  request,
  services,
}) => {
  const { serveWeb } = (await import(path.resolve('scripts/web_host.mjs'))) as {
    serveWeb: ServeWeb;
  };
  // Written unescaped into an inline script, this value would close the script element early and
  // run a second one that sets `__broken`.
  const hostile = '</script><script>window.__broken = true</script>';
  const built = readFileSync(path.join(services.webRoot, 'index.html'), 'utf8');
  const withSettings = await serveWeb({
    root: services.webRoot,
    runtimeSettings: { cloudBackend: 'local', storeBaseUrl: services.storeUrl, pushAppId: hostile },
  });
  // Serves the same folder without settings, for comparison with the file read from disk.
  const plain = await serveWeb({ root: services.webRoot });
  try {
    for (const address of ['/', '/index.html', '/home']) {
      const html = await (await request.get(`${withSettings.url}${address}`)).text();
      const settingsAt = html.indexOf('window.__ZARVIO_RUNTIME__');
      expect({ address, settingsAt: settingsAt >= 0 }).toEqual({ address, settingsAt: true });
      // The bundle can read the settings at its start only if they stand before the first script
      // with a `src`. A page without such a script fails as well, as `indexOf` then gives -1.
      expect(settingsAt).toBeLessThan(html.indexOf('<script src='));
      expect(await (await request.get(`${plain.url}${address}`)).text()).toBe(built);
    }
    await page.goto(withSettings.url);
    await expect(page.getByText('ZARVIO', { exact: true }).first()).toBeVisible();
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __broken?: boolean;
        __ZARVIO_RUNTIME__?: { pushAppId?: string };
      };
      return { broken: w.__broken ?? false, pushAppId: w.__ZARVIO_RUNTIME__?.pushAppId };
    });
    // Both halves are needed: the flag shows that the embedded script did not run, and the equal
    // text shows that the value reached the page unaltered.
    expect(seen).toEqual({ broken: false, pushAppId: hostile });
  } finally {
    // Done in `finally`, so a failed expectation does not leave the hosts running.
    await withSettings.app.close();
    await plain.app.close();
  }
});
