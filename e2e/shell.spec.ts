/*
 * Checks the frame around the app's screens: the splash and introduction for a visitor, then the
 * tab bar, its counts, browser history and push badge for a signed-in shopper. Session and bag are
 * written to storage before the page loads, so the app finds them as it starts. The tab tests
 * leave a tab and come back, to show that it was hidden and not reset.
 */
import { expect, test } from './fixtures';
import { keepInStorage, startSignedIn, storedBag } from './shell_session';

test.describe('signed out', () => {
  test('the splash leads to the introduction, which pages by SKIP, swipes and NEXT', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('ZARVIO', { exact: true })).toBeVisible();

    // The introduction replaces the splash by itself, without a tap, and the splash must then be
    // gone from the document.
    await expect(page.getByText('Discover Latest Trends')).toBeVisible();
    await expect(page.getByText('ZARVIO', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();

    // SKIP jumps to the last introduction page instead of leaving it; GET STARTED is what ends the
    // introduction.
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page.getByText('Fast Doorstep Delivery')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();

    // Swiping back one page turns the main button back to NEXT.
    await page.mouse.move(206, 300);
    // Wheel events go to whatever lies under the pointer, so the mouse is placed over the pages
    // first. The negative horizontal distance scrolls back to the page before the last.
    await page.mouse.wheel(-412, 0);
    await expect(page.getByText('Secure & Easy Payment')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();

    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText('Fast Doorstep Delivery')).toBeInViewport();
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(page.getByText('Fast Doorstep Delivery')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SKIP' })).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  test('the shell counts the bag and switches tabs, keeping each one', async ({ page, store }) => {
    await startSignedIn(page, store);
    // Two lines with quantities 2 and 3 make the tab read 'Cart, 5': the count adds up pieces, not
    // lines.
    await keepInStorage(page, {
      quillbay_cart: storedBag([
        { id: 9001, name: 'Bag line one', price: '100', quantity: 2 },
        { id: 9002, name: 'Bag line two', price: '50', quantity: 3 },
      ]),
    });
    await page.goto('/');

    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Cart, 5' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Cart, 5' }).click();
    // The count leaves the tab's name once the cart is open, so the exact name 'Cart' is expected
    // here although the bag is still full.
    await expect(
      page.getByRole('tab', { name: 'Cart', exact: true, selected: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Cart', exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('Weekly promotion')).toBeHidden();

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Weekly promotion')).toBeVisible();
  });

  test('the home feed keeps its scroll position while another tab is shown', async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    await page.goto('/');
    const arrivals = page.getByText('New arrivals', { exact: true });
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await arrivals.scrollIntoViewIfNeeded();
    await expect(arrivals).toBeInViewport();
    // The search field stays in view after scrolling while the banner has moved out. The banner's
    // absence proves that the feed really scrolled, so the same check after the return is
    // meaningful.
    await expect(page.getByText('Search your favorite items...')).toBeInViewport();
    await expect(
      page.getByRole('button', { name: /^Limited-stock discount\./ }),
    ).not.toBeInViewport();

    await page.getByRole('tab', { name: 'Shop' }).click();
    await expect(arrivals).toBeHidden();
    await page.getByRole('tab', { name: 'Home' }).click();
    // No scrolling happens between the return and this check, so the heading is in view only if
    // the old position was kept.
    await expect(arrivals).toBeInViewport();
    await expect(
      page.getByRole('button', { name: /^Limited-stock discount\./ }),
    ).not.toBeInViewport();
  });

  test("the browser's Back goes home from another tab, then asks before leaving the site", async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    await page.goto('/');
    await expect(page.getByText('Weekly promotion')).toBeVisible();

    await page.getByRole('tab', { name: 'Reels' }).click();
    await expect(page.getByRole('tab', { name: 'Reels', selected: true })).toBeVisible();
    // The first Back undoes the tab switch and must not show the exit message; that belongs to a
    // Back pressed on the home tab.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByText('Press back again to exit')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    // A second Back within two seconds leaves the site (the page the tab showed before).
    await page.goBack();
    // A fresh browser tab starts at about:blank, so reaching it again means that the app's own
    // history entries are used up.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a push sent through the store raises the profile badge', async ({ page, store }) => {
    await startSignedIn(page, store);
    await page.goto('/');
    await expect(page.getByText('Weekly promotion')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();

    // The device subscribes once the app has started; send until the store reaches it.
    await expect
      .poll(async () => {
        // No recipient is named here, unlike in a push addressed to one shopper. The poll repeats
        // the send until at least one device is reported as reached.
        const res = await store.post('/__dev/push', {
          title: 'Flash sale',
          body: 'Everything 50% off',
        });
        return ((await res.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);

    // The number is left open and the plural is optional, so the check holds for one notification
    // or several.
    await expect(
      page.getByRole('tab', { name: /^Profile, \d+ unread notifications?$/ }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();
  });
});
