/*
 * Cuts the browser off from chosen store routes and checks that the screen shows an error with
 * RETRY rather than its empty text, then restores the routes and checks that the content arrives.
 * One test runs for each entry of a table that names the routes to fail, how to open the screen
 * and what it shows once loaded. Two further tests put the same cut under the refresh button and
 * under a page's script chunk. The session and the aborted routes are set before the first
 * navigation, because the stored session is seeded as the page loads and the first fetch must
 * already fail.
 */
import type { Page } from '@playwright/test';
import { expect, gatewayUrl, test } from './fixtures';
import { startSignedIn } from './shell_session';

const UNREACHABLE = "Couldn't reach the shop";

/**
 * `exact` applies to string texts only; Playwright ignores it for a pattern. Taking the first
 * visible match keeps strict mode from failing when a text occurs more than once.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The shop's REST route of a list, with or without a query, so that `products/3001` is not a list. */
const route = (path: string) =>
  new RegExp(`^${gatewayUrl().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/wp-json/wc/v3/${path}(\\?|$)`);

interface Case {
  list: string;
  /** The store routes that fail. */
  failing: string[];
  open: (page: Page) => Promise<void>;
  /** What the loaded list shows once the store answers. */
  shows: string | RegExp;
}

const CASES: Case[] = [
  {
    list: 'the home grid',
    failing: ['products'],
    open: async (page) => {
      await page.goto('/');
      await expect(visible(page, 'Weekly promotion')).toBeVisible();
    },
    shows: /, rated [\d.]+ from \d+$/,
  },
  {
    list: 'the category tree',
    failing: ['products/categories'],
    open: async (page) => {
      await page.goto('/categories');
    },
    shows: 'Shoes',
  },
  {
    list: 'a listing',
    failing: ['products'],
    // `goto` resolves to a response or null, so the result is dropped to fit the `Promise<void>`
    // of `open`.
    open: (page) => page.goto('/category/5876').then(() => undefined),
    shows: /Quilted Flap|Mini Crossbody|City Clutch|Tote & Go|Bifold Wallet/,
  },
  {
    list: 'the search',
    failing: ['products'],
    open: async (page) => {
      await page.goto('/search');
      await page.getByPlaceholder('Search products...').fill('Tote');
    },
    shows: /Tote & Go Bag/,
  },
  {
    list: 'the product page’s reviews',
    failing: ['products/reviews'],
    open: (page) => page.goto('/product/3001').then(() => undefined),
    shows: 'VIEW ALL REVIEWS',
  },
  {
    list: 'the review list',
    failing: ['products/reviews'],
    open: (page) => page.goto('/reviews/3001').then(() => undefined),
    shows: 'Great fit',
  },
  {
    list: 'My Orders',
    failing: ['orders'],
    open: (page) => page.goto('/orders').then(() => undefined),
    shows: 'Order ID: #7100',
  },
  {
    list: 'an order',
    failing: ['orders/7100'],
    open: (page) => page.goto('/order/7100').then(() => undefined),
    shows: 'Order #7100',
  },
  {
    list: 'the reels',
    failing: ['products'],
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Reels' }).click();
    },
    shows: 'Shop Now >',
  },
];

for (const c of CASES) {
  test(`${c.list}: a store out of reach is an error with RETRY, not an empty list`, async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    // `products` becomes a pattern that matches `/wc/v3/products` and `/wc/v3/products?page=2`,
    // but neither `products/categories` nor `products/3001`.
    const patterns = c.failing.map(route);
    // An abort gives the app no response at all, which differs from a store that answers with an
    // error status.
    for (const pattern of patterns) await page.route(pattern, (r) => r.abort());
    await c.open(page);
    const failure = visible(page, UNREACHABLE);
    await failure.scrollIntoViewIfNeeded();
    await expect(failure).toBeVisible();
    // Looked for only after the error is visible; during loading these texts would be absent
    // anyway and the check would prove nothing.
    for (const empty of ['No products found', 'No Orders Yet', 'No reviews yet'])
      await expect(visible(page, empty)).toHaveCount(0);
    // The routes must be open again before the click, or RETRY would meet the same abort.
    for (const pattern of patterns) await page.unroute(pattern);
    await page.getByRole('button', { name: 'RETRY' }).filter({ visible: true }).first().click();
    // A string is matched as a whole text. A pattern may also match a button's accessible name, as
    // for the home grid, where a label ending in ", rated 4.5 from 12" would fit.
    const shown =
      typeof c.shows === 'string'
        ? visible(page, c.shows)
        : page
            .getByText(c.shows)
            .or(page.getByRole('button', { name: c.shows }))
            .filter({ visible: true })
            .first();
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toBeVisible();
    await expect(visible(page, UNREACHABLE)).toHaveCount(0);
  });
}

test('pull to refresh works over the error state', async ({ page, store }) => {
  await startSignedIn(page, store);
  const orders = route('orders');
  await page.route(orders, (r) => r.abort());
  await page.goto('/orders');
  await expect(visible(page, UNREACHABLE)).toBeVisible();
  await page.unroute(orders);
  // Focus and Enter work the refresh through its button, so no pull gesture has to be imitated.
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).first();
  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'Order ID: #7100')).toBeVisible();
});

test('a page whose code failed to load loads on RETRY, and only that page showed the error', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  // The part after the dash is a hash in the file name, so the pattern accepts any hex digits
  // there.
  const chunk = /\/wishlist_screen-[0-9a-f]+\.js$/;
  await page.route(chunk, (r) => r.abort());
  await page.goto('/');
  // The home feed has to appear although the wishlist chunk is already being refused.
  await expect(visible(page, 'Weekly promotion')).toBeVisible();
  await page.getByRole('button', { name: 'Wishlist' }).filter({ visible: true }).first().click();
  await expect(visible(page, 'Something went wrong')).toBeVisible();
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'RETRY' }).filter({ visible: true }).click();
  await expect(visible(page, 'My Wishlist')).toBeVisible();
  // The shell under it was never reset: Back returns to it.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(visible(page, 'Weekly promotion')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
