/*
 * Browser tests walk the Shop tab's category rail, the product listings behind it, and the home
 * page's two ways into them. Product expectations are mostly read from the store through
 * storeProducts, then compared with the accessible names of the tiles and rows on the page. The
 * navigation helpers build on one another: openEssentials goes through openShopTab, and
 * startSignedIn has to run before either. The paging test also reads the store's request log,
 * which it clears just before opening the listing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { categoriesArrived } from './home_feed';
import { startSignedIn } from './shell_session';
import {
  clearRequestLog,
  escapeRegExp,
  productRequests,
  storeProducts,
  tileName,
} from './store_log';

/**
 * Text that is mounted but hidden is dropped, because Playwright's strict mode fails a click or a
 * visibility check on a locator that matches two elements.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Without exact, a name would match as a case-insensitive substring, so a short rail name could
 * also pick up a longer one.
 */
const railEntry = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * Needs a signed-in session. It returns once the browser's heading shows, so callers can use the
 * rail straight away.
 */
async function openShopTab(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(visible(page, 'Categories')).toBeVisible();
}

test.describe('the category browser', () => {
  test('shows the rail without Uncategorized, sections, EXPLORE MORE and the direct view', async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    await openShopTab(page);
    for (const name of ['Bags & Wallets', 'Shoes', 'Watches', 'Mega Sale', 'Brands']) {
      await expect(railEntry(page, name)).toBeVisible();
    }
    // A count of 0 would also hold for a rail that has not been filled yet, so the five expected
    // names are awaited first.
    await expect(railEntry(page, 'Uncategorized')).toHaveCount(0);

    await railEntry(page, 'Bags & Wallets').click();
    await expect(visible(page, 'View All')).toBeVisible();
    await expect(visible(page, 'HANDBAGS')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Clutches & Pouches' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(visible(page, 'EXPLORE MORE')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Wallets', exact: true }).filter({ visible: true }),
    ).toBeVisible();

    await railEntry(page, 'Mega Sale').click();
    await expect(visible(page, 'Explore this collection')).toBeVisible();
    await expect(visible(page, 'VIEW ALL PRODUCTS')).toBeVisible();
    // EXPLORE MORE was on screen for the previous entry. This check retries until it has gone, and
    // the collection text above proves the new view has replaced it.
    await expect(visible(page, 'EXPLORE MORE')).toHaveCount(0);

    await railEntry(page, 'Brands').click();
    await expect(visible(page, 'OFFICIAL BRANDS')).toBeVisible();
    // A brand without a logo shows its name.
    await expect(visible(page, 'Zarvio Basics')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Nike', exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });
});

const ESSENTIALS_ID = 6100;
/**
 * Dearer products are left out of what the listing should show. A price of exactly 100000 stays
 * in, and so does an empty price, which counts as 0.
 */
const PRICE_TOP = 100000;
/**
 * The products expected to remain under the lower-case "red" filter. Only those among the store's
 * first 100 are counted.
 */
const LOWER_RED_IDS = [3105, 3125, 3145, 3165, 3185];

/** The labels of the list view's rows now in the page, in their order. */
async function listRows(page: Page): Promise<string[]> {
  // One evaluate reads all the labels at the same moment, so a scrolling list cannot change
  // between rows. A label like "Mug, ₹499, rated 4.5 of 5" passes the rating test and is cut to
  // "Mug". Nothing here waits, so rows must already be drawn.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label]'))
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter((label) => /, rated [\d.]+ of 5$/.test(label))
      .map((label) => label.replace(/, ₹.*$/, '')),
  );
}

/** The labels of the product tiles now in the page (any view but "list"). */
const tiles = (page: Page) =>
  page.getByRole('button', { name: /, (IN STOCK|OUT OF STOCK), rated / }).filter({ visible: true });

/** The tiles that read out of stock (the tag is drawn over the picture, beside the button). */
const outOfStock = (page: Page) =>
  page.getByRole('button', { name: /, OUT OF STOCK, rated / }).filter({ visible: true });

