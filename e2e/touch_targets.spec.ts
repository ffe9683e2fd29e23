/*
 * Measures the boxes of icon controls on the app's main screens and fails with the names and sizes
 * of those below 48 × 48 px. Each test signs in through the shared setup, opens one screen, waits
 * for a text or control that proves it is there, and hands control names to one helper, which
 * returns a list expected to be empty. The product page also measures its hearts and option chips
 * one by one, because many of them share a name or have none known beforehand. The review dialog
 * adds checks on how its stars are placed.
 */
import type { Locator, Page } from '@playwright/test';
import { keepBag, openBagTab, productsWithOptions, selection } from './bag_session';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// The web has no hit slop: what a pointer can hit is the control's own box, so the icon
// controls must measure at least 48 × 48 px there.
const MIN = 48;
const SNEAKERS = 'Zarvio Canvas Court Sneakers';
// Seeded: Asha has a delivered order of the tote, so she may review it.
const TOTE = 'Zarvio Leather Tote Bag';

/**
 * Narrows to the first match on show, so a hidden copy of a control is not measured and several
 * matches do not break strict mode.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Each named control's measured box, as "name: width × height" for the small ones. */
async function smallTargets(
  page: Page,
  names: readonly (string | RegExp)[],
  role: 'button' | 'radio' = 'button',
): Promise<string[]> {
  // Small controls are collected instead of failing at once, so one run reports all of them by
  // name and size.
  const small: string[] = [];
  for (const name of names) {
    // A string has to equal the whole accessible name; a pattern is tested as written. Only the
    // first visible match is measured, so one heart stands for the tiles matched by `/^Add .* to
    // wishlist$/`.
    const control = visible(page.getByRole(role, { name, exact: typeof name === 'string' }));
    // A control that is not there fails here, with its name in the message, and cannot pass as
    // large enough.
    await expect(control, `${String(name)} is shown`).toBeVisible();
    const box = await control.boundingBox();
    // Half a pixel is allowed for fractional layout: a width of 47.5 passes, 47.4 is listed. A
    // control without a box is listed as 0 × 0.
    if (box === null || box.width < MIN - 0.5 || box.height < MIN - 0.5)
      small.push(`${String(name)}: ${box?.width ?? 0} × ${box?.height ?? 0}`);
  }
  return small;
}

