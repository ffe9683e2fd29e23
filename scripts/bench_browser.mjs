// Cold start and scrolling in Debian's Chromium, the app beside the baseline page in the same
// run: CPU throttled 4x through the DevTools protocol, cache off, phone viewport, runs
// interleaved, medians. Every figure is printed as a ratio to its baseline.
import { chromium } from '@playwright/test';
import { ensureChromium } from './bootstrap.mjs';
import { serveWeb } from './web_host.mjs';

const VIEWPORT = { width: 412, height: 915 };
const THROTTLE = 4;
/**
 * The length of one frame at 60 Hz, about 16.7 ms; `scrollFrames` counts dropped frames in this
 * unit.
 */
const FRAME_MS = 1000 / 60;
const DEMO_SHOPPER = { email: 'asha.verma@example.com', password: 'asha-demo-pass' };

/**
 * Sorts a copy, so the runs keep their order for the per-run lines printed at the end. An even
 * count takes the mean of the middle two: 1, 2, 3, 4 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The first moment the page's root holds any text, and what was fetched before it. */
function watchFirstText() {
  // This function is sent to the page as source, so it can use nothing from this module and leaves
  // its result on `window`. Null means no text yet, and `coldStart` waits for that to change.
  window.__firstText = null;
  const check = () => {
    if (window.__firstText !== null) return;
    const text = document.getElementById('root')?.textContent ?? '';
    if (text.trim() === '') return;
    window.__firstText = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  // Watches the whole document because the script runs before the page's own content, when the
  // root element does not exist yet.
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * A new context for each run starts with empty storage. The caller owns it and must close it.
 */
async function openThrottled(browser, storage) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (storage) {
    // Runs before the page's scripts, so the app finds the session at its first read. The entries
    // go in as an argument because the function cannot see variables of this module.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(watchFirstText);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

async function coldStart(browser, url, storage) {
  const { context, page, cdp } = await openThrottled(browser, storage);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstText !== null, null, { timeout: 120_000 });
    // A page that fades in paints its first content after its text is there.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 60_000,
      })
      .catch(() => undefined);
    // Read before the wait for a quiet network below, so that wait has no part in these figures.
    const timing = await page.evaluate(() => {
      const firstText = window.__firstText;
      // NaN if no contentful paint was recorded within the wait above.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      // Cross-origin answers without Timing-Allow-Origin count 0: the store's JSON is small.
      const bytes = entries
        .filter((e) => e.responseEnd <= firstText)
        .reduce((sum, e) => sum + e.transferSize, 0);
      return { firstText, fcp, bytes };
    });
    // The heap is measured once loading has settled and garbage is collected, so it shows what the
    // page retains. A network that never goes quiet only costs the 30 seconds; the run still
    // counts.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...timing, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Share of frames dropped while the wheel scrolls the page's list down and back. */
async function scrollFrames(browser, url, ready, storage) {
  const { context, page } = await openThrottled(browser, storage);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.7);
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__frames !== null) window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    // Twenty steps of 300 px go 6000 px down, and twenty more come back up, with 50 ms between
    // steps for frames to be drawn.
    for (const dy of [...Array(20).fill(300), ...Array(20).fill(-300)]) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(50);
    }
    // The first interval is left out: it runs from the moment the recorder was set up, not from a
    // previous frame.
    const intervals = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      return window.__frames.slice(1);
    });
    let frames = 0;
    let dropped = 0;
    for (const dt of intervals) {
      // An interval covers as many frame slots as fit it, and at least one. A 50 ms gap is 3
      // slots, so 2 frames were dropped; a 17 ms gap is 1 slot with none dropped.
      const slots = Math.max(1, Math.round(dt / FRAME_MS));
      frames += slots;
      dropped += slots - 1;
    }
    return frames === 0 ? NaN : dropped / frames;
  } finally {
    await context.close();
  }
}

/** The demo shopper's session as the app keeps it, so the app opens on the home feed. */
async function signedInStorage(storeUrl) {
  const res = await fetch(`${storeUrl}/__cloud/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_SHOPPER),
  });
  if (!res.ok) throw new Error(`demo sign-in failed: ${res.status}`);
  // One localStorage entry, written by `openThrottled` before the app loads.
  return { zarvio_cloud_session: `s:${JSON.stringify(await res.json())}` };
}

export async function benchBrowser({
  appDir,
  baseDir,
  storeUrl,
  runs = 5,
  start = true,
  scroll = true,
}) {
  const app = await serveWeb({ root: appDir });
  const base = await serveWeb({ root: baseDir });
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  try {
    const storage = await signedInStorage(storeUrl);
    const starts = { app: [], base: [] };
    const scrolls = { app: [], base: [] };
    // App and baseline take turns, so a slow spell on the machine falls on both rather than on one
    // side. With `start` off the loop does not run and its lists stay empty.
    for (let i = 0; start && i < runs; i += 1) {
      starts.app.push(await coldStart(browser, `${app.url}/`, storage));
      starts.base.push(await coldStart(browser, `${base.url}/`));
    }
    for (let i = 0; scroll && i < runs; i += 1) {
      scrolls.app.push(await scrollFrames(browser, `${app.url}/`, 'New arrivals', storage));
      // The match is exact, so "Product 10" does not count as ready.
      scrolls.base.push(await scrollFrames(browser, `${base.url}/?tiles`, 'Product 1'));
    }
    const pick = (side, key) => median(starts[side].map((r) => r[key]));
    const ms = (n) => `${(n / 1000).toFixed(2)} s`;
    const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const pct = (n) => `${(n * 100).toFixed(1)} %`;
    // Each row holds a name, the app's figure, the baseline's figure and the function that formats
    // both.
    const rows = [];
    if (start) {
      rows.push(
        ['first contentful paint', pick('app', 'fcp'), pick('base', 'fcp'), ms],
        ['first text', pick('app', 'firstText'), pick('base', 'firstText'), ms],
        ['JS heap', pick('app', 'heap'), pick('base', 'heap'), mb],
        ['bytes before the first text', pick('app', 'bytes'), pick('base', 'bytes'), mb],
      );
    }
    if (scroll) {
      rows.push(['home-feed scroll: frames dropped', median(scrolls.app), median(scrolls.base), pct]);
    }
    console.log(`\ncold start and scrolling, Chromium, CPU ${THROTTLE}x slower, cache off, medians of ${runs} interleaved runs`);
    console.log(`  ${''.padEnd(34)} ${'app'.padStart(10)} ${'baseline'.padStart(10)}  ratio`);
    for (const [name, a, b, unit] of rows) {
      // A baseline of zero, as when no frame was dropped, or of NaN has no usable ratio and prints
      // a dash. Otherwise 3 s against 1.5 s prints 2.00.
      const ratio = b > 0 ? (a / b).toFixed(2) : '—';
      console.log(`  ${name.padEnd(34)} ${unit(a).padStart(10)} ${unit(b).padStart(10)}  ${ratio}`);
    }
    const mbs = (list) => list.map((r) => mb(r.heap)).join(', ');
    if (start) console.log(`  heap runs: app ${mbs(starts.app)}; baseline ${mbs(starts.base)}`);
    if (scroll) {
      const each = (list) => list.map(pct).join(', ');
      console.log(`  scroll runs: app ${each(scrolls.app)}; baseline ${each(scrolls.base)}`);
      console.log('  (the scroll baseline is 64 plain tiles on the same stack: scripts/bench-baseline ?tiles)');
    }
  } finally {
    await browser.close();
    await app.app.close();
    await base.app.close();
  }
}
