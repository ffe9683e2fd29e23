/*
 * Drives the profile side of the app through the browser: the menu pages and logout, editing the
 * name and picture, dark mode, the notification inbox and the offline cover. The first four tests
 * plant a signed-in shopper before the first navigation, while the offline test begins at the
 * introduction. Reopening the profile goes through a full page load, so calling it in the middle
 * of a test proves that a choice or a deletion outlived the page's memory. Where the screen alone
 * could mislead, the edit test also asks the store itself.
 */
import type { Page } from '@playwright/test';
import { DEMO_REST_KEYS, storeUrl, expect, test } from './fixtures';
import { DEMO_SHOPPER, startSignedIn } from './shell_session';
import { swipe } from './swipe';

/**
 * Screens covered by another one can stay in the document, so the same text may match more than
 * once. Filtering by visibility and taking the first match keeps Playwright's strict mode from
 * failing on duplicates. The match is exact: 'Asha Verma' does not accept 'Asha Verma-Rao'.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Opens the app afresh (a reload) on the Profile tab. */
async function openProfile(page: Page) {
  await page.goto('/');
  // The promotion heading shows that the home feed is up; clicking the tab earlier could hit the
  // app while it is still starting.
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expect(visible(page, 'Asha Verma')).toBeVisible();
}

/**
 * Reads the customer straight from the store's REST API, with the demo keys sent as query
 * parameters. An email without a customer gives an empty list and so undefined, which the declared
 * type does not show; callers need the optional chaining.
 */
