/*
 * Drives the shop in a browser by key presses and checks where the focus lands after each one. The
 * tests move through `tabTo`, which presses Tab until `hasFocus` answers true and otherwise fails
 * with the stops that `describeFocus` noted. Overlays are tested from a table: each row opens its
 * overlay and hands back the control that opened it, and one shared loop then checks that the
 * focus goes in, stays in and, after Escape, returns. State that must exist at page load, such as
 * the sign-in, the kept bag or the theme, is set before `page.goto`.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_SHOPPERS, expect, test, type DevStoreControl } from './fixtures';
import { categoriesArrived } from './home_feed';
import {
  bagCard,
  keepBag,
  productsWithOptions,
  restGet,
  selection,
  type RestProduct,
} from './bag_session';
import { startSignedIn } from './shell_session';

/**
 * The sign-in test types this account's e-mail and password, then expects its first name and
 * e-mail in the checkout form and in the stored order.
 */
const ASHA = DEMO_SHOPPERS[0];
/** More Tab presses than any page of the app needs between two controls. */
const TAB_CAP = 120;

/** What the focused element is, for a failure message. */
async function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // `expectFocusOnNewPage` compares with this exact text to tell that nothing is focused, so the
    // two must change together.
    if (el === null || el === document.body) return '<body>';
    // An `aria-label` wins over the text, even an empty one, because `??` falls through only when
    // the attribute is absent. The text is cut to 40 characters to keep the list of stops
    // readable.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] "${name}"`;
  });
}

