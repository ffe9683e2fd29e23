/*
 * Exercises the app beside its main shopping path: the reels feed, touch gestures, decoded names,
 * sorting, failed pictures and the message bar. The tests sign in, reach their page by openReels,
 * a home tile or an address, and then measure the live document: boxes, scroll offsets, transforms
 * and video state. Values that settle after an action are polled. Gestures are built by steps as a
 * list of frames, which touchPath plays as touch events.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { categoriesArrived, expectGridShown, homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

const SNEAKERS = 'Zarvio Canvas Court Sneakers';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The words the page shows, as a person reads them. */
const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

async function openReels(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.getByRole('tab', { name: 'Reels' }).click();
  // The feed counts as open when a reel's shopping link is visible, not merely when the tab has
  // been pressed.
  await expect(page.getByText('Shop Now >').filter({ visible: true }).first()).toBeVisible();
}

const currentVideo = (page: Page) => page.locator('video').filter({ visible: true }).first();
/**
 * The link is found by its accessible name, which starts with "Shop Now, " and goes on with the
 * product's name. The text drawn on the page is different.
 */
const shopNow = (page: Page) =>
  page
    .getByRole('link', { name: /^Shop Now, / })
    .filter({ visible: true })
    .first();

type Point = { x: number; y: number };

/** Real touch events: one finger, or two for a pinch. */
async function touchPath(cdp: CDPSession, frames: Point[][]): Promise<void> {
  // A finger's place in the frame becomes its touch id, so each frame must list the fingers in the
  // same order for them to keep their identity.
  const at = (points: Point[]) => points.map(({ x, y }, id) => ({ x, y, id }));
  // At least one frame is needed, as the first one supplies the points where the fingers go down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(frames[0]!) });
  for (const frame of frames.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(frame) });
  // The protocol expects an empty list at the end of a touch, meaning that all fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives n + 1 frames with t running from 0 to 1, both included: for n = 4 they are 0, 0.25, 0.5,
 * 0.75 and 1. n must be at least 1, since 0 / 0 would give NaN coordinates.
 */
const steps = (n: number, f: (t: number) => Point[]) =>
  Array.from({ length: n + 1 }, (_, i) => f(i / n));

