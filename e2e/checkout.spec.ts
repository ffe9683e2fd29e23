/*
 * Takes one purchase from a prepared bag to a placed order, then checks that the store holds what
 * the page showed. The steps form a single chain: the bag is kept before the page loads, the
 * coupon is applied in the bag, and the addresses are filled at checkout before the order is
 * confirmed. The expected total is worked out from the store's prices and compared with both the
 * summary and the order read back over REST. At the end the logged purchase event and the emptied
 * bag are checked.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';
import {
  bagCard,
  button,
  keepBag,
  openBagTab,
  productsWithOptions,
  restGet,
  selection,
  type RestProduct,
} from './bag_session';

/** The n-th visible text field with this label (billing comes before shipping). */
function field(page: Page, label: string, n = 0): Locator {
  // Counts visible fields only, so index 1 exists for an address label once the separate shipping
  // fields are showing.
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true }).nth(n);
}

/**
 * The parts of a REST order this test deals with. Amounts arrive as text such as '200.00', so
 * `total` is turned into a number before it is formatted like the page's.
 */
interface StoreOrder {
  id: number;
  total: string;
  discount_total: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: { product_id: number; quantity: number; meta_data: { key: string; value: string }[] }[];
  shipping_lines: { method_id: string; method_title: string; total: string }[];
  coupon_lines: { code: string; discount: string }[];
  meta_data: { key: string; value: string }[];
}

/**
 * Pairs of field label and text for the new address. There is no email among them, and the phone
 * is typed without a country code.
 */
const OFFICE = [
  ['Address Label (Home/Office) *', 'Office'],
  ['First Name *', 'Ravi'],
  ['Last Name *', 'Kumar'],
  ['Flat / House No *', '4 Hill Road'],
  ['Street / Colony *', 'Bandra West'],
  ['City *', 'Mumbai'],
  ['State *', 'MH'],
  ['Pincode *', '400050'],
  ['Phone *', '9000000001'],
] as const;

