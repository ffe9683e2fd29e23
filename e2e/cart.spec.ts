/*
 * Drives the bag in the browser: quantity buttons, swipes with their undo, coupons and checkout
 * while signed out. Products come from the store's REST list, cheapest first, so tests choose them
 * by position or price and not by a fixed name. Each test puts its lines into storage with keepBag
 * before its own page.goto, because the app has to find them there when it starts. Afterwards
 * cards are found by product name, with the options text added where two lines share a product.
 */
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';
import {
  bagCard,
  button,
  keepBag,
  openBagTab,
  productsWithOptions,
  selection,
  type RestProduct,
} from './bag_session';
import { swipe } from './swipe';

/**
 * Has to match the text on a card letter for letter, as in Color: Red, Size: M, because bagCard
 * filters by it.
 */
const optionsText = (s: Record<string, string>) => `Color: ${s.Color}, Size: ${s.Size}`;

/** Two products, the first under two selections: three lines. */
async function threeLines(products: RestProduct[]) {
  // Products from productsWithOptions have at least two colours and two sizes, so selections 0 and
  // 1 of the first product both exist and differ.
  const [first, second] = products;
  if (first === undefined || second === undefined) throw new Error('the seed has too few products');
  return [
    { product: first, quantity: 1, selectedAttributes: selection(first, 0) },
    { product: first, quantity: 1, selectedAttributes: selection(first, 1) },
    { product: second, quantity: 2, selectedAttributes: selection(second, 0) },
  ];
}

test.describe('the bag tab', () => {
  test('lists the lines; plus and minus change the line tapped; minus from 1 and the trash remove', async ({
    page,
    store,
    request,
  }) => {
    const lines = await threeLines(await productsWithOptions(request));
    // The cast to a tuple tells the compiler that all three lines are present; threeLines has
    // already thrown if the products were too few.
    const [a1, a2, b] = lines as [(typeof lines)[0], (typeof lines)[0], (typeof lines)[0]];
    await startSignedIn(page, store);
    await keepBag(page, lines);
    await page.goto('/');
    await openBagTab(page);

    for (const line of lines) {
      await expect(bagCard(page, line.product.name, optionsText(line.selectedAttributes))).toBeVisible();
    }
    const first = bagCard(page, a1.product.name, optionsText(a1.selectedAttributes));
    const second = bagCard(page, a2.product.name, optionsText(a2.selectedAttributes));
    await second.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(second.getByText('2', { exact: true })).toBeVisible();
    // The other selection of the same product keeps its quantity, so a line is identified by
    // product and options together.
    await expect(first.getByText('1', { exact: true })).toBeVisible();

    // The first tap takes the line from 2 to 1 and the second from 1 to nothing, which removes it
    // without a question.
    await second.getByRole('button', { name: 'Decrease quantity' }).click();
    await second.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(second).toHaveCount(0);
    await expect(first).toBeVisible();

    // Makes sure that two lines are left, one of each product, before the trash button is tried.
    await keepLineCount(page, 2);
    await first.getByRole('button', { name: 'Remove from bag' }).click();
    // Without options the locator covers every selection of the product, so a count of zero means
    // that none is left.
    await expect(bagCard(page, a1.product.name)).toHaveCount(0);
    await expect(bagCard(page, b.product.name)).toBeVisible();
    await bagCard(page, b.product.name).getByRole('button', { name: 'Remove from bag' }).click();
    await expect(page.getByText('Your bag is empty!')).toBeVisible();
    await button(page, 'START SHOPPING').click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a swipe right moves the product to the wishlist; a swipe left asks, and CANCEL keeps the line', async ({
    page,
    store,
    request,
  }) => {
    const lines = await threeLines(await productsWithOptions(request));
    const [a1, , b] = lines as [(typeof lines)[0], (typeof lines)[0], (typeof lines)[0]];
    await startSignedIn(page, store);
    await keepBag(page, lines);
    await page.goto('/');
    await openBagTab(page);

    // A positive distance swipes to the right and a negative one to the left.
    await swipe(page, bagCard(page, b.product.name), 260);
    await expect(page.getByText('Moved to Wishlist')).toBeVisible();
    await expect(bagCard(page, b.product.name)).toHaveCount(0);
    const wishlist = await page.evaluate(() => localStorage.getItem('quillbay_wishlist'));
    // The stored text carries the two-character tag s: before its JSON, which slice(2) removes. A
    // missing entry is read as an empty list and fails the comparison, and so does any extra
    // product in the wishlist.
    expect(JSON.parse((wishlist ?? 's:[]').slice(2))).toEqual([
      expect.objectContaining({ id: b.product.id }),
    ]);

    // Tied to one selection and looked up anew at each use, so the same locator can show the line
    // present, removed and restored.
    const card = bagCard(page, a1.product.name, optionsText(a1.selectedAttributes));
    await swipe(page, card, -260);
    await expect(page.getByText('Remove Item?')).toBeVisible();
    await expect(
      page.getByText(`Are you sure you want to remove '${a1.product.name}' from your bag?`),
    ).toBeVisible();
    await button(page, 'CANCEL').click();
    await expect(page.getByText('Remove Item?')).toHaveCount(0);
    await expect(card).toBeVisible();
    // Cancelling leaves both selections of the product in the bag.
    await expect(bagCard(page, a1.product.name)).toHaveCount(2);

    // Removal takes this line only; the product's other selection stays, and UNDO brings it back.
    await swipe(page, card, -260);
    await button(page, 'REMOVE').click();
    await expect(page.getByText('Item removed from cart')).toBeVisible();
    // The message stands above the totals, so PROCEED TO CHECKOUT stays in reach.
    const checkout = (await button(page, 'PROCEED TO CHECKOUT').boundingBox())!;
    // Polled because the message may still be moving into place. Its lower edge is compared with
    // the top of the button: a box at 600 with a height of 48 ends at 648, so the button must
    // start at 648 or further down.
    await expect
      .poll(async () => {
        const box = await page.getByText('Item removed from cart').boundingBox();
        // While the message has no box, Infinity fails the comparison and the poll tries again.
        return box === null ? Infinity : box.y + box.height;
      })
      .toBeLessThanOrEqual(checkout.y);
    await expect(card).toHaveCount(0);
    await expect(bagCard(page, a1.product.name)).toHaveCount(1);
    await button(page, 'UNDO').click();
    await expect(card).toBeVisible();
    await expect(bagCard(page, a1.product.name)).toHaveCount(2);
  });
});

