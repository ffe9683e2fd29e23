/*
 * Checks the reels feed: when it fetches, when its videos play, and how likes, comments, the bag,
 * downloads and the product link behave. Small helpers read the state of whichever reel is
 * visible, and the tests poll them because playback and shared counts change on their own time.
 * Fetches are counted from the store's request log, not from the screen. The sharing test runs two
 * separate browser contexts against one store, so a change made by one shopper has to reach the
 * other without a reload.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { DevStoreControl } from './fixtures';
import { expectGridShown } from './home_feed';
import { keepInStorage, startSignedIn } from './shell_session';
import { productRequests } from './store_log';

/** Feed requests the store received: the first 100 products, without a category. */
async function feedRequests(request: APIRequestContext): Promise<number> {
  // Query values are compared as strings. The result is a running total, so a test compares it
  // with an earlier reading or expects exactly 1 after a single app start.
  return (await productRequests(request)).filter(
    (r) => r.query.per_page === '100' && r.query.category === undefined,
  ).length;
}

async function openReels(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect(page.getByText('Shop Now >').filter({ visible: true }).first()).toBeVisible();
}

/**
 * Finds nothing while another tab covers the reels, because the filter drops hidden videos. Code
 * that inspects a reel in the background has to use an unfiltered locator.
 */
const currentVideo = (page: Page) => page.locator('video').filter({ visible: true }).first();
const currentTime = (page: Page) =>
  currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => currentVideo(page).evaluate((v: HTMLVideoElement) => v.paused);

/**
 * The name switches between Like and Unlike, so the pattern accepts both. The returned locator is
 * looked up again at each use and stays valid after a tap changes the label.
 */
async function likeButton(page: Page) {
  return page
    .getByRole('button', { name: /^(Like|Unlike), \d+ likes$/ })
    .filter({ visible: true })
    .first();
}

/**
 * Takes the number from the accessible label: 'Unlike, 12 likes' gives 12.
 */
async function likeCount(page: Page): Promise<number> {
  const label = (await (await likeButton(page)).getAttribute('aria-label')) ?? '';
  return Number(/(\d+) likes/.exec(label)?.[1] ?? NaN);
}

test('the feed plays the current reel, pauses on another tab and resumes without a new fetch', async ({
  page,
  store,
  request,
}) => {
  await startSignedIn(page, store);
  await openReels(page);
  await expect(page.getByText('#Zarvio').filter({ visible: true }).first()).toBeVisible();
  // A position beyond 0.2 seconds proves that the video really advances, which the paused flag
  // alone would not. The longer timeout leaves room for loading it.
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);
  // Read after the feed has loaded and played, so a later rise could only come from returning to
  // the tab.
  const requestsBefore = await feedRequests(request);

  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect.poll(() => paused(page)).toBe(false);
  const t = await currentTime(page);
  // The position must pass the one just read; a player that is unpaused but stalled would fail
  // here.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(t);
  expect(await feedRequests(request)).toBe(requestsBefore);

  // Paging down to the fourth reel keeps at most three players.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('ArrowDown');
    // The pause lets one page movement finish before the next key press, so that three presses
    // move three reels.
    await page.waitForTimeout(400);
  }
  await expect.poll(() => page.locator('video').count()).toBeLessThanOrEqual(3);
  // The upper limit alone would also hold with no player at all, so at least one must remain.
  expect(await page.locator('video').count()).toBeGreaterThan(0);
});

test('the hidden reels tab loads its feed at start but opens no video until it is first shown', async ({
  page,
  store,
  request,
}) => {
  const videos: string[] = [];
  // The listener is attached before the first navigation, so a video requested during start-up is
  // caught too. Testing the path alone ignores any query string after '.mp4'.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.mp4')) videos.push(r.url());
  });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await expect.poll(() => feedRequests(request)).toBe(1);
  // Waiting for the home grid gives the hidden tab time to open a video by mistake before the two
  // checks below look for one.
  await expectGridShown(page);
  expect(await page.locator('video').count()).toBe(0);
  expect(videos).toEqual([]);

  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
  expect(videos.length).toBeGreaterThan(0);
  // Shown, the tab used the feed it loaded at start.
  expect(await feedRequests(request)).toBe(1);
});