test('from a bag with SAVE200 to a placed order that the store holds as shown', async ({ page, store, request }) => {
  const products = await productsWithOptions(request);
  // The two price limits do not overlap, so `dear` and `cheap` cannot be the same product. The
  // casts hide a missing match, which the check below turns into a failure.
  const dear = products.find((p) => Number(p.price) > 2100) as RestProduct;
  const cheap = products.find((p) => Number(p.price) < 1500) as RestProduct;
  expect(dear && cheap).toBeTruthy();
  const dearOptions = selection(dear, 1);
  await startSignedIn(page, store);
  // The order of these two lines and the missing options on the second return in the order's line
  // items, which are compared exactly.
  await keepBag(page, [
    { product: dear, quantity: 1, selectedAttributes: dearOptions },
    { product: cheap, quantity: 2, selectedAttributes: {} },
  ]);
  await page.goto('/');
  await openBagTab(page);
  await page.getByLabel('Enter Promo Code').filter({ visible: true }).fill('SAVE200');
  await button(page, 'APPLY').click();
  // The code is typed in capitals but comes back in lower case, here and in the order's coupon
  // line.
  await expect(page.getByText("Coupon 'save200' applied!").first()).toBeVisible();
  await button(page, 'PROCEED TO CHECKOUT').click();

  // Filled from the store customer.
  await expect(page.getByText('BILLING DETAILS', { exact: true })).toBeVisible();
  await expect(field(page, 'First Name *')).toHaveValue('Asha');
  await expect(field(page, 'Email Address *')).toHaveValue('asha.verma@example.com');
  await expect(field(page, 'Phone *')).toHaveValue('9876501234');
  await expect(field(page, 'Country')).toHaveValue('India');
  await expect(page.getByText('Free Shipping (₹0)')).toBeVisible();

  // A new saved address, picked for billing.
  await button(page, 'SELECT FROM SAVED ADDRESSES').click();
  await expect(page.getByText("You haven't saved any addresses yet.")).toBeVisible();
  await page.getByText('ADD NEW ADDRESS').click();
  await page.getByLabel('Address Label (Home/Office) *').fill('');
  for (const [label, text] of OFFICE) await field(page, label).fill(text);
  await button(page, 'SAVE ADDRESS').click();
  await expect(page.getByText('Address saved successfully!')).toBeVisible();
  // A name given as plain text matches in any letter case, so this finds the address saved as
  // "Office".
  await page.getByRole('button', { name: 'OFFICE' }).filter({ visible: true }).click();
  await expect(field(page, 'First Name *')).toHaveValue('Ravi');
  await expect(field(page, 'Town / City *')).toHaveValue('Mumbai');
  await expect(field(page, 'Pincode *')).toHaveValue('400050');
  await expect(field(page, 'Phone *')).toHaveValue('9000000001');
  // The saved address holds no email, so picking it must leave the customer's own in place.
  await expect(field(page, 'Email Address *')).toHaveValue('asha.verma@example.com');

  // The shipping fields already hold the picked address.
  await page.getByRole('checkbox', { name: 'Same as billing details' }).filter({ visible: true }).click();
  await expect(field(page, 'First Name *', 1)).toHaveValue('Ravi');
  await expect(field(page, 'Town / City *', 1)).toHaveValue('Mumbai');

  // An empty required field stops the order.
  const before = await restGet<unknown[]>(request, 'orders?per_page=100');
  await field(page, 'Town / City *', 1).fill('');
  await button(page, 'CONFIRM ORDER').click();
  // Exactly one message: the emptied shipping city is the sole field at fault.
  await expect(page.getByText('Required', { exact: true }).filter({ visible: true })).toHaveCount(1);
  // Compares the number of orders before and after, which can show a new one while the store holds
  // fewer than the 100 asked for.
  expect(await restGet<unknown[]>(request, 'orders?per_page=100')).toHaveLength(before.length);
  // A city other than the billing one, so the stored order shows that the two addresses were sent
  // separately.
  await field(page, 'Town / City *', 1).fill('Thane');

  const items = Number(dear.price) + 2 * Number(cheap.price);
  // The page writes whole amounts with ".0", which a JavaScript number drops. Prices of 2499 and
  // 999 give 2499 + 1998 = 4497, less 200 is "₹4297.0"; items of 4497.5 would give "₹4297.5".
  // Shipping is free and adds nothing.
  const grand = `₹${items - 200}${Number.isInteger(items) ? '.0' : ''}`;
  const summary = page.getByLabel('ORDER SUMMARY').filter({ visible: true });
  await expect(summary.getByText('Coupon Discount')).toBeVisible();
  await expect(summary.getByText('-₹200.0', { exact: true })).toBeVisible();
  await expect(summary.getByText(grand, { exact: true })).toBeVisible();

  await button(page, 'CONFIRM ORDER').click();
  await expect(page.getByText('Order Placed!')).toBeVisible();
  const text = await page.getByText(/^Your Order #\d+ has been received successfully\.$/).textContent();
  // Without a number in the message this becomes NaN, and the read below finds no such order.
  const id = Number(/#(\d+)/.exec(text ?? '')?.[1]);

  const order = await restGet<StoreOrder>(request, `orders/${id}`);
  // The house number and street become the two address lines, "India" is stored as IN, and the
  // ten-digit phone gains +91.
  expect(order.billing).toMatchObject({ first_name: 'Ravi', last_name: 'Kumar', address_1: '4 Hill Road', address_2: 'Bandra West', city: 'Mumbai', state: 'MH', postcode: '400050', country: 'IN', email: 'asha.verma@example.com', phone: '+919000000001' });
  expect(order.shipping).toMatchObject({ first_name: 'Ravi', city: 'Thane', postcode: '400050', country: 'IN' });
  // Compared in full, so an extra line, a different order of lines or an option on the second
  // product fails.
  expect(order.line_items.map((l) => [l.product_id, l.quantity, l.meta_data.map((m) => [m.key, m.value])])).toEqual([
    [dear.id, 1, [['Color', dearOptions.Color], ['Size', dearOptions.Size]]],
    [cheap.id, 2, []],
  ]);
  // objectContaining lets the store add fields of its own, while the array around it still demands
  // exactly one entry.
  expect(order.shipping_lines).toEqual([expect.objectContaining({ method_id: 'free_shipping', method_title: 'Free Shipping', total: '0.00' })]);
  expect(order.meta_data).toEqual([expect.objectContaining({ key: '_order_origin', value: 'Mobile App (Zarvio)' })]);
  expect(order.coupon_lines).toEqual([expect.objectContaining({ code: 'save200', discount: '200.00' })]);
  expect(`₹${Number(order.total)}${Number.isInteger(Number(order.total)) ? '.0' : ''}`).toBe(grand);

  // The order is logged once the store has taken it: its id, its total and the number of lines.
  await expect
    .poll(async () => {
      // Asked repeatedly, as the event may arrive after the confirmation shows. The whole list is
      // compared, so an event from the attempt stopped earlier or a second one for this order
      // would fail. Three pieces on two lines give an item_count of 2.
      const res = await store.get('/__dev/analytics?name=order_placed');
      return ((await res.json()) as { events: { params: unknown }[] }).events.map((e) => e.params);
    })
    .toEqual([{ order_id: String(id), value: Number(order.total), currency: 'INR', item_count: 2 }]);

  await button(page, 'CONTINUE SHOPPING').click();
  await expect(page.getByText('Order Placed!')).toHaveCount(0);
  await openBagTab(page);
  await expect(page.getByText('Your bag is empty!')).toBeVisible();
  // Comes after the empty-bag message, so a bag still loading cannot pass for one without the
  // product.
  await expect(bagCard(page, dear.name)).toHaveCount(0);
});
