/*
 * Checks what the search field sends and which answer it shows, using the store's request log
 * together with the visible tiles. Expected products are fetched from the store before the page
 * opens, so no product name is fixed here. The log is cleared just before typing, which makes the
 * counts cover the typed queries alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';
import {
  clearRequestLog,
  delayProducts,
  productRequests,
  storeProducts,
  tileName,
} from './store_log';

async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('search', { name: 'Search your favorite items...' }).click();
  const field = page.getByPlaceholder('Search products...').filter({ visible: true });
  await expect(field).toBeFocused();
  return field;
}

/**
 * Keeps product requests that carry a search term, so the home feed's own loads do not count.
 */
const searches = async (request: Parameters<typeof productRequests>[0]) =>
  (await productRequests(request)).filter((r) => r.query.search !== undefined);

const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: tileName(name) }).filter({ visible: true });

test('a word typed quickly is searched once, and clearing the field sends nothing', async ({
  page,
  store,
  request,
}) => {
  const [firstShirt] = await storeProducts(request, { search: 'shirt' });
  await startSignedIn(page, store);
  const field = await openSearch(page);
  // The empty state appears before anything is typed, and clearing the log after it discards the
  // startup requests.
  await expect(page.getByText('No products found', { exact: true })).toBeVisible();
  await clearRequestLog(request);

  await field.pressSequentially('shirt', { delay: 60 });
  await expect(tile(page, firstShirt!.name)).toBeVisible();
  const sent = await searches(request);
  // The whole list is compared, so an extra request for a prefix such as "s" or "shi" would fail
  // the test.
  expect(sent.map((r) => r.query)).toEqual([
    expect.objectContaining({ search: 'shirt', page: '1', per_page: '20' }),
  ]);

  await field.fill('');
  await expect(page.getByText('No products found', { exact: true })).toBeVisible();
  await expect(tile(page, firstShirt!.name)).toHaveCount(0);
  // The log was not cleared in between, so the one entry is still the search for "shirt".
  expect(await searches(request)).toHaveLength(1);
});

test('a slow answer to an older query does not replace the newer results', async ({
  page,
  store,
  request,
}) => {
  const [firstShirt] = await storeProducts(request, { search: 'shirt' });
  // "Shorts" contains "sh" but not "shirt", so such a product can reveal the older answer being
  // drawn over the newer one.
  const shorts = (await storeProducts(request, { search: 'sh' })).filter((p) =>
    p.name.includes('Shorts'),
  );
  expect(shorts.length).toBeGreaterThan(0);
  await startSignedIn(page, store);
  const field = await openSearch(page);
  // Set after the lookups above, so the test's own "sh" query is not held back for four seconds.
  await delayProducts(request, { search: 'sh' }, 4000);
  await clearRequestLog(request);

  // Listening starts before typing so the delayed response cannot be missed.
  const slow = page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === 'sh', {
    timeout: 20_000,
  });
  await field.pressSequentially('sh');
  // The store must have received "sh" before more is typed. Otherwise the keys could merge into a
  // single search and there would be no older answer to arrive late.
  await expect
    .poll(async () => (await searches(request)).map((r) => r.query.search))
    .toEqual(['sh']);
  await field.pressSequentially('irt');
  await expect(tile(page, firstShirt!.name)).toBeVisible();

  await slow;
  // Give the late answer the time to be drawn, had it been applied.
  await page.waitForTimeout(500);
  await expect(tile(page, firstShirt!.name)).toBeVisible();
  await expect(tile(page, shorts[0]!.name)).toHaveCount(0);
});
