/*
 * Checkout tests drive the order form in the browser and, where the number of orders matters,
 * compare the demo shopper's order count in the store before and after. checkoutWith gives each
 * test the same start: signed in, one product in the bag, the form open and ready to confirm. Two
 * tests install a route on the orders endpoint before calling it, to lose answers or to hold a
 * post back. Store data is also read, and once changed, directly over REST.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, storeUrl, test } from './fixtures';
import { startSignedIn } from './shell_session';
import {
  REST_AUTH,
  button,
  keepBag,
  openBagTab,
  productsWithOptions,
  restGet,
  type RestProduct,
} from './bag_session';

// Asha, the demo shopper the session signs in.
const ASHA_ID = 2;

/**
 * Counts a single page of at most 100 orders, so a rise by one can be seen only while she has
 * fewer than 100.
 */
async function ashaOrders(request: APIRequestContext): Promise<number> {
  return (await restGet<unknown[]>(request, `orders?customer=${ASHA_ID}&per_page=100`)).length;
}

/** Opens checkout from a signed-in bag of one product. */
async function checkoutWith(page: Page, store: Parameters<typeof startSignedIn>[1], product: RestProduct) {
  await startSignedIn(page, store);
  await keepBag(page, [{ product, quantity: 1, selectedAttributes: {} }]);
  await page.goto('/');
  await openBagTab(page);
  await button(page, 'PROCEED TO CHECKOUT').click();
  await expect(page.getByText('BILLING DETAILS', { exact: true })).toBeVisible();
  // Callers press this button straight away, so the helper returns only once it is enabled.
  await expect(button(page, 'CONFIRM ORDER')).toBeEnabled();
}

/**
 * The route patterns also catch reads, which must pass untouched. A POST to "/orders" or
 * "/orders?x=1" matches; one to "/orders/57" does not.
 */
const isOrderPost = (method: string, url: string) => method === 'POST' && /\/wp-json\/wc\/v3\/orders(\?|$)/.test(url);

test('an order whose answer is lost is placed once, retried on the page or after a reload', async ({ page, store, request }) => {
  const [product] = await productsWithOptions(request);
  const before = await ashaOrders(request);
  let cut = 0;
  // The store takes the first two posts, but their answers never reach the app.
  await page.route('**/wp-json/wc/v3/orders**', async (route) => {
    if (!isOrderPost(route.request().method(), route.request().url()) || cut >= 2) return route.fallback();
    // Counted before the store has answered, so a value of 2 does not yet mean the page has seen
    // the failure.
    cut += 1;
    // The fetch must finish before the abort: the store then has the order while the page sees
    // only a reset connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await checkoutWith(page, store, product as RestProduct);
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Failed to place order. Try again.')).toBeVisible();
  await expect.poll(() => ashaOrders(request)).toBe(before + 1);

  await button(page, 'CONFIRM ORDER').click();
  // The second post has had its answer cut too, and the page has told the shopper so (the
  // first message may still be showing, so wait for the post itself to end).
  await expect.poll(() => cut).toBe(2);
  await expect(button(page, 'CONFIRM ORDER')).toBeEnabled();
  await expect(page.getByText('Failed to place order. Try again.').first()).toBeVisible();
  // The checkout is reloaded; the attempt comes back with it.
  await page.reload();
  await expect(button(page, 'CONFIRM ORDER')).toBeEnabled();
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // The last post went through uncut, and the count is still one above the start, so three presses
  // made one order.
  expect(cut).toBe(2);
  expect(await ashaOrders(request)).toBe(before + 1);
});

test('Back waits while the order is posted; the placed order empties the bag', async ({ page, store, request }) => {
  const [product] = await productsWithOptions(request);
  const before = await ashaOrders(request);
  // A promise runs its executor at once, so release is the real resolver before any post arrives;
  // the empty function is only a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/wp-json/wc/v3/orders**', async (route) => {
    if (!isOrderPost(route.request().method(), route.request().url())) return route.fallback();
    // The store has not seen the order while this waits, which keeps the page in its posting state
    // for the Back checks.
    await held;
    return route.fallback();
  });
  await checkoutWith(page, store, product as RestProduct);
  await button(page, 'CONFIRM ORDER').click();
  // The header arrow is disabled and the browser's Back keeps the page while the post runs.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeDisabled();
  await page.goBack();
  await expect(page.getByText('BILLING DETAILS', { exact: true })).toBeVisible();
  release();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  expect(await ashaOrders(request)).toBe(before + 1);
  await button(page, 'CONTINUE SHOPPING').click();
  await openBagTab(page);
  await expect(page.getByText('Your bag is empty!')).toBeVisible();
});

