/*
 * Drives the order list and the order detail page in a browser and compares them with orders read
 * straight from the store's REST API or with fixed seed values. Each test signs a shopper in first
 * and then calls openOrders, which loads the app; the detail tests go on through openDetails. Some
 * tests add orders to an account that others also use, so tests on that account compare with a
 * list read moments before and not with fixed ids.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { DEMO_REST_KEYS, storeUrl, expect, test, type DevStoreControl } from './fixtures';
import { DEMO_SHOPPER, keepSignedIn, type CloudSession } from './shell_session';
import { button, keepBag, openBagTab, productsWithOptions } from './bag_session';

// Test set-up reads the store as its admin; the app itself goes through the gateway.
const KEYS = DEMO_REST_KEYS;

// Demo data of the store's order-history seed.
const KAVYA = { id: 8040, email: 'kavya.iyer@example.com', password: 'kavya-demo-pass' };
const PHONE_SHOPPER = '+919811140001';
/**
 * The ids from here to PHONE_ORDERS must exist in the seed with the traits the tests expect, such
 * as five lines on this one.
 */
const FIVE_LINES = 7020;
const WITH_COUPON = 7021;
const UNSAFE_TRACKING = 7022;
/**
 * Sequence matters: the phone test expects the cards from top to bottom in this order.
 */
const PHONE_ORDERS = [7023, 7024];
const TRACKING_URL = 'https://www.xpressbees.com/shipment/tracking?awbNo=XB4455667788';
/**
 * Kept percent-encoded, because it is compared as a whole with the address the opened page
 * reports.
 */
const WHATSAPP_URL = 'https://wa.me/919000000000?text=Need%20help%20with%20Order';

/**
 * Written the way a browser reports a computed colour, which is what toHaveCSS compares; a hex
 * value would not match.
 */
const BLUE_GREY = 'rgb(69, 90, 100)';
/**
 * Chip text by order status; pending and processing share one. The keys also serve as the exact
 * set of statuses the demo shopper's orders must cover, so adding a key here calls for a seeded
 * order with that status, and the other way round.
 */
const CHIPS: Record<string, string> = {
  pending: 'PROCESSING',
  processing: 'PROCESSING',
  'on-hold': 'ON HOLD',
  completed: 'SHIPPED',
  'partial-shipped': 'PARTIAL SHIPPED',
  delivered: 'DELIVERED',
  cancelled: 'CANCELLED',
  refunded: 'REFUNDED',
  failed: 'FAILED',
};

/**
 * Holds just the fields the tests read. The answers are cast to it unchecked, and total arrives as
 * text, so it needs Number() before any arithmetic.
 */
interface OrderJson {
  id: number;
  status: string;
  total: string;
  date_created: string;
  billing: { email: string };
  line_items: { name: string }[];
}

/**
 * Reads a single page of at most 50 orders, so a query must stay within that to be complete. The
 * caller's params are spread last and can override the defaults.
 */
async function restOrders(request: APIRequestContext, params: Record<string, string | number>) {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/orders`, { params: { ...KEYS, per_page: 50, ...params } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as OrderJson[];
}

async function restOrder(request: APIRequestContext, id: number) {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/orders/${id}`, { params: KEYS });
  expect(res.ok()).toBe(true);
  return (await res.json()) as OrderJson;
}

/** Signs a site account in as the app's password sign-in would, so the app starts signed in. */
async function signInWithPassword(page: Page, store: DevStoreControl, who: { email: string; password: string }) {
  // The account need not exist yet: if the sign-in is refused, a sign-up with the same credentials
  // follows, and the check below looks at whichever answer came last.
  let res = await store.post('/__cloud/auth/signIn', { email: who.email, password: who.password });
  if (!res.ok()) res = await store.post('/__cloud/auth/signUp', { email: who.email, password: who.password });
  expect(res.ok()).toBe(true);
  await keepSignedIn(page, (await res.json()) as CloudSession, who);
}

/**
 * Runs the code sign-in without a real phone: the send call gives a verificationId, the dev outbox
 * gives the code from the text message, and both together are exchanged for a session.
 */