async function hasFocus(target: Locator): Promise<boolean> {
  // `evaluateAll` neither waits nor demands a single match: no element gives false, and with
  // several it is enough that one of them has the focus. `tabTo` relies on this to ask again after
  // each press.
  return target.evaluateAll((els) => els.some((el) => el === document.activeElement));
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a person would, and
 * fails with the stops passed when it does not come within `cap` presses.
 */
async function tabTo(page: Page, target: Locator, { back = false, cap = TAB_CAP } = {}) {
  // A person waits for the control to show before reaching for it.
  await expect(target.first()).toBeVisible();
  const passed: string[] = [];
  // The check comes before the press, so a target that already has the focus costs no key. With a
  // cap of 120 the last check follows the 120th press.
  for (let i = 0; i <= cap; i += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    passed.push(await describeFocus(page));
  }
  throw new Error(`${String(target)} not reached in ${cap} presses; passed:\n${passed.join('\n')}`);
}

/**
 * A string must match the whole name, a pattern may match part of it. Hidden matches are dropped
 * because pages can stay mounted behind the one shown. A pattern that fits many tiles still needs
 * `.first()`, since assertions on a single element reject several matches.
 */
function button(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/**
 * `n` counts only the visible fields of that name. The checkout form repeats its labels, so 0 is
 * the billing field and 1 the delivery field once that part is open.
 */
function field(page: Page, name: string, n = 0): Locator {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).nth(n);
}

/**
 * A locator is looked up again at each use, so this follows the focus as it moves instead of
 * holding on to one element.
 */
const focused = (page: Page) => page.locator(':focus');

/**
 * After a change of page the focus is on the new page: on its heading when one is near its
 * top, else on its first control; never left on the document.
 */
async function expectFocusOnNewPage(page: Page, heading?: string): Promise<void> {
  // Polled, because the focus may move a moment after the new page shows. Checking just once could
  // still see the document body.
  await expect.poll(() => describeFocus(page)).not.toBe('<body>');
  await expect(focused(page)).toBeVisible();
  if (heading !== undefined) {
    // This reads the `role` attribute itself, so a plain `h1` without that attribute would not
    // pass.
    await expect(focused(page)).toHaveAttribute('role', 'heading');
    await expect(focused(page)).toHaveText(heading);
  }
}

/** Tabs to a field and types into it, replacing what it holds. */
async function typeInto(page: Page, target: Locator, text: string): Promise<void> {
  await tabTo(page, target);
  // Selecting everything first makes the typed text replace a prefilled value instead of being
  // added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expect(target).toHaveValue(text);
}

/**
 * Label and text of each delivery field, typed into the second field of that label. The first
 * name, building, town and pincode are looked for again in the stored order, so a change here
 * needs the same change there.
 */
const SHIPPING = [
  ['First Name *', 'Ravi'],
  ['Last Name *', 'Kumar'],
  ['Flat / House No / Building *', '12 Lake View'],
  ['Street Address / Colony *', 'Powai'],
  ['Town / City *', 'Thane'],
  ['State *', 'MH'],
  ['Pincode *', '400601'],
] as const;

/**
 * Just the parts of the store's order that the test reads. The type is a claim about the JSON and
 * is not checked at run time.
 */
interface StoreOrder {
  billing: Record<string, string>;
  shipping: Record<string, string>;
  payment_method: string;
  line_items: {
    product_id: number;
    quantity: number;
    meta_data: { key: string; value: string }[];
  }[];
  shipping_lines: { method_id: string }[];
}

// Signs in through the login form instead of `startSignedIn`, because the form is part of what
// must work by keyboard. The store is still freshly seeded, as that fixture runs for every test.
test('sign-in, a product into the bag and a cash-on-delivery order, all with the keyboard', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(button(page, 'SKIP')).toBeVisible();
  await expectFocusOnNewPage(page);
  await tabTo(page, button(page, 'SKIP'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'GET STARTED'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login to your Account')).toBeVisible();
  await expectFocusOnNewPage(page);

  await tabTo(page, field(page, 'Email Address'));
  await page.keyboard.type(ASHA.email);
  await page.keyboard.press('Tab');
  // A single Tab must lead from the e-mail to the password. `tabTo` would hide an extra stop
  // between the two.
  await expect(focused(page)).toHaveAccessibleName('Password');
  await page.keyboard.type(ASHA.password);
  await tabTo(page, button(page, 'LOGIN'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'New arrivals', exact: true })).toBeVisible();
  await expectFocusOnNewPage(page);

  // The first tile of the feed that can be bought.
  const tile = button(page, /, IN STOCK, rated/).first();
  await tabTo(page, tile);
  const tileName = (await tile.getAttribute('aria-label')) ?? '';
  const products = await restGet<RestProduct[]>(request, 'products?per_page=100');
  // The tile's spoken name starts with the product's name and a comma. A name can itself contain a
  // comma: with products "Shirt" and "Shirt, Blue", a tile "Shirt, Blue, …" fits both, and sorting
  // the longest first picks the right one.
  const product = products
    .filter((p) => tileName.startsWith(`${p.name}, `))
    .sort((a, b) => b.name.length - a.name.length)[0] as RestProduct;
  // The cast above hides that no product may have matched; this stops the test here instead of at
  // a later property read.
  expect(product).toBeTruthy();
  await page.keyboard.press('Enter');
  await expect(button(page, 'ADD TO BAG')).toBeVisible();
  // The product's name, the page's heading, has the focus.
  await expectFocusOnNewPage(page, product.name);

  // Each option set is one radio group: one Tab stop, the arrows move, Space chooses.
  const colours = product.attributes.find((a) => a.name === 'Color')?.options ?? [];
  // The second colour is wanted, so that choosing it takes an arrow key. The product therefore
  // needs at least two colours.
  const colour = colours[1] ?? '';
  const size = product.attributes.find((a) => a.name === 'Size')?.options[0] ?? '';
  const colourGroup = page
    .getByRole('radiogroup', { name: 'SELECT COLOR', exact: true })
    .filter({ visible: true });
  const sizeGroup = page
    .getByRole('radiogroup', { name: 'SELECT SIZE', exact: true })
    .filter({ visible: true });
  const colourChip = colourGroup.getByRole('radio', { name: colour, exact: true });
  // With nothing chosen yet, the group's one Tab stop is its first chip.
  await tabTo(page, colourGroup.getByRole('radio', { name: colours[0], exact: true }));
  await page.keyboard.press('ArrowRight');
  await expect(colourChip).toBeFocused();
  // The arrow moves the focus without choosing, unlike a native radio button. The choice comes
  // only with Space.
  await expect(colourChip).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(colourChip).toHaveAttribute('aria-checked', 'true');
  // Round from the first to the last and back.
  await page.keyboard.press('ArrowLeft');
  // From the second colour, one step left is the first and the next wraps to the last: with three
  // colours the index goes 1, 0, 2.
  await page.keyboard.press('ArrowLeft');
  await expect(colourGroup.getByRole('radio', { name: colours.at(-1), exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // The same way back: from the last, the first step right wraps to index 0 and the second reaches
  // index 1, the chosen colour.
  await page.keyboard.press('ArrowRight');
  await expect(colourChip).toBeFocused();
  // The next Tab leaves the colours for the sizes.
  await page.keyboard.press('Tab');
  expect(await sizeGroup.evaluate((g) => g.contains(document.activeElement))).toBe(true);
  const sizeChip = sizeGroup.getByRole('radio', { name: size, exact: true });
  await expect(sizeChip).toBeFocused();
  // The colour was chosen with Space; the size is chosen with Enter, so both keys are covered.
  await page.keyboard.press('Enter');
  await expect(sizeChip).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, button(page, 'ADD TO BAG'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'GO TO BAG')).toBeVisible();
  await tabTo(page, button(page, 'GO TO BAG'));
  await page.keyboard.press('Enter');

  const card = bagCard(page, product.name);
  await expect(card).toBeVisible();
  await expectFocusOnNewPage(page);
  await expect(card.getByText(`Color: ${colour}`, { exact: false })).toBeVisible();
  await tabTo(page, button(page, 'PROCEED TO CHECKOUT'));
  await page.keyboard.press('Enter');

  await expect(page.getByText('BILLING DETAILS', { exact: true })).toBeVisible();
  await expectFocusOnNewPage(page, 'Checkout');
  // Index 0 is the billing field, which must already hold the account's data without any typing.
  await expect(field(page, 'First Name *')).toHaveValue(ASHA.firstName);
  await expect(field(page, 'Email Address *')).toHaveValue(ASHA.email);
  // A different address to deliver to, typed in.
  const same = page
    .getByRole('checkbox', { name: 'Same as billing details' })
    .filter({ visible: true });
  await tabTo(page, same);
  await page.keyboard.press('Space');
  // The delivery fields are needed from here on: index 1 in the loop below finds nothing unless a
  // second visible field has the same label.
  await expect(same).toHaveAttribute('aria-checked', 'false');
  for (const [label, text] of SHIPPING) await typeInto(page, field(page, label, 1), text);
  const standard = page
    .getByRole('radio', { name: 'Standard Delivery (₹99)' })
    .filter({ visible: true });
  await tabTo(page, standard);
  await page.keyboard.press('Space');
  await expect(standard).toHaveAttribute('aria-checked', 'true');
  // No key was pressed for the payment, so cash on delivery has to be the choice the form starts
  // with.
  await expect(page.getByRole('radio', { name: 'Cash on Delivery (COD)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await tabTo(page, button(page, 'CONFIRM ORDER'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order Placed!')).toBeVisible();
  // The dialog takes the focus.
  await expect(focused(page)).toHaveAccessibleName('CONTINUE SHOPPING');
  const text = await page
    .getByText(/^Your Order #\d+ has been received successfully\.$/)
    .textContent();
  // Takes the digits after the "#": "Your Order #57 has been received successfully." gives 57.
  const id = Number(/#(\d+)/.exec(text ?? '')?.[1]);

  // Read back from the store, so the checks below concern what was saved and not what the screen
  // says.
  const order = await restGet<StoreOrder>(request, `orders/${id}`);
  expect(order.payment_method).toBe('cod');
  expect(order.billing).toMatchObject({ first_name: ASHA.firstName, email: ASHA.email });
  expect(order.shipping).toMatchObject({
    first_name: 'Ravi',
    address_1: '12 Lake View',
    city: 'Thane',
    postcode: '400601',
  });
  // Exactly one shipping line is allowed, but it may hold more keys than the one named.
  expect(order.shipping_lines).toEqual([expect.objectContaining({ method_id: 'flat_rate' })]);
  // Each line is reduced to product, quantity and key-value pairs before comparing. That ignores
  // ids and other fields, yet still fails on a second line, an extra option or Size coming before
  // Color.
  expect(
    order.line_items.map((l) => [
      l.product_id,
      l.quantity,
      l.meta_data.map((m) => [m.key, m.value]),
    ]),
  ).toEqual([
    [
      product.id,
      1,
      [
        ['Color', colour],
        ['Size', size],
      ],
    ],
  ]);

  // The focus is still on CONTINUE SHOPPING, so Enter presses it without another Tab.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order Placed!')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'New arrivals', exact: true })).toBeVisible();
});

test.describe('the focus ring', () => {
  for (const dark of [false, true]) {
    test(`shows around the focused control in the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the setting is already stored when
      // the app starts.
      if (dark) await page.addInitScript(() => localStorage.setItem('isDarkMode', 'b:true'));
      await page.goto('/');
      await tabTo(page, button(page, 'SKIP'));
      // Computed styles give colours in `rgb()` form, which is why the expected values are written
      // that way.
      const ring = await focused(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
      });
      // The theme's primary pink, which stands out from the page of either theme.
      const color = dark ? 'rgb(240, 98, 146)' : 'rgb(194, 24, 91)';
      expect(ring).toEqual({ style: 'solid', width: '2px', color });
    });
  }
});

/**
 * How far the focus ring of the focused element reaches out of the nearest box around it
 * that hides what overflows; 0 when the whole ring shows.
 */
async function ringCut(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    // Without an outline there is no ring to measure. Infinity makes the callers' check for 0 fail
    // instead of passing for a missing ring.
    if (style.outlineStyle === 'none') return Infinity;
    // The ring's outer edge lies its offset plus its width away from the box. With 2px each, a box
    // starting at 10 has its ring starting at 6; a hiding box that starts at 8 then cuts off 2.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      const s = getComputedStyle(up);
      // Boxes that let content overflow cannot cut the ring. The first one that does not decides
      // the answer, and those further out are not measured.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const outer = up.getBoundingClientRect();
      // A side with room to spare gives a negative number, so the leading 0 keeps the result from
      // falling below zero and the largest cut wins.
      return Math.max(
        0,
        outer.left - (box.left - reach),
        box.right + reach - outer.right,
        outer.top - (box.top - reach),
        box.bottom + reach - outer.bottom,
      );
    }
    return 0;
  });
}

test('the focus ring of a product tile and of its heart shows whole', async ({ page, store }) => {
  await startSignedIn(page, store);
  await page.goto('/home');
  const tile = button(page, /, IN STOCK, rated/).first();
  await tabTo(page, tile);
  expect(await ringCut(page)).toBe(0);
  // The heart must be the very next stop after its tile, so one press is enough.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName(/^Add .* to wishlist$/);
  expect(await ringCut(page)).toBe(0);
});

test('the price range: two sliders, the arrows step, the values are announced', async ({
  page,
  store,
}) => {
  await openListing(page, store);
  await tabTo(page, button(page, /Refine$/));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, /^Ranges Price/));
  await page.keyboard.press('Enter');
  const low = page.getByRole('slider', { name: 'Lowest price' }).filter({ visible: true });
  const high = page.getByRole('slider', { name: 'Highest price' }).filter({ visible: true });
  // `aria-valuetext` carries the spoken price with its currency sign, `aria-valuenow` the bare
  // number; the test reads both.
  await expect(low).toHaveAttribute('aria-valuetext', '₹0');
  await expect(high).toHaveAttribute('aria-valuetext', '₹100000');
  await tabTo(page, low);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  // ArrowRight and ArrowUp both raise the value, by 1000 each: 0, 1000, 2000. ArrowLeft then takes
  // it back to 1000.
  await expect(low).toHaveAttribute('aria-valuenow', '2000');
  await expect(low).toHaveAttribute('aria-valuetext', '₹2000');
  await page.keyboard.press('ArrowLeft');
  await expect(low).toHaveAttribute('aria-valuenow', '1000');
  await page.keyboard.press('Tab');
  await expect(high).toBeFocused();
  await page.keyboard.press('PageDown');
  // PageDown moves ten times as far as an arrow: 100000 becomes 90000.
  await expect(high).toHaveAttribute('aria-valuenow', '90000');
  // The thumbs never cross: Home takes the high one down to the low one only.
  await page.keyboard.press('Home');
  await expect(high).toHaveAttribute('aria-valuenow', '1000');
  await page.keyboard.press('End');
  await expect(high).toHaveAttribute('aria-valuetext', '₹100000');
  await expect(page.getByText('₹1000 - ₹100000', { exact: true })).toBeVisible();
});

/** Whether the focus is inside `overlay`. */
async function focusInside(overlay: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the overlay's own surface counts
  // as inside.
  return overlay.evaluate((el) => el.contains(document.activeElement));
}

/** Tab and Shift+Tab, more often than any overlay here has controls, never leave it. */
async function expectFocusTrapped(page: Page, overlay: Locator): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    // The focus is checked after each press, so leaving and coming back is noticed too. An overlay
    // with 16 or more stops would not be walked all the way round; raise the number if one is
    // added.
    for (let i = 0; i < 16; i += 1) {
      await page.keyboard.press(key);
      expect(await focusInside(overlay), `${key} ${i + 1}: ${await describeFocus(page)}`).toBe(
        true,
      );
    }
  }
}

/** The listing behind the home feed's "All products" link. */
async function openListing(page: Page, store: DevStoreControl): Promise<void> {
  await startSignedIn(page, store);
  // The wait has to be set up before `goto`, because a response that arrives earlier would be
  // missed. It is awaited before the link is pressed, since without the categories the link opens
  // the category browser instead of the listing.
  const categoriesKnown = categoriesArrived(page);
  await page.goto('/');
  await categoriesKnown();
  await tabTo(page, page.getByRole('link', { name: 'All products' }));
  await page.keyboard.press('Enter');
  await expect(button(page, /Refine$/)).toBeVisible();
}

/** The surface that Paper's dialogs and sheets draw their content on. */
const PAPER_OVERLAY = (page: Page) => page.getByTestId('modal-surface').filter({ visible: true });

/**
 * One row of the table below. `overlay` is a function because a locator can only be made once the
 * test has its page.
 */
interface OverlayCase {
  name: string;
  /** Opens the overlay with the keyboard; answers the control that opened it, if any. */
  open(page: Page, store: DevStoreControl): Promise<Locator | null>;
  overlay(page: Page): Locator;
  /** Whether a tap outside (and so Escape) closes it. */
  dismissible: boolean;
}

/**
 * A new row gets the whole test: focus goes in, stays in, and Escape behaves as `dismissible`
 * says. Each `open` must start from a page not yet loaded and do its own sign-in.
 */
const OVERLAYS: OverlayCase[] = [
  {
    name: "the listing's Sort By sheet",
    open: async (page, store) => {
      await openListing(page, store);
      const sort = button(page, /Sort$/);
      await tabTo(page, sort);
      await page.keyboard.press('Enter');
      return sort;
    },
    overlay: (page) => page.getByLabel('Sort By', { exact: true }).filter({ visible: true }),
    dismissible: true,
  },
  {
    name: "the reels' comments sheet",
    open: async (page, store) => {
      await startSignedIn(page, store);
      await page.goto('/');
      // The tab bar comes last in the Tab order, so going backwards from the top of the page
      // reaches it in a few presses.
      await tabTo(page, page.getByRole('tab', { name: 'Reels' }), { back: true });
      await page.keyboard.press('Enter');
      const comments = button(page, /^Comments, \d+$/);
      await tabTo(page, comments);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('textbox', { name: 'Add comment...' })).toBeVisible();
      return comments;
    },
    overlay: PAPER_OVERLAY,
    dismissible: true,
  },
  {
    name: "the address book's address sheet",
    open: async (page, store) => {
      await startSignedIn(page, store);
      await page.goto('/');
      await tabTo(page, page.getByRole('tab', { name: 'Profile' }), { back: true });
      await page.keyboard.press('Enter');
      await tabTo(page, button(page, 'My Addresses, Manage your delivery addresses'));
      await page.keyboard.press('Enter');
      const add = button(page, /ADD NEW ADDRESS/);
      await tabTo(page, add);
      await page.keyboard.press('Enter');
      await expect(button(page, 'SAVE ADDRESS')).toBeVisible();
      return add;
    },
    overlay: PAPER_OVERLAY,
    dismissible: true,
  },
  // The update dialogs are the Android package's: the web build never shows them (their
  // dismissal rules are tested in src/widgets/update_dialogs.test.tsx).
  {
    name: 'the no-internet dialog',
    open: async (page, store) => {
      await startSignedIn(page, store);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'New arrivals', exact: true })).toBeVisible();
      // The connection is cut only after the feed has shown, because the page itself could not
      // load offline.
      await page.context().setOffline(true);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      // No control opened this dialog, so there is none to give the focus back to.
      return null;
    },
    overlay: PAPER_OVERLAY,
    dismissible: false,
  },
];

test.describe('dialogs and sheets with the keyboard', () => {
  for (const c of OVERLAYS) {
    test(`${c.name}: takes and keeps the focus, ${c.dismissible ? 'Escape closes it and the focus goes back' : 'Escape leaves it open'}`, async ({
      page,
      store,
    }) => {
      const opener = await c.open(page, store);
      const overlay = c.overlay(page);
      await expect(overlay).toBeVisible();
      // Polled, as the overlay can be visible a moment before it takes the focus.
      await expect.poll(() => focusInside(overlay)).toBe(true);
      await expectFocusTrapped(page, overlay);

      await page.keyboard.press('Escape');
      if (c.dismissible) {
        // The locator keeps only visible matches, so an overlay that is removed and one that is
        // merely hidden both count as closed.
        await expect(overlay).toHaveCount(0);
        if (opener !== null) await expect.poll(() => hasFocus(opener)).toBe(true);
      } else {
        // Nothing signals that a dialog stayed open, so a close that Escape might have started
        // gets half a second to show.
        await page.waitForTimeout(500);
        await expect(overlay).toBeVisible();
        expect(await focusInside(overlay)).toBe(true);
      }
    });
  }
});

test('Escape closes a picker over the Refine sheet first, then the sheet, each giving the focus back', async ({
  page,
  store,
}) => {
  await openListing(page, store);
  const refine = button(page, /Refine$/);
  await tabTo(page, refine);
  await page.keyboard.press('Enter');
  const sheet = page.getByLabel('Filters', { exact: true }).filter({ visible: true });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);

  const colour = sheet.getByRole('button', { name: 'Color', exact: true });
  await tabTo(page, colour);
  await page.keyboard.press('Enter');
  // `focusInside` needs exactly one match. The Refine sheet is found by its label instead, and
  // must not answer to this test id while the picker is open.
  const picker = PAPER_OVERLAY(page);
  await expect(page.getByText('Select Color')).toBeVisible();
  await expect.poll(() => focusInside(picker)).toBe(true);
  await expectFocusTrapped(page, picker);

  await page.keyboard.press('Escape');
  await expect(page.getByText('Select Color')).toHaveCount(0);
  // The first Escape may close only the picker. The sheet below must stay and take over holding
  // the focus, which is why the trap is tried on it again.
  await expect(sheet).toBeVisible();
  await expect(colour).toBeFocused();
  await expectFocusTrapped(page, sheet);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(refine).toBeFocused();
});

test('Back from a page opened with the keyboard gives the focus back to the control that opened it', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  const tile = button(page, /, IN STOCK, rated/).first();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(button(page, 'ADD TO BAG')).toBeVisible();
  // The page opens on its heading; its bar, Back first, comes before it.
  await expectFocusOnNewPage(page);
  await tabTo(page, button(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');
  // Counts visible buttons only, so it also passes when the product page stays mounted but hidden.
  await expect(button(page, 'ADD TO BAG')).toHaveCount(0);
  await expect(tile).toBeFocused();
  // And the next stop is the tile's own heart.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName(/^Add .* to wishlist$/);
});

test('a bag line is reached with Tab; W moves it to the wishlist, Delete and Backspace ask to remove it', async ({
  page,
  store,
  request,
}) => {
  const [first, second] = await productsWithOptions(request);
  // Two products are needed: one is moved to the wishlist, the other is left for the remove
  // dialog.
  if (first === undefined || second === undefined) throw new Error('the seed has too few products');
  await startSignedIn(page, store);
  await keepBag(page, [
    { product: first, quantity: 1, selectedAttributes: selection(first, 0) },
    { product: second, quantity: 1, selectedAttributes: selection(second, 0) },
  ]);
  await page.goto('/');
  const bagTab = page.getByRole('tab', { name: /^Cart/ });
  // The tab bar is the last stop of the page: back from the top.
  await tabTo(page, bagTab, { back: true });
  await page.keyboard.press('Enter');

  const kept = bagCard(page, first.name);
  const moved = bagCard(page, second.name);
  await tabTo(page, moved);
  // W acts at once, without asking, while Delete and Backspace open a dialog first.
  await page.keyboard.press('w');
  await expect(page.getByText('Moved to Wishlist')).toBeVisible();
  await expect(moved).toHaveCount(0);
  const wishlist = await page.evaluate(() => localStorage.getItem('quillbay_wishlist'));
  // The stored text has a two-character prefix, cut off before parsing: `s:[{"id":7}]` becomes
  // `[{"id":7}]`. A missing entry is read as an empty list and fails the comparison, which wants
  // exactly one product.
  expect(JSON.parse((wishlist ?? 's:[]').slice(2))).toEqual([
    expect.objectContaining({ id: second.id }),
  ]);

  await tabTo(page, kept);
  await page.keyboard.press('Delete');
  await expect(page.getByText('Remove Item?')).toBeVisible();
  await expect(
    page.getByText(`Are you sure you want to remove '${first.name}' from your bag?`),
  ).toBeVisible();
  await tabTo(page, button(page, 'CANCEL'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Remove Item?')).toHaveCount(0);
  // Cancelling must leave the line in place; the second attempt below needs it.
  await expect(kept).toBeVisible();

  await tabTo(page, kept);
  // Backspace opens the same dialog as Delete, and this time the removal is confirmed.
  await page.keyboard.press('Backspace');
  await tabTo(page, button(page, 'REMOVE'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Item removed from cart')).toBeVisible();
  // The other line went to the wishlist earlier, so removing this one empties the bag.
  await expect(page.getByText('Your bag is empty!')).toBeVisible();
});