test('after "Order Placed!", checkout reopened on an empty bag refuses to order', async ({ page, store, request }) => {
  const [product] = await productsWithOptions(request);
  await checkoutWith(page, store, product as RestProduct);
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // Taken after the successful order, so the refused attempt must leave the number unchanged.
  const after = await ashaOrders(request);
  await page.goto('/checkout');
  await expect(page.getByText('BILLING DETAILS', { exact: true })).toBeVisible();
  await expect(page.getByText('Your bag is empty. Add something to order first.').first()).toBeVisible();
  await button(page, 'CONFIRM ORDER').click();
  // One copy of the message was showing before the press, so only a second copy proves that the
  // press was answered.
  await expect(page.getByText('Your bag is empty. Add something to order first.').nth(1)).toBeVisible();
  expect(await ashaOrders(request)).toBe(after);
});

test('a sale that ended after bagging is shown before confirming, and the dialog gives the store total', async ({ page, store, request }) => {
  const products = await productsWithOptions(request);
  const onSale = products.find((p) => p.sale_price !== '' && p.sale_price !== undefined) as RestProduct;
  expect(onSale).toBeTruthy();
  const regular = String(onSale.regular_price);
  // The bag has to be filled while the sale still runs, or there would be no price change to
  // report after the reload.
  await checkoutWith(page, store, onSale);
  // The sale ends while the bag waits; checkout is opened again.
  const res = await request.put(`${storeUrl()}/wp-json/wc/v3/products/${onSale.id}`, {
    params: REST_AUTH,
    data: { sale_price: '' },
  });
  expect(res.ok()).toBe(true);
  await page.reload();
  await expect(page.getByText(`Price changed from ₹${onSale.price} to ₹${regular}`)).toBeVisible();
  const summary = page.getByLabel('ORDER SUMMARY').filter({ visible: true });
  // The summary shows two decimals where the notice uses the store's own text: a price of "1299"
  // reads ₹1299.00 here.
  await expect(summary.getByText(`₹${Number(regular).toFixed(2)}`, { exact: true })).toBeVisible();
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // One unit at the regular price, with nothing added, must equal the total.
  await expect(page.getByText(/^Order total: ₹/)).toHaveText(`Order total: ₹${Number(regular).toFixed(2)}`);
});

test('a pincode or phone a courier cannot use is named next to the field, which is brought into view', async ({ page, store, request }) => {
  const [product] = await productsWithOptions(request);
  const before = await ashaOrders(request);
  await checkoutWith(page, store, product as RestProduct);
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).first();
  await field('Pincode *').fill('5600');
  await field('Phone *').fill('98765');
  // Focus is moved away first, so finding it on Pincode later is the result of confirming.
  await field('First Name *').focus();
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Enter a 6-digit pincode (not starting with 0)')).toBeVisible();
  await expect(page.getByText('Enter a 10-digit mobile number starting with 6, 7, 8 or 9')).toBeVisible();
  // Both fields are wrong; focus goes to the pincode.
  await expect(field('Pincode *')).toBeFocused();
  await expect(field('Pincode *')).toBeInViewport();
  expect(await ashaOrders(request)).toBe(before);
  await field('Pincode *').fill('560001');
  // The space and hyphen must be gone from the stored number, while +91 stays.
  await field('Phone *').fill('+91 98100-12345');
  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // WooCommerce lists the newest orders first by default, so a page of one holds the order just
  // placed.
  const orders = await restGet<{ billing: { phone: string } }[]>(request, `orders?customer=${ASHA_ID}&per_page=1`);
  expect(orders[0]?.billing.phone).toBe('+919810012345');
});