test('signed out: the heart asks to log in and the comments have no field', async ({
  page,
  store: _store,
}) => {
  // Going straight to the home address skips the introduction that a signed-out visitor meets at
  // the root.
  await page.goto('/home');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.getByRole('tab', { name: 'Reels' }).click();
  await (await likeButton(page)).click();
  await expect(
    page.getByText('Login to like this reel').filter({ visible: true }).first(),
  ).toBeVisible();
  await page
    .getByRole('button', { name: /^Comments, \d+$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(
    page.getByText('Comments', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Add comment...' })).toHaveCount(0);
});

/**
 * Opens a browser context with its own storage, so two shoppers can be signed in side by side.
 * Without `who` it is the demo shopper; otherwise the account is created first and the sign-up
 * answer becomes the stored session. The session must be in storage before the reels are opened,
 * because that is the first page load. The caller closes the context.
 */
async function signedInContext(
  browser: Browser,
  store: DevStoreControl,
  baseURL: string | undefined,
  who?: { email: string; password: string },
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, baseURL });
  const page = await context.newPage();
  if (who === undefined) await startSignedIn(page, store);
  else {
    // A second shopper without a cloud account yet gets one, as a first sign-in would.
    const res = await store.post('/__cloud/auth/signUp', who);
    expect(res.ok()).toBe(true);
    await keepInStorage(page, { zarvio_cloud_session: `s:${JSON.stringify(await res.json())}` });
  }
  await openReels(page);
  return { context, page };
}

test('likes and comments are shared live, and rapid taps count once at most', async ({
  browser,
  store,
  baseURL,
}) => {
  const asha = await signedInContext(browser, store, baseURL);
  const ravi = await signedInContext(browser, store, baseURL, {
    email: 'ravi.kumar@example.com',
    password: 'ravi-demo-pass',
  });
  // Both pages show the same reel, so one starting count serves for both shoppers.
  const before = await likeCount(asha.page);

  await (await likeButton(asha.page)).click();
  await expect.poll(() => likeCount(asha.page)).toBe(before + 1);
  await expect.poll(() => likeCount(ravi.page)).toBe(before + 1);
  await expect(await likeButton(asha.page)).toHaveAttribute('aria-label', /^Unlike/);

  await (await likeButton(asha.page)).click();
  await expect.poll(() => likeCount(asha.page)).toBe(before);
  await expect.poll(() => likeCount(ravi.page)).toBe(before);

  const heart = await likeButton(asha.page);
  // Ten quick taps may end liked or not, but one shopper can add at most one like. From 12, only
  // 12 or 13 is accepted. The fixed wait lets late updates arrive before the single read that
  // follows.
  for (let i = 0; i < 10; i += 1) await heart.click({ delay: 0 });
  await asha.page.waitForTimeout(1500);
  const after = await likeCount(asha.page);
  expect([before, before + 1]).toContain(after);

  // A comment shows for both, newest first; its author edits and deletes it.
  await asha.page
    .getByRole('button', { name: /^Comments, \d+$/ })
    .filter({ visible: true })
    .first()
    .click();
  // Ravi's comments are opened before anything is sent, so the new comment has to appear in a list
  // already on screen.
  await ravi.page
    .getByRole('button', { name: /^Comments, \d+$/ })
    .filter({ visible: true })
    .first()
    .click();
  const field = asha.page.getByRole('textbox', { name: 'Add comment...' });
  await field.fill('Lovely colour!');
  await asha.page.getByRole('button', { name: 'Send comment' }).click();
  await expect(asha.page.getByText('Lovely colour!')).toBeVisible();
  await expect(ravi.page.getByText('Lovely colour!')).toBeVisible();
  // The comment is already visible to Ravi at this point, so the missing edit button is down to
  // authorship and not to a list still loading.
  await expect(ravi.page.getByRole('button', { name: 'Edit comment' })).toHaveCount(0);

  await asha.page.getByRole('button', { name: 'Edit comment' }).click();
  await asha.page.getByRole('textbox', { name: 'Comment text' }).fill('Lovely colour, bought it!');
  await asha.page.getByRole('button', { name: 'Save' }).click();
  await expect(ravi.page.getByText('Lovely colour, bought it!')).toBeVisible();
  await asha.page.getByRole('button', { name: 'Delete comment' }).click();
  await expect(ravi.page.getByText('Lovely colour, bought it!')).toHaveCount(0);

  await asha.context.close();
  await ravi.context.close();
});

test('the bag action, the product page and the download', async ({ page, store }) => {
  await startSignedIn(page, store);
  await openReels(page);
  // The pattern matches the name with or without a count, so the second click still finds the
  // button after the first has changed its label.
  const bag = page.getByRole('button', { name: /^Bag/ }).filter({ visible: true }).first();
  await bag.click();
  await bag.click();
  await expect(
    page.getByRole('button', { name: 'Bag, 2 items' }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cart, 2' })).toBeAttached();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).filter({ visible: true }).first().click(),
  ]);
  expect(download.suggestedFilename()).toBe('reel.mp4');
  // In the browser the video goes to the downloads, and the message says so.
  await expect(
    page.getByText('Video saved to your downloads').filter({ visible: true }).first(),
  ).toBeVisible();

  await expect.poll(() => paused(page)).toBe(false);
  await page
    .getByRole('link', { name: /^Shop Now, / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByText('Shop Now >').filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page.getByText('Shop Now >').filter({ visible: true }).first()).toBeVisible();
  // The product page covered the reel; coming back must start playback again without a tap.
  await expect.poll(() => paused(page)).toBe(false);
});
