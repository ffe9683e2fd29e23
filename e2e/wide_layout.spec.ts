import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectGridShown, homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// A laptop's window: the app lays itself out for it instead of stretching a phone's layout.
const LAPTOP = { width: 1366, height: 768 };
const PHONE = { width: 412, height: 915 };
const SNEAKERS = 'Zarvio Canvas Court Sneakers';
const TILES = /, (IN STOCK|OUT OF STOCK), rated /;

const visible = (locator: Locator) => locator.filter({ visible: true });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error(`${String(locator)} is not laid out`);
  return b;
}

/** How many tiles stand in the first row of tiles shown. */
async function tilesInFirstRow(page: Page): Promise<number> {
  const tiles = await visible(page.getByRole('button', { name: TILES })).all();
  const tops = await Promise.all(tiles.map(async (t) => Math.round((await box(t)).y)));
  const first = Math.min(...tops);
  return tops.filter((top) => Math.abs(top - first) < 2).length;
}

test.describe('at 1366 × 768', () => {
  test.beforeEach(async ({ page, store }) => {
    await page.setViewportSize(LAPTOP);
    await startSignedIn(page, store);
  });

  test('the home feed: content capped and centred, four to six tiles a row', async ({ page }) => {
    await page.goto('/home');
    await expectGridShown(page);
    const tiles = await tilesInFirstRow(page);
    expect(tiles).toBeGreaterThanOrEqual(4);
    expect(tiles).toBeLessThanOrEqual(6);
    // The tab bar spans the content, not the window.
    const bar = await box(visible(page.getByRole('tab', { name: 'Home' })).locator('..'));
    expect(bar.width).toBeLessThanOrEqual(1280);
    const tile = await box(visible(page.getByRole('button', { name: TILES })).first());
    expect(tile.width).toBeLessThan(300);
    await page.screenshot({ path: test.info().outputPath('home-1366.png') });
  });

  test('the product page: the pictures shown whole beside the details', async ({ page }) => {
    await page.goto('/home');
    await (await homeTile(page, SNEAKERS)).click();
    const heading = visible(page.getByRole('heading', { name: SNEAKERS }));
    await expect(heading).toBeVisible();
    const picture = visible(page.getByRole('button', { name: `Picture 1 of 4 of ${SNEAKERS}` }));
    const p = await box(picture);
    const h = await box(heading);
    // Side by side: the details start right of the picture, level with it.
    expect(h.x).toBeGreaterThanOrEqual(p.x + p.width - 1);
    expect(h.y).toBeLessThan(p.y + p.height);
    expect(p.width).toBeGreaterThan(400);
    // The whole picture, not a crop.
    const fit = await picture
      .locator('img')
      .first()
      .evaluate((img) => getComputedStyle(img).objectFit);
    expect(fit).toBe('contain');
    // ADD TO BAG and the prices are on the first screen.
    await expect(visible(page.getByRole('button', { name: 'ADD TO BAG' }))).toBeInViewport();
    await expect(visible(page.getByText('₹1599', { exact: true })).first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('product-1366.png') });
  });

  test('sheets are a phone wide, in the middle', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Shop' }).click();
    await visible(page.getByRole('tab', { name: 'Everyday Essentials', exact: true })).click();
    await visible(page.getByText('VIEW ALL PRODUCTS', { exact: true })).click();
    await expect(page).toHaveURL(/\/category\//);
    await expect.poll(() => tilesInFirstRow(page)).toBeGreaterThanOrEqual(4);
    await visible(page.getByRole('button', { name: /Sort$/ })).click();
    const sheet = await box(visible(page.getByLabel('Sort By', { exact: true })).first());
    expect(sheet.width).toBeLessThanOrEqual(480);
    expect(Math.abs(sheet.x + sheet.width / 2 - LAPTOP.width / 2)).toBeLessThan(2);
  });

  test('the offers turn by their arrows and by a mouse drag', async ({ page }) => {
    await page.goto('/home');
    const offers = visible(page.getByLabel('Offers', { exact: true }));
    await expect(offers).toBeVisible();
    const scrolled = () => offers.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    // The carousel turns by itself every few seconds: each step is measured from where it is.
    const from = await scrolled();
    await visible(page.getByRole('button', { name: 'Next page' }))
      .first()
      .click();
    await expect.poll(scrolled).toBe((from + 1) % 3 === 0 ? from : from + 1);
    await visible(page.getByRole('button', { name: 'Previous page' }))
      .first()
      .click();
    const dragFrom = await scrolled();
    const area = await box(offers);
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.5, y, { steps: 8 });
    await page.mouse.move(area.x + area.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(scrolled).not.toBe(dragFrom);
    // The drag did not open the offer under the pointer.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('a phone keeps its layout: two tiles a row, no pager arrows', async ({ page, store }) => {
  await page.setViewportSize(PHONE);
  await startSignedIn(page, store);
  await page.goto('/home');
  await expectGridShown(page);
  expect(await tilesInFirstRow(page)).toBe(2);
  await expect(visible(page.getByRole('button', { name: 'Next page' }))).toHaveCount(0);
  const tile = await box(visible(page.getByRole('button', { name: TILES })).first());
  expect(tile.width).toBeGreaterThan(150);
});