test.describe('icon controls are at least 48 × 48 px', () => {
  // Runs before each test's own navigation, which is when the seeded session is written to
  // storage.
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  test('on the home feed and its tiles', async ({ page }) => {
    await page.goto('/home');
    await expect(visible(page.getByText('New arrivals', { exact: true }))).toBeVisible();
    expect(
      await smallTargets(page, [
        'Categories',
        'Wishlist',
        'My Orders',
        /^Notifications/,
        /^Add .* to wishlist$/,
      ]),
    ).toEqual([]);
  });

  test('on the listing: sort, refine and the view buttons', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Shop' }).click();
    await visible(page.getByRole('tab', { name: 'Everyday Essentials', exact: true })).click();
    await visible(page.getByText('VIEW ALL PRODUCTS', { exact: true })).click();
    await expect(page).toHaveURL(/\/category\//);
    expect(
      await smallTargets(page, ['Sort', 'Refine', 'Grid view', 'Single view', 'List view', 'Back']),
    ).toEqual([]);
  });

  test('on a bag line', async ({ page, request }) => {
    const [first] = await productsWithOptions(request);
    // Stops with a clear message when the seed lacks such a product, since the bag line below is
    // built from it.
    if (first === undefined) throw new Error('the seed has no product with options');
    await keepBag(page, [{ product: first, quantity: 2, selectedAttributes: selection(first, 0) }]);
    await page.goto('/');
    await openBagTab(page);
    expect(
      await smallTargets(page, [
        'Decrease quantity',
        'Increase quantity',
        'Remove from bag',
        'APPLY',
      ]),
    ).toEqual([]);
  });

  test('on the product page and its gallery', async ({ page }) => {
    await page.goto('/home');
    const tile = await homeTile(page, SNEAKERS);
    await tile.click();
    await expect(visible(page.getByRole('heading', { name: SNEAKERS }))).toBeVisible();
    expect(
      await smallTargets(page, ['Back', 'Share', /^(Add to|Remove from) wishlist$/, /^Open bag/]),
    ).toEqual([]);
    // The rating chip, the bottom bar's heart and every option chip.
    expect(await smallTargets(page, [/^Rated .* Ratings$/])).toEqual([]);
    // Every visible match is measured here, where the helper would take just the first one of a
    // name.
    const small: string[] = [];
    const controls = [
      ...(await page
        .getByRole('button', { name: /^(Add to|Remove from) wishlist$/ })
        .filter({ visible: true })
        .all()),
      ...(await page.getByRole('radio').filter({ visible: true }).all()),
    ];
    // An empty list would pass the size check unnoticed, so at least five controls must have been
    // found.
    expect(controls.length).toBeGreaterThan(4);
    for (const control of controls) {
      const box = await control.boundingBox();
      if (box === null || box.width < MIN - 0.5 || box.height < MIN - 0.5)
        small.push(`${await control.getAttribute('aria-label')}: ${box?.width} × ${box?.height}`);
    }
    expect(small).toEqual([]);
    // The label names picture 2 of 4, so this relies on the seeded sneakers having four pictures.
    // The "2 / 4" text then shows that the gallery is open before its Close button is measured.
    await page.getByRole('button', { name: `Picture 2 of 4 of ${SNEAKERS}` }).click();
    await expect(visible(page.getByText('2 / 4', { exact: true }))).toBeVisible();
    expect(await smallTargets(page, ['Close'])).toEqual([]);
  });

  test('on a reel', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Reels' }).click();
    await expect(visible(page.getByText('Shop Now >'))).toBeVisible();
    expect(
      await smallTargets(page, [/^Like, /, /^Comments, /, /^Bag/, 'Share', 'Download']),
    ).toEqual([]);
    // Reels start muted.
    expect(await smallTargets(page, ['Unmute'])).toEqual([]);
  });

  test("on the review dialog: the stars side by side, inside the dialog's width", async ({
    page,
  }) => {
    // Set before the page loads, so the whole flow is laid out at a phone's width, where five
    // stars have little room to spare.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/home');
    const tile = await homeTile(page, TOTE);
    await tile.click();
    await expect(visible(page.getByRole('heading', { name: TOTE }))).toBeVisible();
    await visible(page.getByRole('button', { name: /^Rated .* Ratings$/ })).click();
    await visible(page.getByRole('button', { name: 'WRITE A REVIEW', exact: true })).click();
    await expect(visible(page.getByText('Write Review', { exact: true }))).toBeVisible();
    // Gives "Rate 1 star", then "Rate 2 stars" up to "Rate 5 stars"; the names must match exactly.
    const stars = [1, 2, 3, 4, 5].map((n) => `Rate ${n} star${n === 1 ? '' : 's'}`);
    expect(await smallTargets(page, stars, 'radio')).toEqual([]);
    // The dialog's full-width button spans its content.
    const dialog = await visible(
      page.getByRole('button', { name: 'SUBMIT REVIEW', exact: true }),
    ).boundingBox();
    const first = await visible(page.getByRole('radio', { name: stars[0] })).boundingBox();
    // With five stars in a row, the left edges of the first and last lie at least four star widths
    // apart: 4 × 48 − 0.5 = 191.5 px. If the first starts at 60, the last must start at 251.5 or
    // later.
    const last = await visible(page.getByRole('radio', { name: stars[4] })).boundingBox();
    if (dialog === null || first === null || last === null) throw new Error('not laid out');
    expect(first.x).toBeGreaterThanOrEqual(dialog.x);
    expect(last.x + last.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    // Side by side, not one over the next.
    expect(last.x - first.x).toBeGreaterThanOrEqual(4 * MIN - 0.5);
  });
});
