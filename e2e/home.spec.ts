import { DEMO_REST_KEYS, storeUrl, expect, test } from './fixtures';
import { scrollFeedBy } from './home_feed';
import { startSignedIn } from './shell_session';
import { delayProducts, productRequests, storeRequests } from './store_log';

async function arrivals(request: import('@playwright/test').APIRequestContext) {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/products`, {
    params: {
      category: 2119,
      per_page: 100,
      page: 1,
      status: 'publish',
      ...DEMO_REST_KEYS,
    },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { id: number; name: string }[];
}

test("the home feed shows its fixed content and the store's new arrivals", async ({
  page,
  store,
  request,
}) => {
  const products = await arrivals(request);
  const first = products[0];
  expect(first).toBeDefined();
  await startSignedIn(page, store);
  await page.goto('/');

  for (const title of ['Limited-stock discount', 'Mega Sale 2026', 'Sunglass Week Special']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${title}\\.`) })).toBeAttached();
  }
  for (const heading of ['Weekly promotion', 'Top Brands', 'Budget Friendly', 'New arrivals']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('All products', { exact: false })).toBeVisible();
  await expect(page.getByText('Search your favorite items...')).toBeVisible();

  const tile = page
    .getByRole('button', {
      name: new RegExp(`^${first!.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`),
    })
    .first();
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toBeVisible();
});

test('the first hundred products are asked for once, by the reels feed and the shop together', async ({
  page,
  store,
  request,
}) => {
  const catalogRequests = async () =>
    (await productRequests(request)).filter(
      (r) => r.query.per_page === '100' && r.query.category === undefined,
    ).length;
  await startSignedIn(page, store);
  // The arrivals' answer is held back, so the grid shows its spinner for a while.
  await delayProducts(request, { category: '2119' }, 5000);
  await page.goto('/');
  const loading = page.getByLabel('Loading products').filter({ visible: true });
  await expect(loading).toBeVisible();
  // The first frame's loads have gone out: the categories.
  await expect
    .poll(async () =>
      (await storeRequests(request)).some((r) => r.path.endsWith('/products/categories')),
    )
    .toBe(true);
  const early = await catalogRequests();
  // Still loading, so the count above was taken before the grid was drawn.
  await expect(loading).toBeVisible();
  // At most the reels tab's own feed has asked; the shop's catalog has not.
  expect(early).toBeLessThanOrEqual(1);

  const tile = page.getByRole('button', { name: /, rated [\d.]+ from \d+$/ });
  await expect(tile.filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // The shop's load, started once the grid was drawn, took the reels feed's answer: the
  // store was asked once for both, and the feed shows.
  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect(page.getByText('Shop Now >').filter({ visible: true }).first()).toBeVisible();
  expect(await catalogRequests()).toBe(1);
});

test('adding to the wishlist from a tile moves the heart badge', async ({
  page,
  store,
  request,
}) => {
  const products = await arrivals(request);
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('New arrivals', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wishlist', exact: true })).toBeVisible();

  const [a, b] = products;
  for (const product of [a!, b!]) {
    const heart = page.getByRole('button', { name: `Add ${product.name} to wishlist` }).first();
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
  }
  await expect(page.getByRole('button', { name: 'Wishlist, 2' })).toBeVisible();
  await page
    .getByRole('button', { name: `Remove ${a!.name} from wishlist` })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Wishlist, 1' })).toBeVisible();
});

test.describe('the top bar opens its pages', () => {
  for (const [control, title] of [
    [{ role: 'search', name: 'Search your favorite items...' }, 'No products found'],
    [{ role: 'button', name: 'Wishlist' }, 'Your wishlist is empty'],
    [{ role: 'button', name: 'My Orders' }, 'My Orders'],
    [{ role: 'button', name: 'Categories' }, 'Categories'],
  ] as const) {
    test(`${control.name} opens ${title}`, async ({ page, store }) => {
      await startSignedIn(page, store);
      await page.goto('/');
      await expect(page.getByText('Weekly promotion')).toBeVisible();
      await page.getByRole(control.role, { name: control.name, exact: true }).click();
      await expect(page.getByText('Weekly promotion')).toBeHidden();
      // The shop tab's own page is mounted too, hidden behind the feed.
      await expect(
        page.getByText(title, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
    });
  }
});

test('the feed draws the rows below the screen before they are scrolled to, with their pictures, and still leaves the far ones out', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  const tiles = page.getByRole('button', { name: /, rated [\d.]+ from \d+$/ });
  await expect(tiles.filter({ visible: true }).first()).toBeVisible();
  const view = page.viewportSize() ?? { width: 412, height: 915 };
  // The rows come on idle moments after the first screen: several screens of them.
  await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(18);
  expect(await tiles.count()).toBeLessThan(100);
  // Their pictures come with them, also those of the rows still below the screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.alt.startsWith('Picture of '))
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);

  // Three screens down at once: the tiles there are already drawn, each with its picture.
  await scrollFeedBy(page, view, view.height * 3);
  const shown = await page.evaluate(({ width, height }) => {
    const tile = document.elementFromPoint(width / 4, height / 2)?.closest('[role="button"]');
    const picture = tile?.querySelector('img');
    return {
      tile: tile?.getAttribute('aria-label') ?? null,
      picture: picture ? picture.complete && picture.naturalWidth > 0 : null,
    };
  }, view);
  expect(shown.tile).toMatch(/, rated [\d.]+ from \d+$/);
  expect(shown.picture).toBe(true);
});
