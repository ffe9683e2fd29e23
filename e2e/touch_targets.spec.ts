import type { Locator, Page } from '@playwright/test';
import { keepBag, openBagTab, productsWithOptions, selection } from './bag_session';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// The web has no hit slop: what a pointer can hit is the control's own box, so the icon
// controls must measure at least 48 × 48 px there.
const MIN = 48;
const SNEAKERS = 'Zarvio Canvas Court Sneakers';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** Each named control's measured box, as "name: width × height" for the small ones. */
async function smallTargets(page: Page, names: readonly (string | RegExp)[]): Promise<string[]> {
  const small: string[] = [];
  for (const name of names) {
    const control = visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
    await expect(control, `${String(name)} is shown`).toBeVisible();
    const box = await control.boundingBox();
    if (box === null || box.width < MIN - 0.5 || box.height < MIN - 0.5)
      small.push(`${String(name)}: ${box?.width ?? 0} × ${box?.height ?? 0}`);
  }
  return small;
}

test.describe('icon controls are at least 48 × 48 px', () => {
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
    if (first === undefined) throw new Error('the seed has no product with options');
    await keepBag(page, [{ product: first, quantity: 2, selectedAttributes: selection(first, 0) }]);
    await page.goto('/');
    await openBagTab(page);
    expect(
      await smallTargets(page, ['Decrease quantity', 'Increase quantity', 'Remove from bag']),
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
  });
});
