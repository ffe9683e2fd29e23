/*
 * Opens the web app's addresses directly and checks what the shopper then sees: the page the
 * address names, a not-found notice, or a retry offer when the store can't be reached. Each test
 * signs in through startSignedIn first. It then moves by page.goto, reload or the browser's
 * history, and reads the result through the visible and heading locators. Store conditions are
 * arranged before the page that meets them is opened, by posts to the store's /__dev/ paths or by
 * page.route.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

const SNEAKERS = 'Zarvio Canvas Court Sneakers';
/** The sneakers' record as the app asks the shop for it, with or without a query. */
const PRODUCT_3001 = /\/wp-json\/wc\/v3\/products\/3001(\?|$)/;

/**
 * The filter skips hidden copies of a text, and first() keeps the locator to one element, because
 * Playwright's expect fails when a locator matches several. With a string, exact compares the
 * whole text, so "Clutches &amp; Pouches" would not pass for "Clutches & Pouches".
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Without exact, the name matches as a substring and ignores case, so this is looser than the text
 * lookup above.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).filter({ visible: true }).first();

test.describe('an address opens its page', () => {
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  // Each row gives the test's title, the address and a text that proves the right page opened. The
  // gallery row expects the product's name, as its address lands on the product page.
  for (const [what, address, shows] of [
    ['a product', '/product/3001', SNEAKERS],
    ['a category listing, its name decoded', '/category/5876', 'Clutches & Pouches'],
    ['a product’s reviews', '/reviews/3001', 'Ratings & Reviews'],
    ['the shopper’s own order', '/order/7100', 'Order #7100'],
    ['the gallery, as its product’s page', '/product/3001/gallery', SNEAKERS],
  ] as const) {
    test(`${what} (${address}), in a new tab and after a reload`, async ({ page, context }) => {
      await page.goto(address);
      await expect(visible(page, shows)).toBeVisible();
      await page.reload();
      await expect(visible(page, shows)).toBeVisible();
      // A tab from the same context shares cookies and local storage with the first one, but has
      // no earlier app page in its history. Reaching the Home tab by Back below therefore depends
      // on the app itself.
      const tab = await context.newPage();
      await tab.goto(address);
      await expect(visible(tab, shows)).toBeVisible();
      // Back from a page opened by its address goes to the shell, not off the site.
      await tab.goBack();
      await expect(tab.getByRole('tab', { name: 'Home' })).toBeVisible();
    });
  }

  for (const [what, address, title] of [
    ['a product the store does not have', '/product/999999', 'Product not found'],
    ['a category the store does not have', '/category/999999', 'Category not found'],
    ['another shopper’s order', '/order/7020', 'Order not found'],
  ] as const) {
    test(`${what} says so (${address})`, async ({ page }) => {
      await page.goto(address);
      await expect(visible(page, title).last()).toBeVisible();
      // The three rows differ in their titles but share this explanation.
      await expect(
        visible(page, 'It may have been taken down, or the link is not right.'),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    });
  }

  test('a product page shows that it loads, and offers RETRY when the store is away', async ({
    page,
    store,
  }) => {
    // The three-second delay holds the product's record back long enough for the loading sign to
    // be seen. It has to be set before the page is opened, and the 20-second limit on the heading
    // leaves room for it.
    await store.post('/__dev/delays', { path: '/wc/v3/products/3001', query: {}, ms: 3000 });
    await page.goto('/product/3001');
    await expect(page.getByLabel('Loading').filter({ visible: true })).toBeVisible();
    await expect(heading(page, SNEAKERS)).toBeVisible({ timeout: 20_000 });

    // Aborting makes the request fail in the browser with no response at all, which is the case of
    // an unreachable shop. The reload is what sends the request again.
    await page.route(PRODUCT_3001, (route) => route.abort());
    await page.reload();
    await expect(visible(page, "Couldn't reach the shop")).toBeVisible();
    // The block has to go before RETRY is pressed, or the repeated request would be aborted too.
    await page.unroute(PRODUCT_3001);
    await page.getByRole('button', { name: 'RETRY' }).filter({ visible: true }).click();
    await expect(heading(page, SNEAKERS)).toBeVisible();
  });

  test('the share text’s link names the product’s address', async ({ page, context }) => {
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/product/3001');
    await expect(heading(page, SNEAKERS)).toBeVisible();
    // The override belongs to the current document and is lost on navigation, so it comes after
    // the goto and before the click on Share.
    await page.evaluate(() => {
      // No share sheet here: the text goes to the clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().click();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const link = /https?:\/\/\S+/.exec(shared)?.[0] ?? '';
    // The host is left out of the comparison, and the goto below takes the path alone, so the link
    // may name another host than the one under test.
    expect(new URL(link).pathname).toBe('/product/3001');
    // The same path opens the product in the web app.
    await page.goto(new URL(link).pathname);
    await expect(heading(page, SNEAKERS)).toBeVisible();
  });
});

test.describe('Back in the browser', () => {
  test('a second Back on the shell within two seconds leaves the site', async ({ page, store }) => {
    await startSignedIn(page, store);
    // This puts a known entry outside the app beneath it in the history, so that leaving the site
    // can be recognised by its address.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    // history.back() returns without waiting for a navigation, which suits a Back that the app
    // answers in place.
    await page.evaluate(() => history.back());
    // Waiting for the message makes sure that the first Back has been handled before the second is
    // sent.
    await expect(visible(page, 'Press back again to exit')).toBeVisible();
    await page.evaluate(() => history.back());
    // The history moves asynchronously, so the address is polled instead of read once.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('Back closes a sheet over a pushed page, never the page under it', async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    await page.goto('/category/5876');
    await expect(visible(page, 'Clutches & Pouches')).toBeVisible();
    await page
      .getByRole('button', { name: /Refine/ })
      .filter({ visible: true })
      .first()
      .click();
    await expect(visible(page, 'Filters')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(visible(page, 'Filters')).toBeHidden();
    await expect(visible(page, 'Clutches & Pouches')).toBeVisible();
    // The pattern has no end anchor, so a query after the category's id is accepted.
    await expect(page).toHaveURL(/\/category\/5876/);
    // Back is the page's again.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('Back does nothing under the offline dialog over a pushed page', async ({
    page,
    store,
    context,
  }) => {
    await startSignedIn(page, store);
    await page.goto('/');
    // Going through the tile opens the product from within the app, with the shell beneath it,
    // unlike a goto to the product's address.
    await (await homeTile(page, SNEAKERS)).click();
    await expect(heading(page, SNEAKERS)).toBeVisible();
    // The network is cut after the product has been shown, so the dialog has a loaded page under
    // it.
    await context.setOffline(true);
    await expect(visible(page, 'No Internet Connection')).toBeVisible();
    await page.evaluate(() => history.back());
    // There is no event to wait for when nothing should happen. The pause gives a wrongly handled
    // Back time to show before the dialog is checked again.
    await page.waitForTimeout(500);
    await expect(visible(page, 'No Internet Connection')).toBeVisible();
    await context.setOffline(false);
    await expect(visible(page, 'No Internet Connection')).toBeHidden();
    await expect(heading(page, SNEAKERS)).toBeVisible();
    await expect(page).toHaveURL(/\/product\/3001$/);
  });
});

test('the web build runs no Android update check, even for a forced update', async ({
  page,
  store,
}) => {
  // The forced update is on offer before the app starts, so a start that did check would find it.
  await store.post('/__dev/app_version', { android: '9.0.0', force: true });
  const asked: string[] = [];
  // Listening begins before the app is opened, so that requests made during its start are recorded
  // as well.
  page.on('request', (r) => {
    if (r.url().includes('app_version')) asked.push(r.url());
  });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // A start on another page's address (a reload) too.
  await page.goto('/wishlist');
  // A check could be sent some time after the start, so the test waits before it reads the empty
  // results.
  await page.waitForTimeout(1500);
  await expect(page.getByText('In-App Update')).toHaveCount(0);
  expect(asked).toEqual([]);
});