async function keepLineCount(page: import('@playwright/test').Page, count: number) {
  // Counts lines by their trash buttons, one to a line, and retries until the number fits.
  await expect(page.getByRole('button', { name: 'Remove from bag' }).filter({ visible: true })).toHaveCount(count);
}

test.describe('coupons in the bag', () => {
  test('SAVE200 needs a bag of ₹2000; above it the discount shows; an unknown code keeps it; Remove takes it off', async ({
    page,
    store,
    request,
  }) => {
    const products = await productsWithOptions(request);
    // One piece below 1500 stays under the coupon's minimum of 2000, so the first APPLY is sure to
    // be refused. The list is sorted by price, which makes this the cheapest product.
    const cheap = products.find((p) => Number(p.price) < 1500);
    if (cheap === undefined) throw new Error('the seed has no cheap product');
    await startSignedIn(page, store);
    await keepBag(page, [{ product: cheap, quantity: 1, selectedAttributes: selection(cheap, 0) }]);
    await page.goto('/');
    await openBagTab(page);
    const promo = page.getByLabel('Enter Promo Code').filter({ visible: true });

    await promo.fill('SAVE200');
    await button(page, 'APPLY').click();
    await expect(page.getByText('The minimum spend for this coupon is ₹2,000.00.')).toBeVisible();
    await expect(page.getByText('Coupon Discount')).toHaveCount(0);

    // Two more of the line bring the bag above ₹2000.
    const card = bagCard(page, cheap.name);
    // Reads the quantity from the card on each round. At a price of 799, quantities 1, 2 and 3
    // come to 799, 1598 and 2397, so the loop stops after two taps.
    while (Number(cheap.price) * Number(await card.getByText(/^\d+$/).textContent()) < 2000) {
      await card.getByRole('button', { name: 'Increase quantity' }).click();
    }
    // The code is not typed again: this step relies on the refused SAVE200 still being in the
    // field.
    await button(page, 'APPLY').click();
    await expect(page.getByText("Coupon 'save200' applied!").first()).toBeVisible();
    await expect(page.getByText('Coupon Discount')).toBeVisible();
    await expect(page.getByText('-₹200.0', { exact: true })).toBeVisible();
    // An accepted code clears the field, while a refused one stays there to be corrected, as the
    // NOSUCH step shows.
    await expect(promo).toHaveValue('');

    await promo.fill('NOSUCH');
    await button(page, 'APPLY').click();
    await expect(page.getByText('Invalid coupon code.')).toBeVisible();
    await expect(promo).toHaveValue('NOSUCH');
    // The refused code has not displaced the coupon applied before it.
    await expect(page.getByText('-₹200.0', { exact: true })).toBeVisible();

    await button(page, 'Remove').click();
    await expect(page.getByText('Coupon Discount')).toHaveCount(0);
    await expect(page.getByText("Coupon 'save200' applied!")).toHaveCount(0);
  });
});

// Asks for the store fixture without using its value, since naming a fixture is what makes
// Playwright set it up. No session is started, so the app runs signed out.
test('signed out, PROCEED TO CHECKOUT asks for a sign-in and opens the introduction, the bag untouched', async ({
  page,
  store: _store,
  request,
}) => {
  const [product] = await productsWithOptions(request);
  if (product === undefined) throw new Error('the seed has no product');
  await keepBag(page, [{ product, quantity: 2, selectedAttributes: selection(product, 0) }]);
  // Signed out, the bag is reached by its own address, as a page pushed over the shell.
  await page.goto('/bag');
  await expect(bagCard(page, product.name)).toBeVisible();
  await button(page, 'PROCEED TO CHECKOUT').click();
  const message = page.getByText('Please login to proceed with checkout');
  await expect(message).toBeVisible();
  // Climbs from the text to the first ancestor that paints a background. The walk is written
  // inside the callback because that runs in the browser, where functions of the test file do not
  // exist.
  expect(await message.evaluate((el) => {
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return null;
  })).toBe('rgb(178, 74, 0)');
  await expect(page.getByText('Discover Latest Trends')).toBeVisible();
  const bag = await page.evaluate(() => localStorage.getItem('quillbay_cart'));
  // The single line with its product and its quantity of 2 must still be stored after the
  // redirect; a cleared bag is read as an empty list and fails.
  expect(JSON.parse((bag ?? 's:[]').slice(2))).toEqual([
    expect.objectContaining({ quantity: 2, product: expect.objectContaining({ id: product.id }) }),
  ]);
});
