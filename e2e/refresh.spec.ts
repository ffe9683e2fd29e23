import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';

/** Counts the app's requests for the store's product lists. */
function productRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/wp-json/wc/v3/products')) count += 1;
  });
  return { count: () => count };
}

/** Waits until the first loads have gone out and no new product request has come for a while. */
async function settled(page: Page, requests: { count: () => number }): Promise<number> {
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await expect.poll(requests.count).toBeGreaterThanOrEqual(2);
  let last = -1;
  while (requests.count() !== last) {
    last = requests.count();
    await page.waitForTimeout(750);
  }
  return last;
}

/** Presses at (x, y), drags `by` pixels down in small steps and lets go. */
async function drag(page: Page, x: number, y: number, by: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

test.describe('pull to refresh on the home feed', () => {
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  test('a mouse pull at the top reloads the feed and does not open what it started on', async ({
    page,
  }) => {
    const requests = productRequests(page);
    await page.goto('/');
    // The first loads (the shared list and the new arrivals) have gone out.
    const before = await settled(page, requests);

    // From the banner at the top of the feed.
    const banner = page.getByRole('button', { name: /^Limited-stock discount\./ });
    const box = (await banner.boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + 20, 300);

    await expect.poll(requests.count).toBeGreaterThanOrEqual(before + 2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // The press on the banner became a pull, not a tap that opens its category.
    await expect(page.getByText('Weekly promotion')).toBeVisible();
  });

  test('a short pull or a pull in the middle of the feed does not refresh', async ({ page }) => {
    const requests = productRequests(page);
    await page.goto('/');
    // The first loads (the shared list and the new arrivals) have gone out.
    const before = await settled(page, requests);

    const heading = page.getByText('Weekly promotion', { exact: true });
    const top = (await heading.boundingBox())!;
    await drag(page, top.x + 10, top.y, 60);

    // Scrolled down, the same gesture scrolls nothing and refreshes nothing.
    await page.getByText('New arrivals', { exact: true }).scrollIntoViewIfNeeded();
    const arrivals = (await page.getByText('New arrivals', { exact: true }).boundingBox())!;
    await drag(page, arrivals.x + 10, arrivals.y, 300);

    expect(await settled(page, requests)).toBe(before);
  });

  test('the Refresh button reached with the keyboard reloads the feed', async ({ page }) => {
    const requests = productRequests(page);
    await page.goto('/');
    // The first loads (the shared list and the new arrivals) have gone out.
    const before = await settled(page, requests);

    const button = page
      .getByRole('button', { name: 'Refresh', exact: true })
      .filter({ visible: true });
    await page.getByRole('button', { name: 'Refresh', exact: true }).first().focus();
    await expect(button).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect.poll(requests.count).toBeGreaterThanOrEqual(before + 2);
  });
});

test.describe('pull to refresh with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down at the top of the feed reloads it', async ({ page, store }) => {
    await startSignedIn(page, store);
    const requests = productRequests(page);
    await page.goto('/');
    const before = await settled(page, requests);

    const heading = (await page.getByText('Weekly promotion', { exact: true }).boundingBox())!;
    const x = Math.round(heading.x + 10);
    const y = Math.round(heading.y);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === null ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 12; step += 1) await touch('touchMove', y + step * 25);
    await touch('touchEnd', null);

    await expect.poll(requests.count).toBeGreaterThanOrEqual(before + 2);
    await expect(page.getByText('Weekly promotion')).toBeVisible();
  });
});
