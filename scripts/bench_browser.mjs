// What a shopper waits for, in Debian's Chromium, the app beside a minimal shop on the same
// stack (scripts/bench-shop) and the bare page (scripts/bench-baseline), all in the same run:
// CPU throttled 4x through the DevTools protocol, cache off, a fresh browser context per
// measurement, phone viewport, the order of the targets turned by one each run, medians.
import { chromium } from '@playwright/test';
import { ensureChromium } from './bootstrap.mjs';
import { serveWeb } from './web_host.mjs';

const VIEWPORT = { width: 412, height: 915 };
const THROTTLE = 4;
/**
 * One frame at 60 Hz, about 16.7 ms; scrollFrames divides the measured intervals by it.
 */
const FRAME_MS = 1000 / 60;
/**
 * Counted on the page's own clock, which starts with the navigation.
 */
const WINDOW_MS = 5000;
/**
 * Thirty steps of 305 make the 9,150 px named in the table of bench.mjs, so a change here must
 * reach that label too.
 */
const SCROLL_STEP = 305;
const SCROLL_STEPS = 30;
const PRODUCT_ROUNDS = 30;
const SEARCH_TERM = 'sneakers';
/**
 * Nothing here waits for it: bench.mjs subtracts it from the search time to show what is left
 * beyond the debounce.
 */
export const SEARCH_DEBOUNCE_MS = 500;
const DEMO_SHOPPER = { email: 'asha.verma@example.com', password: 'asha-demo-pass' };
/**
 * Anchored at both ends, so only a whole text or label counts. Without the g flag, repeated test
 * calls carry no position over.
 */
const PRODUCT_DRAWN = /^(ADD TO BAG|GO TO BAG)$/;

/**
 * Values that are not finite are left out, so a failed run costs one sample and not the figure: 4,
 * NaN, 2 gives 3. With nothing left the answer is NaN. The filter also makes a copy, so sorting
 * leaves the caller's array alone.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in every page before its scripts: the first text in the root, the first picture from
 * the store drawn in the window ("home drawn"), and every long task.
 */
