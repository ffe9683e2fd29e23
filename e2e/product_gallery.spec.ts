/*
 * Follows a product's pictures from the page header into the full gallery, and a review's pictures
 * into the list of reviews. Both tests sign in, open the same seeded product from the home feed
 * and rely on its four pictures and five ratings. Position counters on the page show which picture
 * is current after a key press or a swipe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// Seeded for the product page: four pictures, and a review with two attached ones.
const SNEAKERS = 'Zarvio Canvas Court Sneakers';

/**
 * Hidden matches are dropped and the first visible one is taken, so a text that occurs more than
 * once does not fail the check.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function openSneakers(page: Page): Promise<void> {
  // The inner await finds the tile, the outer one clicks it. Waiting for the heading afterwards
  // lets callers start on the opened page.
  await (await homeTile(page, SNEAKERS)).click();
  await expect(
    page.getByRole('heading', { name: SNEAKERS }).filter({ visible: true }),
  ).toBeVisible();
}

test('the second header picture opens the gallery there; keys and swipes page it; close returns', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openSneakers(page);
  // The header counter has no spaces and the gallery counter does, so with exact matching "1/4"
  // and "1 / 4" tell the two views apart.
  await expect(visibleText(page, '1/4')).toBeVisible();

  await page.getByRole('button', { name: `Picture 2 of 4 of ${SNEAKERS}` }).click();
  await expect(visibleText(page, '2 / 4')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(visibleText(page, '3 / 4')).toBeVisible();
  // Two steps back from 3 lead to 1, so the swipe that follows has a next picture to turn to.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(visibleText(page, '1 / 4')).toBeVisible();
  // A swipe across the page turns it too.
  await page.mouse.move(200, 450);
  await page.mouse.wheel(412, 0);
  await expect(visibleText(page, '2 / 4')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('heading', { name: SNEAKERS }).filter({ visible: true }),
  ).toBeVisible();
  // The spaced counter belongs to the gallery, so its absence shows that the gallery has closed
  // and not just that a heading is visible.
  await expect(visibleText(page, '2 / 4')).toBeHidden();
});

test('VIEW ALL REVIEWS lists every review with the pictures it carries', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openSneakers(page);
  const viewAll = page.getByRole('button', { name: 'VIEW ALL REVIEWS' }).filter({ visible: true });
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();

  await expect(visibleText(page, 'Ratings & Reviews')).toBeVisible();
  await expect(visibleText(page, '5 Ratings')).toBeVisible();
  await expect(visibleText(page, 'Great fit')).toBeVisible();
  await expect(
    page
      .getByRole('img', { name: /^Picture \d of the review by Priya Nair$/ })
      .filter({ visible: true }),
  ).toHaveCount(2);
  // Tags vanish without leaving a space here.
  await expect(visibleText(page, 'Comfortable  light.Runs a little small.')).toBeVisible();
  await expect(visibleText(page, 'The sole wore out within a month.')).toBeVisible();
  // Matches a two-digit day, a short month and a four-digit year. Five of them agree with the "5
  // Ratings" above, one date for each review.
  await expect(page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/).filter({ visible: true })).toHaveCount(
    5,
  );
});