async function customerByEmail(
  request: import('@playwright/test').APIRequestContext,
  email: string,
) {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/customers`, {
    params: { email, ...DEMO_REST_KEYS },
  });
  expect(res.ok()).toBe(true);
  const [customer] = (await res.json()) as { first_name: string; last_name: string }[];
  return customer;
}

test('the profile tab shows the shopper and opens each of its pages', async ({
  page,
  store,
  context,
}) => {
  await startSignedIn(page, store);
  await openProfile(page);
  await expect(visible(page, DEMO_SHOPPER.email)).toBeVisible();

  // Each pair holds the start of the row's accessible name and the title of the page it opens. For
  // 'My Orders' the pattern is `^My Orders, `, so the text after the comma may change without
  // breaking the test.
  for (const [row, title] of [
    ['My Orders', 'My Orders'],
    ['Notifications', 'Notifications'],
    ['My Addresses', 'My Addresses'],
    ['My Wishlist', 'My Wishlist'],
    ['Settings', 'Settings'],
  ] as const) {
    // A row is named by its title and the line under it.
    await page
      .getByRole('button', { name: new RegExp(`^${row}, `) })
      .filter({ visible: true })
      .click();
    // The pushed page's own title bar; the profile row below it is covered.
    await expect(
      page.getByRole('heading', { name: title }).filter({ visible: true }).or(visible(page, title)),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // The shopper's name must be back before the next turn, or the next row would be looked for
    // while the old page still covers it.
    await expect(visible(page, 'Asha Verma')).toBeVisible();
  }

  // The chat address is answered here, so nothing leaves the machine.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
  );
  // The wait for the new page is set up together with the click. Awaiting the click first could
  // let the page open before anyone listens, and the wait would then time out.
  const [chat] = await Promise.all([
    context.waitForEvent('page'),
    page
      .getByRole('button', { name: 'Help Center, Support & contact information', exact: true })
      .filter({ visible: true })
      .click(),
  ]);
  // A new page can report a blank address before its navigation commits, hence the poll instead of
  // a single read.
  await expect.poll(() => chat.url()).toContain('wa.me/919000000000');
  await chat.close();

  await page.getByRole('button', { name: 'LOGOUT' }).filter({ visible: true }).click();
  await expect(visible(page, 'Login to your Account')).toBeVisible();
  await page.reload();
  await expect(
    page.getByText('Login to your Account').or(page.getByText('Discover Latest Trends')),
  ).toBeVisible();
  // Either the login or the introduction may follow the reload, so the real proof of logout is
  // that the name is nowhere in the document, hidden elements included.
  await expect(page.getByText('Asha Verma')).toHaveCount(0);
});

test('editing the profile saves the names and the picture', async ({ page, store, request }) => {
  await startSignedIn(page, store);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).filter({ visible: true }).click();

  const first = page.getByRole('textbox', { name: 'First Name' }).filter({ visible: true });
  const last = page.getByRole('textbox', { name: 'Last Name' }).filter({ visible: true });
  await expect(first).toHaveValue('Asha');
  await expect(last).toHaveValue('Verma');

  // An empty first name must be refused with the field message. The name is put back afterwards so
  // that the later save can pass validation.
  await first.fill('');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).filter({ visible: true }).click();
  await expect(visible(page, 'Required field')).toBeVisible();
  await first.fill('Asha');

  // A tiny real JPEG (1×1) handed to the browser's file chooser.
  const jpeg = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );
  // The chooser event has to be awaited before the click that raises it. The picture is then
  // passed from memory, so no file on disk is needed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Change profile picture' }).filter({ visible: true }).click(),
  ]);
  await chooser.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });

  await last.fill('Verma-Rao');
  await page.getByRole('button', { name: 'SAVE CHANGES' }).filter({ visible: true }).click();
  await expect(visible(page, 'Profile updated successfully!')).toBeVisible();
  await expect(visible(page, 'Asha Verma-Rao')).toBeVisible();

  const picture = page
    .getByRole('img', { name: 'Profile picture' })
    .filter({ visible: true })
    .first();
  await expect(picture).toBeVisible();
  // The element with the image role may be a wrapper or the image itself. An inner img is tried
  // first, then the element's own src; if both are missing, the empty string fails the check
  // below.
  const src = await picture.evaluate(
    (el) => el.querySelector('img')?.getAttribute('src') ?? (el as HTMLImageElement).src ?? '',
  );
  expect(src).toContain('user_profiles');
  // This request is made outside the page, so a 200 shows that the picture can be fetched from its
  // address and is not just a preview held by the page.
  const blob = await request.get(src);
  expect(blob.status()).toBe(200);

  expect((await customerByEmail(request, DEMO_SHOPPER.email))?.last_name).toBe('Verma-Rao');
});

test('the settings switch turns the app dark at once and the choice survives a reload', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await openProfile(page);
  await page
    .getByRole('button', { name: 'Settings, App preferences & dark mode', exact: true })
    .filter({ visible: true })
    .click();
  await expect(visible(page, 'App Version')).toBeVisible();
  await expect(visible(page, '1.0.0')).toBeVisible();
  for (const text of ['APPEARANCE', 'PREFERENCES', 'ABOUT APP', 'English', 'On']) {
    await expect(visible(page, text)).toBeVisible();
  }
  // An element without its own background reports a transparent colour, so the walk climbs from
  // the version text to the first ancestor that paints one. It returns an empty string if none
  // does.
  const background = () =>
    visible(page, 'App Version').evaluate((el) => {
      let node: Element | null = el;
      while (node !== null) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        node = node.parentElement;
      }
      return '';
    });
  const light = await background();
  await page.getByRole('switch', { name: 'Dark Mode' }).filter({ visible: true }).click();
  await expect.poll(background).not.toBe(light);
  const dark = await background();
  // The page load discards the running theme, so the checked switch and the same dark colour
  // afterwards must come from a saved choice.
  await openProfile(page);
  await page
    .getByRole('button', { name: 'Settings, App preferences & dark mode', exact: true })
    .filter({ visible: true })
    .click();
  await expect(
    page.getByRole('switch', { name: 'Dark Mode' }).filter({ visible: true }),
  ).toBeChecked();
  await expect.poll(background).toBe(dark);
});

test('the inbox counts pushes, clears the badge, marks, deletes and clears', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();

  // The app logs in to push once it has started; send the first until it is delivered.
  await expect
    .poll(async () => {
      // Nothing is delivered until the app has subscribed, so a result of 0 makes the poll send
      // again with the same id. It stops at the first delivery, and the two later pushes can then
      // be sent once.
      const res = await store.post('/__dev/push', {
        externalId: DEMO_SHOPPER.email,
        id: 'n1',
        title: 'First',
        body: 'One',
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  for (const [id, title] of [
    ['n2', 'Second'],
    ['n3', 'Third'],
  ]) {
    await store.post('/__dev/push', { externalId: DEMO_SHOPPER.email, id, title, body: 'More' });
  }
  await expect(
    page
      .getByRole('tab', { name: 'Profile, 3 unread notifications' })
      .or(page.getByRole('tab', { name: /^Profile, 3/ })),
  ).toBeVisible();

  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page
    .getByRole('button', { name: 'Notifications, Sales, offers & order updates', exact: true })
    .filter({ visible: true })
    .click();
  // Opening the inbox clears the badge on the tab but does not mark the entries as read: all three
  // keep their dot until they are opened.
  await expect(page.getByRole('button', { name: 'Third, unread' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'First, unread' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Profile, 3/ })).toHaveCount(0);
  await expect(page.getByTestId('unread-dot').filter({ visible: true })).toHaveCount(3);

  await page.getByRole('button', { name: 'Second, unread' }).click();
  await expect(page.getByRole('button', { name: 'Second', exact: true })).toBeVisible();
  await expect(page.getByTestId('unread-dot').filter({ visible: true })).toHaveCount(2);

  // The first delete button belongs to 'Third', the latest push, so this step also relies on the
  // newest entry being on top.
  await page
    .getByRole('button', { name: 'Delete notification' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Third, unread' })).toHaveCount(0);

  await openProfile(page);
  await page
    .getByRole('button', { name: 'Notifications, Sales, offers & order updates', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('button', { name: 'Second', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'First, unread' })).toBeVisible();

  // A short drag springs back; one past the threshold, from right to left, deletes the entry.
  const first = page.getByRole('button', { name: 'First, unread' });
  await swipe(page, first, -60);
  await expect(first).toBeVisible();
  // One dot is left of three: 'Second' was read and 'Third' was deleted.
  await expect(page.getByTestId('unread-dot').filter({ visible: true })).toHaveCount(1);
  await swipe(page, first, -300);
  await expect(first).toHaveCount(0);
  // A drag mistaken for a tap would mark the entry as read and rename it from 'First, unread' to
  // 'First'. The check above would pass in that case, so the plain name must be absent too.
  await expect(page.getByRole('button', { name: 'First', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Second', exact: true })).toBeVisible();

  await page.getByText('Clear All', { exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Are you sure you want to delete all notifications?')).toBeVisible();
  // The inbox's own 'Clear All' can match as well, so the last match is taken to reach the button
  // in the confirmation.
  await page.getByRole('button', { name: 'Clear All' }).filter({ visible: true }).last().click();
  await expect(visible(page, 'Inbox is Empty')).toBeVisible();
  await expect(visible(page, "We'll notify you about sales, offers and orders!")).toBeVisible();
});

test('going offline covers the page until the network returns, keeping what was typed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Discover Latest Trends')).toBeVisible();
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  const email = page.getByLabel(/Email/).filter({ visible: true }).first();
  await email.fill('typed@example.com');

  await context.setOffline(true);
  await expect(visible(page, 'No Internet Connection')).toBeVisible();
  await expect(visible(page, 'Waiting for connection...')).toBeVisible();
  // Neither Escape nor a click in the corner may dismiss the cover; only the returning network
  // does.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(visible(page, 'No Internet Connection')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(visible(page, 'Back Online')).toBeVisible();
  // The typed address is still there, so the form stayed alive under the cover and was not built
  // anew.
  await expect(email).toHaveValue('typed@example.com');
});
