/*
 * Walks through the product page from a home tile: price and stock, colour choice, bag, checkout,
 * similar products and sharing. The tests sign in first, except the one about a signed-out
 * shopper, and then reach the page by clicking a tile, so the home feed has to work for them to
 * pass. Bag contents build up inside a test, which makes the order of the bag steps matter. The
 * locator helpers drop hidden matches, so elements of a covered page do not answer for the current
 * one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// Seeded for the product page (see the README's demo section).
const SNEAKERS = 'Zarvio Canvas Court Sneakers';
const TOTE = 'Zarvio Leather Tote Bag';
const WATCH = 'Zarvio Steel Chrono Watch';

/**
 * Puts a backslash before regular expression signs so a product name can be built into a pattern
 * literally; "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens a product from its tile in the home feed's grid. */
async function openFromHome(page: Page, name: string): Promise<void> {
  await (await homeTile(page, name)).click();
  await expect(visibleText(page, name)).toBeVisible();
}

/**
 * Several visible matches are fine here because the first is taken. Playwright ignores the exact
 * option when the text is a regular expression, so patterns need their own anchors.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * Unlike visibleText this takes no first match, so a click fails if two visible buttons fit the
 * name. Exact matching for strings keeps "Open bag, 1" from also accepting "Open bag, 12".
 */
function visibleButton(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

test('a home tile opens the product page, whose options and bag buttons work', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, SNEAKERS);

  await expect(visibleText(page, 'CONVERSE')).toBeVisible();
  await expect(visibleText(page, 'IN STOCK')).toBeVisible();
  await expect(visibleButton(page, /^Rated 4\.0, 5 Ratings$/)).toBeVisible();
  // The three price texts belong together: 2499 - 1599 = 900, and 900 / 2499 is about 36 percent.
  await expect(visibleText(page, '₹1599')).toBeVisible();
  await expect(page.getByText('MRP').filter({ visible: true }).first()).toContainText('MRP ₹2499');
  await expect(visibleText(page, '(36% OFF)')).toBeVisible();
  await expect(visibleText(page, 'inclusive of all taxes')).toBeVisible();
  await expect(visibleText(page, 'SELECT COLOR')).toBeVisible();
  const navy = page.getByRole('radio', { name: 'Navy', exact: true }).filter({ visible: true });
  const white = page.getByRole('radio', { name: 'White', exact: true }).filter({ visible: true });
  // One colour is chosen from the start, and picking another must release it, so both radios are
  // checked before and after the click.
  await expect(navy).toBeChecked();
  await expect(white).not.toBeChecked();
  await white.click();
  await expect(white).toBeChecked();
  await expect(navy).not.toBeChecked();

  await visibleButton(page, 'ADD TO BAG').click();
  await expect(visibleText(page, 'Added to Bag')).toBeVisible();
  await expect(visibleButton(page, 'GO TO BAG')).toBeVisible();
  // The number on this button counts bag lines, not pieces, as the repeated tote further down
  // shows.
  await expect(visibleButton(page, 'Open bag, 1')).toBeVisible();

  await visibleButton(page, 'Back').click();
  await openFromHome(page, TOTE);
  await expect(visibleButton(page, 'ADD TO BAG')).toBeVisible();
  await visibleButton(page, 'ADD TO BAG').click();
  await expect(visibleButton(page, 'Open bag, 2')).toBeVisible();
  // BUY NOW adds one more of the same selection: still two lines, three pieces.
  await visibleButton(page, 'BUY NOW').click();
  await expect(visibleText(page, 'Checkout')).toBeVisible();
  // Leaves checkout through the browser history, which must lead back to the product page with its
  // bag button intact.
  await page.goBack();
  await expect(visibleButton(page, 'Open bag, 2')).toBeVisible();
  await visibleButton(page, 'Back').click();
  // The tab counts pieces instead of lines: one pair of sneakers and two totes make 3, while the
  // bag button still says 2.
  await expect(page.getByRole('tab', { name: 'Cart, 3' })).toBeVisible();
});

test('the fixed texts, the description toggle and the similar products', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, SNEAKERS);
  for (const line of [
    'BEST OFFERS',
    'Free Shipping on All Orders.',
    'Use SAVE100 on Orders Below ₹2000.',
    'Description',
    'Secure payments',
    'SIMILAR PRODUCTS',
  ]) {
    // The locator already keeps just visible matches, so being attached is enough; a line may lie
    // below the part of the page on screen.
    await expect(visibleText(page, line)).toBeAttached();
  }
  const toggle = visibleText(page, 'Show full description');
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  await expect(visibleText(page, 'Show less')).toBeVisible();
  // The similar grid holds other shoes, never the product itself.
  const similar = page
    .getByRole('button', { name: /^[^,]+ Sneakers \d+/ })
    .filter({ visible: true });
  // Waits for the grid to be filled. Without this the count of zero below would pass on a grid
  // that has not loaded yet.
  await expect(similar.first()).toBeAttached();
  // The comma after the name ends it, so a tile whose longer name merely starts the same way is
  // not counted.
  await expect(
    page
      .getByRole('button', { name: new RegExp(`^${escape(SNEAKERS)},`) })
      .filter({ visible: true }),
  ).toHaveCount(0);
});

// Playwright sets up a fixture when a test names it, so store is listed although the body does not
// use it.
test('signed out, BUY NOW asks to sign in and opens the introduction', async ({
  page,
  store: _store,
}) => {
  // The home page's own address opens the shop without a signed-in shopper.
  await page.goto('/home');
  await openFromHome(page, TOTE);
  await visibleButton(page, 'BUY NOW').click();
  await expect(visibleText(page, 'Please login to proceed')).toBeVisible();
  await expect(visibleText(page, 'Discover Latest Trends')).toBeVisible();
});

test('an out-of-stock product cannot be bought', async ({ page, store }) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, WATCH);
  // The stock badge under the pictures and the bag button of the bottom bar.
  await expect(visibleText(page, 'OUT OF STOCK')).toBeVisible();
  // The badge and the button carry the same text; asking for the button role picks out the one
  // that can be disabled.
  await expect(visibleButton(page, 'OUT OF STOCK')).toBeDisabled();
  await expect(visibleButton(page, 'BUY NOW')).toBeDisabled();
});

test('BUY NOW of a signed-in shopper adds the line and opens checkout', async ({ page, store }) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, TOTE);
  await visibleButton(page, 'BUY NOW').click();
  await expect(visibleText(page, 'Checkout')).toBeVisible();
});

test('share copies the text and the link to the clipboard where the browser has no share sheet', async ({
  page,
  context,
  store,
}) => {
  // Reading the clipboard from page code needs this permission, and the last check does just that.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, TOTE);
  // Asked in the loaded page, since the answer depends on the browser running the test. The skip
  // therefore comes after the product is open.
  const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(hasShareSheet, 'this browser has a share sheet of its own');
  await visibleButton(page, 'Share').click();
  await expect(visibleText(page, 'Link copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The port is left open because it can differ between runs, while the text, the line break and
  // the product path must match to the end.
  expect(copied).toMatch(
    /^Check out this Zarvio Leather Tote Bag on Zarvio!\nhttp:\/\/127\.0\.0\.1:\d+\/product\/3002$/,
  );
});
