import { DEMO_REST_KEYS, STORE_URL, expect, test } from './fixtures';
import { startSignedIn } from './shell_session';

async function arrivals(request: import('@playwright/test').APIRequestContext) {
  const res = await request.get(`${STORE_URL}/wp-json/wc/v3/products`, {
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