test.describe('reels in the browser', () => {
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  test('the video fills the reel page at every window size', async ({ page }) => {
    await openReels(page);
    for (const size of [
      { width: 412, height: 892 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      // The layout follows the new window size with some delay, so the box is measured again until
      // it fits. Rounding absorbs fractions of a pixel.
      await expect
        .poll(async () => {
          const box = await currentVideo(page).boundingBox();
          return box === null ? null : [Math.round(box.width), Math.round(box.height)];
        })
        .toEqual([size.width, size.height]);
    }
  });

  test('after Shop Now and Back the feed is where it was, and plays on', async ({ page }) => {
    await openReels(page);
    // Moving off the first reel makes the test meaningful, because a feed that restarted at its
    // top would otherwise look the same. The pause lets the scroll end before the link's name is
    // read.
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(800);
    const name = await shopNow(page).getAttribute('aria-label');
    await shopNow(page).click();
    await expect(
      page
        .getByRole('heading', { name: (name ?? '').replace(/^Shop Now, /, '') })
        .filter({ visible: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    // The same link name as before proves that the feed came back to the same reel.
    await expect(shopNow(page)).toHaveAttribute('aria-label', name ?? '');
    await expect(shopNow(page)).toBeInViewport();
    const box = await currentVideo(page).boundingBox();
    expect(box?.height ?? 0).toBeGreaterThan(500);
    const time = () => currentVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    // A later playing time than this first reading shows that the video is running, not just
    // displayed.
    const first = await time();
    await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(first);
  });

  test('one sound toggle for the feed, by mouse and by keyboard', async ({ page }) => {
    await openReels(page);
    // The match must be exact, because "Mute" is also found inside "Unmute" when case is ignored.
    // The label names what a press will do, so "Mute" stands for sound that is on.
    const sound = (label: string) =>
      page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
    const isMuted = () => currentVideo(page).evaluate((v: HTMLVideoElement) => v.muted);
    await sound('Unmute').click();
    await expect(sound('Mute')).toBeVisible();
    expect(await isMuted()).toBe(false);
    // The next reel starts with the sound as chosen.
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(800);
    await expect(sound('Mute')).toBeVisible();
    // The new reel has its own video element, whose muted state may be set a little later, hence
    // the poll.
    await expect.poll(isMuted).toBe(false);
    // Focus and Enter take the keyboard's way to the button, where the first change was made with
    // the mouse.
    await sound('Mute').focus();
    await page.keyboard.press('Enter');
    await expect(sound('Unmute')).toBeVisible();
    await expect.poll(isMuted).toBe(true);
  });

  test('Download says where the video went in the browser', async ({ page }) => {
    await openReels(page);
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).filter({ visible: true }).first().click();
    await download;
    await expect(visible(page, 'Video saved to your downloads')).toBeVisible();
    await expect(page.getByText('Saved to Gallery!')).toHaveCount(0);
  });
});

test.describe('by touch', () => {
  // Playwright's tap() needs a context with touch enabled, which is why these tests have a group
  // of their own.
  test.use({ hasTouch: true });

  test('the sound toggle answers a tap', async ({ page, store }) => {
    await startSignedIn(page, store);
    await openReels(page);
    await page.getByRole('button', { name: 'Unmute' }).filter({ visible: true }).first().tap();
    await expect(
      page.getByRole('button', { name: 'Mute', exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('a finger’s swipe turns the gallery; a pinch zooms, and then the keys still turn it', async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    await page.goto('/');
    await (await homeTile(page, SNEAKERS)).click();
    // Starting from the third picture leaves one on either side, so a turn in the wrong direction
    // would show too.
    await page.getByRole('button', { name: `Picture 3 of 4 of ${SNEAKERS}` }).click();
    await expect(visible(page, '3 / 4')).toBeVisible();
    // The gestures go through the Chrome DevTools Protocol, so this test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height / 2);
    // The finger moves right: the picture before comes in.
    await touchPath(
      cdp,
      steps(12, (t) => [{ x: Math.round(width * (0.2 + 0.6 * t)), y }]),
    );
    // The finger travelled from 20% to 80% of the width: in a window 400 pixels wide, from x = 80
    // to x = 320.
    await expect(visible(page, '2 / 4')).toBeVisible();

    const picture = page.getByAltText('Picture 2 of 4').filter({ visible: true }).first();
    const scale = () =>
      picture.evaluate((el) => {
        // Climbs from the picture to the nearest element that has a transform and reads its
        // horizontal scale. A plain shift gives 1, as does finding no transform, so both count as
        // not zoomed.
        for (let node: Element | null = el; node !== null; node = node.parentElement) {
          const t = getComputedStyle(node).transform;
          if (t !== 'none') return new DOMMatrix(t).a;
        }
        return 1;
      });
    // The two fingers start 60 pixels apart and end 260 apart, about 4.3 times the distance. The
    // limit of 1.5 below asks for much less than that.
    const cx = Math.round(width / 2);
    await touchPath(
      cdp,
      steps(12, (t) => [
        { x: cx - 30 - Math.round(100 * t), y },
        { x: cx + 30 + Math.round(100 * t), y },
      ]),
    );
    await expect.poll(scale).toBeGreaterThan(1.5);
    // Zoomed: a one-finger drag moves the picture, not the pager.
    await touchPath(
      cdp,
      steps(8, (t) => [{ x: cx - Math.round(120 * t), y }]),
    );
    // The drag went 120 pixels to the left, the direction that would bring in the third picture if
    // the pager had taken it.
    await expect(visible(page, '2 / 4')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(visible(page, '3 / 4')).toBeVisible();
  });
});

test('names on tiles are decoded, as on the product page', async ({ page, store }) => {
  await startSignedIn(page, store);
  await page.goto('/search');
  await page.getByPlaceholder('Search products...').fill('Tote');
  await expect(page.getByRole('button', { name: /Tote & Go Bag/ }).first()).toBeVisible();
  // innerText gives the characters as displayed, so a correct name reads "&". An entity found here
  // means that the name was put on the page without being decoded.
  const text = await shownText(page);
  expect(text).toContain('Tote & Go Bag');
  expect(text).not.toMatch(/&amp;|&AMP;|&#\d+;/);
});

test('a new sort order starts the listing from its top', async ({ page, store }) => {
  await startSignedIn(page, store);
  // Called before the goto so that it is in place when the page loads. The function it returns is
  // awaited once the grid is shown.
  const categoriesKnown = categoriesArrived(page);
  await page.goto('/');
  await expectGridShown(page);
  await categoriesKnown();
  await page.getByRole('link', { name: 'All products' }).filter({ visible: true }).first().click();
  const tiles = page.getByRole('button', { name: /₹/ }).filter({ visible: true });
  await expect(tiles.first()).toBeVisible();
  const grid = page.getByLabel('New Arrivals', { exact: true }).filter({ visible: true }).last();
  const scrolled = () =>
    grid.evaluate((el) => {
      // Starting with the grid itself, looks upwards for an element that overflows by more than a
      // pixel and has been scrolled. If there is none, the largest offset inside the grid is used,
      // so 0 means that neither search found any scrolling.
      for (let node: Element | null = el; node !== null; node = node.parentElement)
        if (node.scrollHeight > node.clientHeight + 1 && node.scrollTop > 0) return node.scrollTop;
      const inner = el.querySelector('*');
      return inner === null
        ? 0
        : Math.max(...Array.from(el.querySelectorAll('*')).map((n) => n.scrollTop));
    });
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the grid
  // first.
  await grid.hover();
  await page.mouse.wheel(0, 3000);
  // The list must really have moved before the sort changes, or the final 0 would hold without any
  // reset.
  await expect.poll(scrolled).toBeGreaterThan(1000);
  await page.getByRole('button', { name: /^Sort/ }).filter({ visible: true }).first().click();
  await page.getByText('Low to High', { exact: true }).filter({ visible: true }).click();
  await expect.poll(scrolled).toBe(0);
});

/** Whether an element shows a picture that loaded, or an icon in its place. */
const showsPictureOrIcon = (el: Element) =>
  Array.from(el.querySelectorAll('img')).some(
    (img) => img.getClientRects().length > 0 && img.complete && img.naturalWidth > 0,
  ) ||
  Array.from(el.querySelectorAll('*')).some(
    (node) =>
      /material/i.test(getComputedStyle(node).fontFamily) && (node.textContent ?? '') !== '',
  );

test('failed pictures show their icons, not empty boxes', async ({ page, store }) => {
  await startSignedIn(page, store);
  // The block is set before any page is opened in this test, so pictures fail from their first
  // request. A failed image is complete but has a natural width of 0, which is how
  // showsPictureOrIcon tells it from a loaded one.
  await page.route(/\/wp-content\/uploads\/.*\.(png|jpe?g|webp)|your_logo.*\.png/, (route) =>
    route.abort(),
  );
  // The category rail: every entry has its picture's icon.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Shop' }).click();
  const shoes = page.getByRole('tab', { name: 'Shoes', exact: true }).filter({ visible: true });
  await expect(shoes).toBeVisible();
  // The function is sent to the page as source text, so it may use just its argument and the
  // browser's globals. Polling allows time for the picture to fail and the icon to replace it.
  await expect.poll(() => shoes.evaluate(showsPictureOrIcon)).toBe(true);
  // The review list's header.
  await page.goto('/');
  await (await homeTile(page, SNEAKERS)).click();
  const viewAll = page.getByRole('button', { name: 'VIEW ALL REVIEWS' }).filter({ visible: true });
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();
  await expect(visible(page, 'Ratings & Reviews')).toBeVisible();
  // Goes two levels up from the product's name and takes the first child there, where the picture
  // or its icon is expected. A change in the nesting of this header would need a new path.
  const header = visible(page, SNEAKERS).locator('xpath=../../*[1]');
  await expect.poll(() => header.evaluate(showsPictureOrIcon)).toBe(true);
  // The reels' logo.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reels' }).click();
  const tag = visible(page, '#Zarvio');
  await expect(tag).toBeVisible();
  // The icon is looked for in the tag's parent, as the logo sits beside the text, not inside it.
  await expect.poll(() => tag.locator('xpath=..').evaluate(showsPictureOrIcon)).toBe(true);
});

test('a message bar sits above the product page’s bottom bar, which stays usable', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await (await homeTile(page, SNEAKERS)).click();
  await page.getByRole('button', { name: 'ADD TO BAG' }).filter({ visible: true }).click();
  const message = visible(page, 'Added to Bag');
  await expect(message).toBeVisible();
  const goToBag = page.getByRole('button', { name: 'GO TO BAG' }).filter({ visible: true });
  // The button's box is taken as the position of the bottom bar, and its top edge is the limit for
  // the message.
  const bar = (await goToBag.boundingBox())!;
  await expect
    .poll(async () => {
      const box = await message.boundingBox();
      // This is the message's lower edge: a top of 700 and a height of 20 give 720, which passes
      // if the button starts at 720 or below. A message without a box gives Infinity, which can't
      // pass, so polling goes on.
      return box === null ? Infinity : box.y + box.height;
    })
    .toBeLessThanOrEqual(bar.y);
  // While the message shows, the tap lands on the button.
  await goToBag.click();
  await expect(page).toHaveURL(/\/bag$/);
});