async function openEssentials(page: Page) {
  await openShopTab(page);
  await railEntry(page, 'Everyday Essentials').click();
  await visible(page, 'VIEW ALL PRODUCTS').click();
  // The rail entry clicked above has the same name as this title, so "Refine" is awaited as well
  // to show that the listing itself is open.
  await expect(visible(page, 'Everyday Essentials')).toBeVisible();
  await expect(visible(page, 'Refine')).toBeVisible();
}

test.describe('category and brand listings', () => {
  test('a brand tile opens a listing of only that brand', async ({ page, store, request }) => {
    const nike = await storeProducts(request, { brand: 201 });
    expect(nike.length).toBeGreaterThan(0);
    await startSignedIn(page, store);
    await openShopTab(page);
    await railEntry(page, 'Brands').click();
    await page.getByRole('button', { name: 'Nike', exact: true }).filter({ visible: true }).click();
    await expect(visible(page, 'Nike')).toBeVisible();
    // evaluateAll below takes whatever is there without waiting, so the first tile has to be
    // awaited here.
    await expect(tiles(page).first()).toBeVisible();
    const names = new Set(nike.map((p) => p.name));
    const labels = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? ''),
    );
    expect(labels.length).toBeGreaterThan(0);
    // The comma after the name matters: "Air" must not accept a label that starts "Air Max,".
    for (const label of labels) {
      expect([...names].some((name) => label.startsWith(`${name},`))).toBe(true);
    }
  });

  test('the large category pages on as it scrolls and shows every product once', async ({
    page,
    store,
    request,
  }) => {
    // It scrolls through some 250 tiles a wheel step at a time: 15–25 s alone, more than the
    // default minute on a loaded machine.
    test.slow();
    const all = await storeProducts(request, { category: ESSENTIALS_ID });
    // At 100 products a page, more than 200 are needed before a third request is made, and the log
    // check at the end expects three.
    expect(all.length).toBeGreaterThan(250);
    const expected = all.filter((p) => Number(p.price || '0') <= PRICE_TOP).map((p) => p.name);
    await startSignedIn(page, store);
    // Whatever sign-in caused to be logged is dropped, so the pages counted at the end belong to
    // this visit.
    await clearRequestLog(request);
    await openEssentials(page);
    await page.getByRole('button', { name: 'List view' }).click();
    await expect(page.getByText(`₹${all[0]!.price}`, { exact: true }).first()).toBeVisible();

    // Every view of rows must be a run of the store's order (a product shown twice, or a
    // page that overlaps the one before, breaks the run), and together they cover it all.
    // The first rows stay mounted at the top of the list whatever is scrolled to.
    const position = new Map(expected.map((name, i) => [name, i]));
    // Positions 0 to 7 are ignored in the run check. With rows 0–7 and 40–42 mounted, the run is
    // 40, 41, 42 and not a jump from 7 to 40.
    const pinned = 8;
    const seen = new Set<string>();
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
    await page.mouse.move(200, 500);
    // Until every product was read: under load the last rows can come before some above them.
    const allSeen = () => expected.every((name) => seen.has(name));
    // The cap ends the loop if a product never appears; the comparison after it then fails and
    // shows the difference.
    for (let step = 0; step < 600 && !allSeen(); step++) {
      const rows = await listRows(page);
      // A name outside the expected list becomes -1 and leaves the run, but it still enters seen
      // and fails the final comparison.
      const run = rows.map((name) => position.get(name) ?? -1).filter((at) => at >= pinned);
      for (let i = 1; i < run.length; i++) {
        expect(run[i], `rows ${rows.join(' | ')}`).toBe(run[i - 1]! + 1);
      }
      // Worked out before this view's rows are added, so a gap still shows. If 8–20 were read and
      // the view now starts at 25, firstUnseen is 21 and the wheel turns back; a view starting at
      // 18 overlaps and goes on down.
      const firstUnseen = expected.findIndex((name, i) => i >= pinned && !seen.has(name));
      for (const name of rows) seen.add(name);
      // Rows drawn after the view had moved on were not read: go back for them.
      const back = run.length > 0 && firstUnseen >= 0 && run[0]! > firstUnseen;
      await page.mouse.wheel(0, back ? -300 : 300);
      await page.waitForTimeout(50);
    }
    expect([...seen].sort()).toEqual([...expected].sort());

    const pages = (await productRequests(request)).filter(
      (r) => r.query.category === String(ESSENTIALS_ID),
    );
    // The exact list also rules out a page fetched twice or out of order.
    expect(pages.map((r) => [r.query.page, r.query.per_page])).toEqual([
      ['1', '100'],
      ['2', '100'],
      ['3', '100'],
    ]);
  });

  test('sorts, filters by stock and by an exact colour, and shows list rows with prices', async ({
    page,
    store,
    request,
  }) => {
    // Nothing in this test scrolls the listing, so its expectations stay within the first 100
    // products.
    const firstPage = (await storeProducts(request, { category: ESSENTIALS_ID })).slice(0, 100);
    const shown = firstPage.filter((p) => Number(p.price || '0') <= PRICE_TOP);
    // Sorts a copy, because shown[0] must remain the store's first product. Between equal top
    // prices the stable sort keeps the earlier one.
    const dearest = [...shown].sort((a, b) => Number(b.price || 0) - Number(a.price || 0))[0]!;
    await startSignedIn(page, store);
    await openEssentials(page);
    const firstTile = () => tiles(page).first();
    await expect(firstTile()).toHaveAccessibleName(new RegExp(`^${escapeRegExp(shown[0]!.name)},`));

    await visible(page, 'Sort').click();
    await expect(visible(page, 'Sort By')).toBeVisible();
    await page.getByRole('radio', { name: 'High to Low' }).click();
    await expect(firstTile()).toHaveAccessibleName(new RegExp(`^${escapeRegExp(dearest.name)},`));
    await visible(page, 'Sort').click();
    // "Latest" has to bring back the order the listing opened with.
    await page.getByRole('radio', { name: 'Latest' }).click();
    await expect(firstTile()).toHaveAccessibleName(new RegExp(`^${escapeRegExp(shown[0]!.name)},`));

    // In Stock then Apply.
    await expect(outOfStock(page).first()).toBeVisible();
    await visible(page, 'Refine').click();
    await expect(visible(page, 'Filters')).toBeVisible();
    await page.getByLabel('In Stock', { exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(visible(page, 'Filters')).toHaveCount(0);
    await expect(firstTile()).toBeVisible();
    // An empty listing would pass this too, which is why a tile is awaited first.
    await expect(outOfStock(page)).toHaveCount(0);

    // An exact colour: "red" is not "Red".
    const lowerRed = firstPage.filter((p) => LOWER_RED_IDS.includes(p.id));
    await visible(page, 'Refine').click();
    // In Stock is pressed again because lowerRed is counted whatever the stock state.
    await page.getByLabel('In Stock', { exact: true }).click();
    await page.getByRole('button', { name: 'Color', exact: true }).click();
    await expect(visible(page, 'Select Color')).toBeVisible();
    // exact makes the match case-sensitive, so "Red" and "red" are two separate buttons here.
    await expect(page.getByRole('button', { name: 'Red', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'red', exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    // The total together with one match per name fixes the exact set: a missing product or an
    // extra tile fails.
    await expect(tiles(page)).toHaveCount(lowerRed.length);
    for (const product of lowerRed) {
      await expect(
        page.getByRole('button', { name: tileName(product.name) }).filter({ visible: true }),
      ).toHaveCount(1);
    }

    await page.getByRole('button', { name: 'List view' }).click();
    // A rupee price straight after the name marks a list row; a tile's label has the stock state
    // there.
    const row = page.getByRole('button', {
      name: new RegExp(`^${escapeRegExp(lowerRed[0]!.name)}, ₹`),
    });
    await expect(row).toBeVisible();
    await expect(row.getByText(`₹${lowerRed[0]!.price}`, { exact: true })).toBeVisible();
  });
});

test('a home card opens its category listing and the Categories button the browser', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  // The wait is set up before the page loads and awaited afterwards, so categories that arrive
  // during loading are not missed.
  const categoriesKnown = categoriesArrived(page);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await categoriesKnown();
  const card = page.getByRole('button', { name: /^Tick-Tock Deals\./ });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The listing's title differs from the heading on the card that opens it.
  await expect(visible(page, 'New Arrivals')).toBeVisible();
  await expect(visible(page, 'Refine')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Categories', exact: true }).click();
  await expect(railEntry(page, 'Brands')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
});
