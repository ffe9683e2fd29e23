/*
 * Follows the browser's Back, Forward and reload through pages opened from home, checking after
 * each move both what is shown and what the address says. The tests sign in first, then use
 * openHome and openWishlist to build up the history that the later steps walk through, so those
 * calls have to come in that order. The last test instead checks that reloading the shell raises
 * no update dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';

/** The wishlist page's title (its heading and its bar may both show it). */
const wishlistTitle = (page: Page) =>
  page
    .getByText(/^(My )?Wishlist$/)
    .filter({ visible: true })
    .first();

async function openHome(page: Page): Promise<void> {
  // The root address is expected to turn into /home. Waiting for that here means later steps start
  // from a settled history entry.
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

async function openWishlist(page: Page): Promise<void> {
  // The exact name leaves out buttons whose label merely contains the word.
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
  await expect(wishlistTitle(page)).toBeVisible();
  await expect(page).toHaveURL(/\/wishlist$/);
}

test.describe('the browser moves through the pages', () => {
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  test("Back closes a page opened from home; Forward opens it again; Back on home runs the shell's policy", async ({
    page,
  }) => {
    await openHome(page);
    await openWishlist(page);

    await page.goBack();
    // The locator counts visible matches, so this passes whether the page was removed or just
    // hidden.
    await expect(wishlistTitle(page)).toHaveCount(0);
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await page.goForward();
    await expect(wishlistTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/wishlist$/);

    // The page's own back arrow closes it too, and the browser's Back then belongs to the shell.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    // After the message, home must still be shown at the same address: the first Back on the shell
    // is answered without leaving.
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(wishlistTitle(page)).toHaveCount(0);
  });

  test('a reload keeps the page, and Back then closes it to the shell', async ({ page }) => {
    await openHome(page);
    await openWishlist(page);

    await page.reload();
    await expect(wishlistTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/wishlist$/);

    await page.goBack();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(wishlistTitle(page)).toHaveCount(0);
    // Still the app: the shell answers the next Back.
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
  });

  test('a product page has its id in the address; reloaded, it opens that product again', async ({
    page,
  }) => {
    // Uncaught exceptions are gathered over the whole test, reload and Back included, and compared
    // with an empty list at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page);
    // Product tiles are told from other buttons by a label that ends like ", rated 4.5 from 12".
    const tile = page
      .getByRole('button', { name: /, rated [\d.]+ from \d+$/ })
      .filter({ visible: true })
      .first();
    await tile.scrollIntoViewIfNeeded();
    // The part before the first comma is the name: "Bag, rated 4.5 from 12" gives "Bag". A name
    // cut short at its own comma would still match the heading, which is looked up by substring.
    const name = (await tile.getAttribute('aria-label'))?.split(',')[0] ?? '';
    await tile.click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    // The test takes whichever tile comes first, so it keeps the address to compare with the one
    // after the reload.
    const address = page.url();

    await page.reload();
    await expect(page.getByRole('heading', { name }).filter({ visible: true })).toBeVisible();
    expect(page.url()).toBe(address);
    // Back closes it onto the shell.
    await page.goBack();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });

  test('the reload of a shell page runs no Android update check on the web', async ({
    page,
    store,
  }) => {
    await openHome(page);
    // The newer version is announced once home is already open, which leaves the reload as the
    // start that could notice it.
    const res = await store.post('/__dev/app_version', {
      android: '1.0.1',
      force: false,
      notes: 'Faster checkout.',
    });
    // If the store had refused the post, the missing dialog below would prove nothing.
    expect(res.ok()).toBe(true);
    await page.reload();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText('In-App Update')).toHaveCount(0);
  });
});
