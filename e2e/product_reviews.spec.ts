/*
 * Takes a product review through its whole life and checks who may write one. The first test signs
 * in as a shopper with a delivered order, then submits, edits and deletes a review, comparing the
 * average after each change; its steps build on one another and end with the seeded rating
 * restored. The second opens a product the same shopper has not received and tries the star
 * filters. Both reach the reviews by clicking the rating on the product page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// Seeded for the product page: Asha has a delivered order of the tote and no review of it.
const SNEAKERS = 'Zarvio Canvas Court Sneakers';
const TOTE = 'Zarvio Leather Tote Bag';

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Takes the first visible match, so a pattern such as the one for review options also works where
 * several buttons fit it.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

async function openFromHome(page: Page, name: string): Promise<void> {
  await (await homeTile(page, name)).click();
  await expect(page.getByRole('heading', { name }).filter({ visible: true })).toBeVisible();
}

async function toReviews(page: Page): Promise<void> {
  // The pattern leaves the numbers open because the rating changes during the first test. The
  // viewport check proves that the click scrolled to the section, not just that the section
  // exists.
  await visibleButton(page, /^Rated .* Ratings$/).click();
  await expect(visibleText(page, 'Reviews')).toBeInViewport();
}

test('a buyer writes, edits and deletes her review, and the tiles follow the new rating', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, TOTE);
  // Two ratings averaging 4.5 add up to 9, the starting point for the averages expected below.
  await expect(visibleButton(page, 'Rated 4.5, 2 Ratings')).toBeVisible();
  await toReviews(page);
  await expect(page.getByText('You can only review items from delivered orders.')).toHaveCount(0);

  await visibleButton(page, 'WRITE A REVIEW').click();
  await expect(visibleText(page, 'Write Review')).toBeVisible();
  // Five stars are chosen when the dialog opens, so the click on the fourth star has a visible
  // effect to check.
  await expect(visibleText(page, '5 Stars')).toBeVisible();
  await page.getByRole('radio', { name: 'Rate 4 stars' }).click();
  await expect(visibleText(page, '4 Stars')).toBeVisible();
  // An empty text is refused and the dialog stays open.
  await visibleButton(page, 'SUBMIT REVIEW').click();
  await expect(visibleText(page, 'Please write some text for your review')).toBeVisible();
  await page
    .getByPlaceholder('What did you like or dislike? How was the fit?')
    .fill('Sturdy and roomy.');
  await visibleButton(page, 'SUBMIT REVIEW').click();
  await expect(visibleText(page, 'Review submitted!')).toBeVisible();
  await expect(visibleText(page, 'Write Review')).toBeHidden();

  // Newest first: her review leads the list, with the label of a 4-star rating.
  const first = page.getByText('Sturdy and roomy.', { exact: true }).filter({ visible: true });
  await expect(first).toBeVisible();
  await expect(visibleText(page, 'Verified Purchase')).toBeVisible();
  // 9 + 4 = 13, and 13 / 3 is 4.33, shown as 4.3.
  await expect(visibleButton(page, 'Rated 4.3, 3 Ratings')).toBeVisible();
  // The button stays away while her review exists and must be back after the deletion at the end.
  await expect(visibleButton(page, 'WRITE A REVIEW')).toBeHidden();

  // The home grid's tile shows the rating the page worked out.
  await visibleButton(page, 'Back').click();
  // The tile may carry more decimals than the product page, so digits after 4.3 are allowed; the
  // count of 3 must match exactly.
  await expect(await homeTile(page, TOTE)).toHaveAccessibleName(/rated 4\.3\d* from 3$/);

  await openFromHome(page, TOTE);
  await toReviews(page);
  await visibleButton(page, /^Review options of /).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(visibleText(page, 'Edit Review')).toBeVisible();
  // Editing has to start from the stored text. The test leaves it as it is and changes the stars
  // alone.
  await expect(page.getByPlaceholder('What did you like or dislike? How was the fit?')).toHaveValue(
    'Sturdy and roomy.',
  );
  // Without the exact option a part of the name is enough, so this finds the radio called "Rate 2
  // stars".
  await page.getByRole('radio', { name: '2 stars' }).click();
  await visibleButton(page, 'UPDATE REVIEW').click();
  await expect(visibleText(page, 'Review updated!')).toBeVisible();
  // The edit replaces the 4 instead of adding a rating: 9 + 2 = 11, and 11 / 3 is 3.67, shown as
  // 3.7 with the count still 3.
  await expect(visibleButton(page, 'Rated 3.7, 3 Ratings')).toBeVisible();

  await visibleButton(page, /^Review options of /).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(visibleText(page, 'Are you sure you want to delete this review?')).toBeVisible();
  // The menu entry merely opens the question. This button in capitals confirms it, and exact
  // matching is case-sensitive.
  await visibleButton(page, 'DELETE').click();
  await expect(visibleText(page, 'Review deleted')).toBeVisible();
  // Back to 9 / 2 = 4.5, so the deleted stars have left both the sum and the count.
  await expect(visibleButton(page, 'Rated 4.5, 2 Ratings')).toBeVisible();
  await expect(page.getByText('Sturdy and roomy.', { exact: true })).toHaveCount(0);
  await expect(visibleButton(page, 'WRITE A REVIEW')).toBeVisible();
});

test('a shopper without a delivered order of the product is told so and cannot write one', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openFromHome(page, SNEAKERS);
  await toReviews(page);
  await expect(visibleText(page, 'Great fit')).toBeVisible();
  await expect(visibleText(page, 'You can only review items from delivered orders.')).toBeVisible();
  // Checked after the notice has appeared, so the zero does not come from a section that is still
  // loading. Hidden buttons would count as well.
  await expect(page.getByRole('button', { name: 'WRITE A REVIEW' })).toHaveCount(0);

  // None of this product's reviews has three stars, which brings up the empty message quoting the
  // chosen filter.
  await page.getByRole('radio', { name: '3 ★' }).filter({ visible: true }).click();
  await expect(visibleText(page, 'No reviews found for "3 ★"')).toBeVisible();
  await expect(
    visibleText(page, 'Reviews are only allowed for customers who have purchased this product.'),
  ).toBeVisible();
  // Going straight from one filter to another must replace the empty message with the matching
  // review.
  await page.getByRole('radio', { name: '2 ★' }).filter({ visible: true }).click();
  await expect(visibleText(page, 'The sole wore out within a month.')).toBeVisible();
});