async function signInWithPhone(page: Page, store: DevStoreControl, phoneNumber: string) {
  const sent = await store.post('/__cloud/auth/phone/send', { phoneNumber });
  expect(sent.ok()).toBe(true);
  const { verificationId } = (await sent.json()) as { verificationId: string };
  // The number starts with "+", which a query string would read as a space, so it is encoded: +91…
  // becomes %2B91….
  const outbox = await store.get(`/__dev/outbox?kind=sms&to=${encodeURIComponent(phoneNumber)}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  // Takes the last message listed, so after repeated sends this relies on the outbox putting the
  // newest at the end.
  const verified = await store.post('/__cloud/auth/phone/verify', { verificationId, code: messages.at(-1)?.code ?? '' });
  expect(verified.ok()).toBe(true);
  await keepSignedIn(page, (await verified.json()) as CloudSession);
}

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden duplicates are
 * filtered out. A count of 0 on the result therefore means "none shown", not "none in the
 * document".
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** From the home screen's orders control to "My Orders". */
async function openOrders(page: Page) {
  await page.goto('/');
  await visible(page.getByRole('button', { name: 'My Orders', exact: true })).click();
  // Waits for the title alone, not for the orders; a caller that reads the cards at once must
  // first wait for one to show.
  await expect(visible(page.getByText('My Orders', { exact: true }))).toBeVisible();
}

/**
 * Matches come in document order, so comparing them with an array checks the order of the list as
 * well as its content.
 */
function cardIds(page: Page): Locator {
  // The card's texts end in a space that keeps its words apart for readers.
  return visible(page.getByText(/^Order ID: #\d+\s?$/));
}

function card(page: Page, id: number): Locator {
  // The comma closes the number: without it, a search for #702 would also match the card of #7020.
  return visible(page.getByRole('button', { name: new RegExp(`^Order ID: #${id},`) }));
}

/**
 * Needs the list on screen. The exact "Order #7020" cannot be mistaken for a card's "Order ID:
 * #7020", so seeing it means the details are open.
 */
async function openDetails(page: Page, id: number) {
  await card(page, id).click();
  await expect(visible(page.getByText(`Order #${id}`, { exact: true }))).toBeVisible();
}

/**
 * Accepts both endings of the label, so a step is found in either state and expectSteps can then
 * say which one it should be in.
 */
function step(page: Page, title: string): Locator {
  return visible(page.getByLabel(new RegExp(`^${title}, (not )?reached$`)));
}

/**
 * The flags stand for Placed, Shipped and Delivered in that order: [true, false, false] expects
 * "Placed, reached", "Shipped, not reached" and "Delivered, not reached".
 */
async function expectSteps(page: Page, lit: [boolean, boolean, boolean]) {
  for (const [i, title] of ['Placed', 'Shipped', 'Delivered'].entries()) {
    await expect(step(page, title)).toHaveAttribute('aria-label', `${title}, ${lit[i] ? 'reached' : 'not reached'}`);
  }
}

/** Opens pages for the given address patterns without leaving the machine. */
async function answerOutsidePages(context: BrowserContext, patterns: string[]) {
  for (const pattern of patterns) {
    // Routed on the context and not on the page, so that it also covers pages opened later by a
    // click. It has to be in place before that click.
    await context.route(pattern, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
  }
}

/**
 * Gives whole numbers one decimal and leaves others as they are: 1250 becomes "1250.0", 1250.5
 * stays "1250.5".
 */
const decimal = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

test.describe('My Orders', () => {
  test("the demo shopper's orders, newest first, each once, with this page's chips", async ({
    page,
    store,
    request,
  }) => {
    // What the page should gather: her orders by customer id and by her e-mail, merged.
    const byId = await restOrders(request, { customer: 2 });
    // The search may match on more than the billing e-mail, so the results are narrowed to orders
    // whose trimmed, lower-cased address equals the shopper's.
    const byEmail = (await restOrders(request, { search: DEMO_SHOPPER.email })).filter(
      (o) => o.billing.email.trim().toLowerCase() === DEMO_SHOPPER.email,
    );
    const merged = new Map<number, OrderJson>();
    // The first copy of an id wins, so an order found both ways is counted once.
    for (const o of [...byId, ...byEmail]) if (!merged.has(o.id)) merged.set(o.id, o);
    // These ISO-style dates sort correctly as plain text; comparing b with a puts the newest
    // first.
    const expected = [...merged.values()].sort((a, b) => b.date_created.localeCompare(a.date_created));
    // Guards the seed: at least one order must be reachable by e-mail alone, or the test would
    // pass without the merge mattering.
    expect(byEmail.some((o) => !byId.some((b) => b.id === o.id))).toBe(true);
    // Equal sets mean that each status in CHIPS occurs and no other does, so the chip and refunded
    // lookups below find a value.
    expect(new Set(expected.map((o) => o.status))).toEqual(new Set(Object.keys(CHIPS)));

    await signInWithPassword(page, store, DEMO_SHOPPER);
    await openOrders(page);
    // An array makes this check count, order and text together, so a card listed twice fails it.
    // Surrounding white space is ignored.
    await expect(cardIds(page)).toHaveText(expected.map((o) => `Order ID: #${o.id}`));
    for (const o of expected) {
      await expect(card(page, o.id).getByText(CHIPS[o.status]!, { exact: true })).toBeVisible();
    }
    const refunded = expected.find((o) => o.status === 'refunded')!;
    const chip = card(page, refunded.id).getByText('REFUNDED', { exact: true });
    await expect(chip).toHaveCSS('color', BLUE_GREY);
  });

  test('an order with five lines shows three pictures, "+2" and "5 items ordered"', async ({ page, store }) => {
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    const five = card(page, FIVE_LINES);
    // Five lines less the three pictures shown leave 2.
    await expect(five.getByText('+2', { exact: true })).toBeVisible();
    await expect(five.getByText('5 items ordered', { exact: true })).toBeVisible();
    // Counts placeholders along with loaded pictures, so the result doesn't depend on whether the
    // images arrive.
    await expect(five.getByRole('img', { name: /^(No picture|Picture) of / })).toHaveCount(3);
  });

  test('an order placed for the shopper appears at the top after a pull to refresh', async ({ page, store, request }) => {
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    // allTextContents reads at once without waiting; before the first card shows, it could return
    // an empty list.
    await expect(cardIds(page).first()).toBeVisible();
    const before = await cardIds(page).allTextContents();

    // Created behind the open page's back, so the list on screen has to be refreshed to learn of
    // it.
    const created = await request.post(`${storeUrl()}/wp-json/wc/v3/orders`, {
      params: KEYS,
      data: {
        payment_method: 'cod',
        payment_method_title: 'Cash on Delivery',
        status: 'processing',
        customer_id: KAVYA.id,
        billing: { first_name: 'Kavya', last_name: 'Iyer', email: KAVYA.email, phone: '+919876509040', country: 'IN' },
        shipping: { first_name: 'Kavya', last_name: 'Iyer', country: 'IN' },
        line_items: [{ product_id: 1001, quantity: 1 }],
      },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: number };

    // Pulled down from the first card at the top of the list, and let go.
    const box = (await cardIds(page).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Moves 300 pixels down in 12 steps of 25, so the page sees a continuous drag and not a single
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 305, { steps: 12 });
    await page.mouse.up();
    await expect(cardIds(page)).toHaveText([`Order ID: #${id}`, ...before]);
    // The pull did not open the card it started on.
    await expect(visible(page.getByText('Order Details', { exact: true }))).toHaveCount(0);
  });

  test('an order placed in the app through checkout is at the top of My Orders', async ({ page, store, request }) => {
    const [product] = await productsWithOptions(request);
    await signInWithPassword(page, store, KAVYA);
    await keepBag(page, [{ product: product!, quantity: 1, selectedAttributes: {} }]);
    await openOrders(page);
    await expect(cardIds(page).first()).toBeVisible();
    const before = await cardIds(page).allTextContents();
    // Leaves the order list again so that the bag tab can be reached in the same running app.
    await visible(page.getByRole('button', { name: 'Back' })).click();

    await openBagTab(page);
    await button(page, 'PROCEED TO CHECKOUT').click();
    await expect(visible(page.getByText('BILLING DETAILS', { exact: true }))).toBeVisible();
    await button(page, 'CONFIRM ORDER').click();
    const placed = visible(page.getByText(/^Your Order #\d+ has been received successfully\.$/));
    // Takes the digits after "#": "Your Order #7050 has been…" gives 7050. Without a match the id
    // is NaN, and the list comparison at the end fails.
    const id = Number(/#(\d+)/.exec((await placed.textContent()) ?? '')?.[1]);
    await button(page, 'CONTINUE SHOPPING').click();

    await page.getByRole('tab', { name: 'Home' }).click();
    // Goes through the button and not through openOrders, whose page load would restart the app
    // and hide a list that had not been updated.
    await visible(page.getByRole('button', { name: 'My Orders', exact: true })).click();
    await expect(cardIds(page)).toHaveText([`Order ID: #${id}`, ...before]);
  });

  test('a reload of My Orders lists the same orders once the kept sign-in is back', async ({ page, store }) => {
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    await expect(cardIds(page).first()).toBeVisible();
    const before = await cardIds(page).allTextContents();
    await page.reload();
    // Retries until the list is back, which gives the stored sign-in time to be restored after the
    // reload.
    await expect(cardIds(page)).toHaveText(before);
    await expect(visible(page.getByText('No Orders Yet'))).toHaveCount(0);
  });

  test('a phone shopper sees the orders that carry only her billing phone', async ({ page, store }) => {
    await signInWithPhone(page, store, PHONE_SHOPPER);
    await openOrders(page);
    await expect(cardIds(page)).toHaveText(PHONE_ORDERS.map((id) => `Order ID: #${id}`));
  });
});

test.describe('Order Details', () => {
  test('a delivered order: every step lit, the carrier box and a review control under every line', async ({
    page,
    store,
    request,
  }) => {
    const order = await restOrder(request, FIVE_LINES);
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    await openDetails(page, FIVE_LINES);

    await expect(visible(page.getByText('Delivered', { exact: true })).first()).toBeVisible();
    await expectSteps(page, [true, true, true]);
    await expect(visible(page.getByText('XPRESSBEES', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('ID: XB4455667788', { exact: true }))).toBeVisible();
    const review = visible(page.getByRole('button', { name: 'RATE & REVIEW PRODUCT' }));
    // One control per order line, counted from the REST answer.
    await expect(review).toHaveCount(order.line_items.length);

    await review.first().click();
    await expect(visible(page.getByText(order.line_items[0]!.name)).first()).toBeVisible();
    // The review control must lead away from the details to a page naming the first line's
    // product.
    await expect(visible(page.getByText('Order Details', { exact: true }))).toHaveCount(0);
  });

  test('a processing order: only "Placed" lit, no review control, its shipping and coupon in the price details', async ({
    page,
    store,
    request,
  }) => {
    const order = await restOrder(request, WITH_COUPON);
    // Undoes the price sum in hundredths: the total contains 50.00 shipping and lacks the 200.00
    // coupon. A total of 1049.00 gives 104900 - 5000 + 20000 = 119900, so 1199. Rounding removes
    // float residue, as in 19.99 * 100.
    const listPrice = (Math.round(Number(order.total) * 100) - 5000 + 20000) / 100;
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    await openDetails(page, WITH_COUPON);

    await expect(visible(page.getByText('Processing', { exact: true }))).toBeVisible();
    await expectSteps(page, [true, false, false]);
    await expect(visible(page.getByRole('button', { name: 'RATE & REVIEW PRODUCT' }))).toHaveCount(0);
    await expect(visible(page.getByText('TRACK LIVE'))).toHaveCount(0);

    for (const [label, value] of [
      ['List Price', `₹${decimal(listPrice)}`],
      ['Coupon Discount', '-₹200.00'],
      ['Shipping', '₹50.00'],
      ['Order Total', `₹${order.total}`],
    ]) {
      await expect(visible(page.getByText(label!, { exact: true }))).toBeVisible();
      await expect(visible(page.getByText(value!, { exact: true }))).toBeVisible();
    }
    // Shipping is charged on this order, so the word for free shipping must not appear beside the
    // amount.
    await expect(visible(page.getByText('FREE', { exact: true }))).toHaveCount(0);
  });

  test('"TRACK LIVE" opens the tracking page in a new page', async ({ page, context, store }) => {
    await answerOutsidePages(context, ['https://www.xpressbees.com/**']);
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    await openDetails(page, FIVE_LINES);
    // Starts listening before the click and is awaited after it; listening later could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await visible(page.getByRole('button', { name: 'TRACK LIVE' })).click();
    const tracking = await opened;
    // Polled because a new page can report a blank address before its navigation commits.
    await expect.poll(() => tracking.url()).toBe(TRACKING_URL);
    expect(page.url()).not.toBe(TRACKING_URL);
  });

  test('a tracking link that is not a web address opens nothing; support opens the WhatsApp chat', async ({
    page,
    context,
    store,
  }) => {
    await answerOutsidePages(context, ['https://wa.me/**']);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener exists, Playwright leaves the closing to it; an open dialog would
      // block the page.
      void dialog.dismiss();
    });
    const pages: Page[] = [];
    // Reports pages opened from here on, so the test's own page is not in the list.
    context.on('page', (p) => pages.push(p));
    await signInWithPassword(page, store, KAVYA);
    await openOrders(page);
    await openDetails(page, UNSAFE_TRACKING);

    await visible(page.getByRole('button', { name: 'TRACK LIVE' })).click();
    // The support chat is the first and only page that opens.
    const opened = context.waitForEvent('page');
    await visible(page.getByRole('button', { name: 'NEED HELP? CONTACT SUPPORT' })).click();
    const chat = await opened;
    await expect.poll(() => chat.url()).toBe(WHATSAPP_URL);
    // Checked after the chat has loaded, so a page opened by the earlier TRACK LIVE click has had
    // time to appear in the list.
    expect(pages).toEqual([chat]);
    expect(dialogs).toEqual([]);
  });
});