function watchPage(storeOrigin) {
  // This function is sent to the page as source, so it can use only its argument and the page's
  // globals. It leaves its findings on window, where later evaluate calls read them; null means
  // not seen yet.
  window.__firstText = null;
  window.__homeDrawn = null;
  window.__long = [];
  const check = () => {
    if (window.__firstText !== null) return;
    const text = document.getElementById('root')?.textContent ?? '';
    if (text.trim() === '') return;
    window.__firstText = performance.now();
    // One text is enough, and an observer left running would add work to the page being measured.
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  // The script runs before the root element exists, so the whole document is observed.
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  const picture = (event) => {
    const img = event.target;
    if (window.__homeDrawn !== null || !(img instanceof HTMLImageElement)) return;
    // Only pictures served by the store count; icons and other assets do not.
    if (!img.currentSrc.startsWith(storeOrigin)) return;
    const box = img.getBoundingClientRect();
    // A picture without width, or wholly above or below the window, is not one the shopper sees.
    if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return;
    // Load fires before the picture is painted, so the time is taken in the next frame. Several
    // pictures may queue for that frame; the second null check keeps the first time.
    requestAnimationFrame(() => {
      if (window.__homeDrawn === null) window.__homeDrawn = performance.now();
    });
  };
  // Load events of images do not bubble, so the document can hear them only in the capture phase.
  document.addEventListener('load', picture, true);
  // The buffered flag also delivers long tasks recorded before the observer started.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Init scripts are added before the page is created, so its first document already runs them. The
 * caller owns the context and must close it.
 */
async function openThrottled(browser, { storage, storeOrigin }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The session has to be in localStorage before the app's own scripts read it. Targets without
  // storage skip this.
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(watchPage, storeOrigin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * Returns bytes in use. The second collection can pick up what the first one only made free to go.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Cold start at `path`: paints, home drawn, long tasks of the first 5 s, heap at rest. */
async function coldStart(browser, target, path, { drawn = true } = {}) {
  const { context, page, cdp } = await openThrottled(browser, target);
  try {
    await page.goto(`${target.url}${path}`, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstText !== null, null, { timeout: 120_000 });
    // If no paint entry comes in time the run goes on, fcp stays NaN and the median drops it.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 60_000,
      })
      .catch(() => undefined);
    // The bare page shows no store picture, so its caller passes false; waiting would run into the
    // timeout.
    if (drawn) {
      await page.waitForFunction(() => window.__homeDrawn !== null, null, { timeout: 120_000 });
    }
    // Long tasks are counted over the whole window, so they may be read only once the page's clock
    // has passed it.
    await page.waitForFunction((ms) => performance.now() > ms, WINDOW_MS, { timeout: 60_000 });
    const timing = await page.evaluate((windowMs) => {
      const firstText = window.__firstText;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      // Sums the transfer of the document and the resources that had fully arrived by the first
      // text.
      const bytes = entries
        .filter((e) => e.responseEnd <= firstText)
        .reduce((sum, e) => sum + e.transferSize, 0);
      let tbt = 0;
      let longTasks = 0;
      for (const [start, duration] of window.__long) {
        if (start >= windowMs) continue;
        longTasks += 1;
        // Only the part of a task beyond 50 ms blocks, and only inside the window. A task starting
        // at 4,900 ms and lasting 300 is cut to 100 and adds 50.
        tbt += Math.max(0, Math.min(start + duration, windowMs) - start - 50);
      }
      return { firstText, fcp, bytes, homeDrawn: window.__homeDrawn ?? NaN, tbt, longTasks };
    }, WINDOW_MS);
    // The heap comes last, after the network has settled, so forced collections cannot disturb the
    // timings. A page that never goes idle is measured all the same.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(1000);
    return { ...timing, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the next pointer-down (or from now, for `history.back`) until an element
 * matching `text` is drawn, then a frame: `done` true waits instead until no element matching
 * `gone` is drawn and one matching `text` is.
 */
async function armDrawn(page, { text, gone = null, fromNow = false }) {
  // Must be called before the action it times. The promise is parked on window instead of
  // returned, so this call ends at once and the caller can click before waiting. Both patterns are
  // rebuilt in the page with the flags of `text`.
  await page.evaluate(
    ({ source, flags, goneSource, fromNow }) => {
      const wanted = new RegExp(source, flags);
      const away = goneSource === null ? null : new RegExp(goneSource, flags);
      // A screen beneath the current one can stay in the document, so a match must also have a
      // size and be visible.
      const shown = (el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      };
      // Text nodes are tested one by one after trimming, so a phrase split across nodes does not
      // match as a whole. Labels are tried next, for elements that carry their wording only there.
      const drawnMatch = (re) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (re.test(node.nodeValue.trim()) && node.parentElement && shown(node.parentElement)) return true;
        }
        for (const el of document.querySelectorAll('[aria-label]')) {
          if (re.test(el.getAttribute('aria-label')) && shown(el)) return true;
        }
        return false;
      };
      window.__drawn = new Promise((resolve) => {
        let t0 = fromNow ? performance.now() : null;
        if (!fromNow) {
          // The event's timeStamp shares its clock with performance.now, so a delay before this
          // handler runs on the slowed CPU is part of the result.
          addEventListener('pointerdown', (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
        }
        const poll = () => {
          if (t0 !== null && drawnMatch(wanted) && (away === null || !drawnMatch(away))) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
            return;
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    },
    { source: text.source, flags: text.flags, goneSource: gone?.source ?? null, fromNow },
  );
}

/**
 * evaluate awaits the parked promise and returns its milliseconds. Arming and waiting must happen
 * in the same document, as a full page load would discard it.
 */
const waitDrawn = (page) => page.evaluate(() => window.__drawn);

/** A visible element by accessible name. */
const visibleButton = (page, name) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/**
 * Product page open (first, repeat), Back to the feed, 30 pages and back for the heap, then
 * bag → checkout. `target.tile` names the first arrival's tile.
 */
async function shopSession(browser, target) {
  const { context, page, cdp } = await openThrottled(browser, target);
  // Figures start as NaN and are filled in one by one, so a session that stops midway still
  // returns those it reached.
  const out = { first: NaN, repeat: NaN, back: NaN, heap30: NaN, checkout: NaN };
  try {
    await page.goto(`${target.url}${target.home}`, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__homeDrawn !== null, null, { timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const tile = visibleButton(page, target.tile);
    await tile.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const open = async () => {
      await armDrawn(page, { text: PRODUCT_DRAWN });
      await visibleButton(page, target.tile).click({ timeout: 30_000 });
      return waitDrawn(page);
    };
    // There is no pointer event here, so the clock starts on arming. The product page shows the
    // product's name as well, so the name alone would match at once; the page's buttons must also
    // be gone.
    const back = async () => {
      await armDrawn(page, { text: target.tileText, gone: PRODUCT_DRAWN, fromNow: true });
      await page.evaluate(() => history.back());
      return waitDrawn(page);
    };
    out.first = await open();
    out.back = await back();
    await page.waitForTimeout(500);
    out.repeat = await open();
    await back();
    // The heap after 30 pages: memory, not time, so unthrottled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The same tile is opened each time, so growth comes from pages kept or leaked, not from new
    // products.
    for (let i = 0; i < PRODUCT_ROUNDS; i += 1) {
      await open();
      await back();
    }
    await page.waitForTimeout(1000);
    out.heap30 = await heapAfterGc(cdp);
    // The checkout is timed, so it needs the same slowdown as the earlier figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Into the bag and on to the checkout.
    await open();
    await page.getByText('ADD TO BAG', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('GO TO BAG', { exact: true }).filter({ visible: true }).first().click();
    const proceed = page.getByText('PROCEED TO CHECKOUT', { exact: true }).filter({ visible: true }).first();
    await proceed.waitFor({ timeout: 60_000 });
    // Lets the bag page settle, so its own drawing does not fall into the checkout time.
    await page.waitForTimeout(1000);
    await armDrawn(page, { text: /^CONFIRM ORDER$/ });
    await proceed.click();
    out.checkout = await waitDrawn(page);
    return out;
  } catch (error) {
    console.log(`  (${target.name}: the shopping session stopped: ${error instanceof Error ? error.message.split('\n')[0] : error})`);
    return out;
  } finally {
    await context.close();
  }
}

/** The last keystroke of a search until its results are drawn (the app's search page). */
async function searchSession(browser, target) {
  const { context, page } = await openThrottled(browser, target);
  try {
    await page.goto(`${target.url}${target.home}`, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__homeDrawn !== null, null, { timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.getByRole('search', { name: 'Search your favorite items...' }).click();
    const field = page.getByPlaceholder('Search products...').filter({ visible: true });
    await field.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    // Each key overwrites the last, so after typing this holds the time of the final keystroke.
    await page.evaluate(() => {
      window.__lastKey = 0;
      addEventListener('keydown', (e) => { window.__lastKey = e.timeStamp; }, { capture: true });
    });
    // Results are known by a label ending like ", rated 4.5 from 12". Typing brings no pointer
    // event, hence fromNow; the milliseconds it yields are not used.
    await armDrawn(page, { text: /, rated [\d.]+ from \d+$/, fromNow: true });
    // 120 ms between letters is shorter than SEARCH_DEBOUNCE_MS, so a debounce of that length does
    // not run out while typing.
    await field.pressSequentially(SEARCH_TERM, { delay: 120 });
    // The clock is read inside the page as the promise resolves, which keeps the trip back to Node
    // out of the figure. With the last key at 9,000 and `at` 9,730, the search took 730 ms.
    const started = await page.evaluate(() => window.__drawn.then((ms) => ({ ms, at: performance.now() })));
    const lastKey = await page.evaluate(() => window.__lastKey);
    // From the last keystroke: the promise resolved at `at`, a frame after the results.
    return started.at - lastKey;
  } catch (error) {
    console.log(`  (${target.name}: the search stopped: ${error instanceof Error ? error.message.split('\n')[0] : error})`);
    return NaN;
  } finally {
    await context.close();
  }
}

/** Share of frames dropped while the wheel scrolls the feed 9,150 px down and back. */
async function scrollFrames(browser, target) {
  const { context, page } = await openThrottled(browser, target);
  try {
    await page.goto(`${target.url}${target.home}`, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__homeDrawn !== null, null, { timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(1000);
    // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.7);
    // A callback in each animation frame records the time since the one before; the handle is kept
    // on window so the loop can be cancelled later.
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    let mostTiles = 0;
    const steps = [...Array(SCROLL_STEPS).fill(SCROLL_STEP), ...Array(SCROLL_STEPS).fill(-SCROLL_STEP)];
    for (const [i, dy] of steps.entries()) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(50);
      // The last step down is the turning point, where the pictures present in the document show
      // how much of the feed stays mounted.
      if (i === SCROLL_STEPS - 1) {
        mostTiles = await page.evaluate((pattern) => {
          const re = new RegExp(pattern);
          return [...document.querySelectorAll('img')].filter((img) => re.test(img.currentSrc)).length;
        }, '/wp-content/uploads/products/');
      }
    }
    const intervals = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      // The first interval began when the recorder was installed, not at a frame, so it is
      // dropped.
      return window.__frames.slice(1);
    });
    let frames = 0;
    let dropped = 0;
    for (const dt of intervals) {
      // Rounds an interval to whole frame slots: 17 ms is one slot and nothing dropped, 50 ms is
      // three slots with two dropped. The share is dropped slots over all slots, so small jitter
      // does not count.
      const slots = Math.max(1, Math.round(dt / FRAME_MS));
      frames += slots;
      dropped += slots - 1;
    }
    return { dropped: frames === 0 ? NaN : dropped / frames, pictures: mostTiles };
  } catch (error) {
    console.log(`  (${target.name}: the scroll stopped: ${error instanceof Error ? error.message.split('\n')[0] : error})`);
    return { dropped: NaN, pictures: NaN };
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
  // The key and the form of the value must match what the app reads at start; openThrottled writes
  // them into each fresh context.
  return { zarvio_cloud_session: `s:${JSON.stringify(await res.json())}` };
}

/**
 * Product names may hold pattern characters: "Tee (Blue)" would otherwise be read as a group and
 * never match its own brackets.
 */
const escapeRe = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `firstName` is the first arrival's name, whose tile every session opens. Returns the rows
 * (name, app, reference, unit) for the table of bench.mjs.
 */
export async function benchBrowser({ appDir, shopDir, baseDir, storeUrl, firstName, runs = 5, parts }) {
  const hosts = await Promise.all([appDir, shopDir, baseDir].map((root) => serveWeb({ root })));
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  const storeOrigin = new URL(storeUrl).origin;
  try {
    const storage = await signedInStorage(storeUrl);
    // Anchored only at the start, so a tile whose label goes on after the name still matches.
    const name = new RegExp(`^${escapeRe(firstName)}`);
    const targets = [
      { name: 'app', url: hosts[0].url, home: '/home', storage, storeOrigin, tile: name, tileText: name, shop: true },
      { name: 'shop', url: hosts[1].url, home: '/', storeOrigin, tile: name, tileText: name, shop: true },
      { name: 'bare', url: hosts[2].url, home: '/', storeOrigin, shop: false },
    ];
    // One list per target with one record per run, so bench.mjs can read results.app[0].home.fcp.
    // A part that was not asked for leaves its field out of the record.
    const results = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let run = 0; run < runs; run += 1) {
      // The order turns by one each run, so no target always goes first on a cool machine.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      console.log(`  run ${run + 1}/${runs}: ${order.map((t) => t.name).join(', ')}`);
      for (const target of order) {
        const r = {};
        if (parts.has('start')) {
          r.root = await coldStart(browser, target, '/', { drawn: target.shop });
          if (target.shop) {
            // The reference's home is "/", so its first measurement serves for both. The app is
            // started a second time at /home.
            r.home = target.home === '/' ? r.root : await coldStart(browser, target, target.home);
          }
        }
        if (target.shop && parts.has('product')) r.session = await shopSession(browser, target);
        if (target.shop && parts.has('scroll')) r.scroll = await scrollFrames(browser, target);
        if (target.name === 'app' && parts.has('search')) r.search = await searchSession(browser, target);
        results[target.name].push(r);
      }
    }
    return results;
  } finally {
    // Runs after a failure too. The sessions catch their own errors, but a failed cold start
    // passes through here and ends the benchmark.
    await browser.close();
    await Promise.all(hosts.map((h) => h.app.close()));
  }
}

export { median };
