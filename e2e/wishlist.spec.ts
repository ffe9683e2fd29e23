/*
 * Hearts two products on the home feed, opens the wishlist and takes them out again one by one.
 * The products come from the store's own REST answer, so the names looked for are those it
 * currently holds. Labels carry the state: a heart reads Add or Remove, and the wishlist button
 * shows a count while there is something in it.
 */
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';
import { storeProducts, tileName } from './store_log';

test('the wishlist shows the hearted products and empties when the last heart is tapped', async ({
  page,
  store,
  request,
}) => {
  // The category must hold at least two published products that the home feed also shows.
  const [a, b] = await storeProducts(request, { category: 2119 });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('New arrivals', { exact: true })).toBeVisible();
  for (const product of [a!, b!]) {
    const heart = page.getByRole('button', { name: `Add ${product.name} to wishlist` }).first();
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
  }
  // The count in the name makes this click wait until both hearts have registered.
  await page.getByRole('button', { name: 'Wishlist, 2', exact: true }).click();

  await expect(
    page.getByText('My Wishlist', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // The pattern wants the name at the start and a comma after it, so the "Remove …" heart of the
  // same product is not counted as a tile.
  const shown = (name: string) =>
    page.getByRole('button', { name: tileName(name) }).filter({ visible: true });
  await expect(shown(a!.name)).toHaveCount(1);
  await expect(shown(b!.name)).toHaveCount(1);

  const removeHeart = (name: string) =>
    page.getByRole('button', { name: `Remove ${name} from wishlist` }).filter({ visible: true });
  await removeHeart(a!.name).click();
  await expect(shown(a!.name)).toHaveCount(0);
  // The other product must survive the first removal; an emptied list would fail here.
  await expect(shown(b!.name)).toHaveCount(1);
  await removeHeart(b!.name).click();
  await expect(page.getByText('Your wishlist is empty', { exact: true })).toBeVisible();

  await page.getByText('START SHOPPING', { exact: true }).filter({ visible: true }).click();
  // The exact name without a number shows that the count is gone.
  await expect(page.getByRole('button', { name: 'Wishlist', exact: true })).toBeVisible();
  await expect(
    page
      .getByText('My Wishlist', { exact: true })
      .filter({ visible: true })
      .first()
      .filter({ visible: true }),
  ).toHaveCount(0);
});
