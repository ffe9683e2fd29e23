/*
 * Exercises the product page's picture gallery with keys, swipes and fast mixed input, and then
 * the full review list. Tests sign in first and reach the product through its home tile. The
 * timing tests combine three things: the pager's scroll position shows where a turn ends, a
 * recorder on the counter shows which pages were passed, and pressMidTurn places each key inside a
 * turn that is still running.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// Seeded for the product page: four pictures, and a review with two attached ones.
const SNEAKERS = 'Zarvio Canvas Court Sneakers';

/**
 * For a pattern the exact flag has no effect, so patterns passed here carry their own ^ and $.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The product page's title, shown once the page is the one on top. */
const sneakersHeading = (page: Page) =>
  page.getByRole('heading', { name: SNEAKERS }).filter({ visible: true });

async function openSneakers(page: Page): Promise<void> {
  await (await homeTile(page, SNEAKERS)).click();
  await expect(sneakersHeading(page)).toBeVisible();
}

test('the second header picture opens the gallery there; keys and swipes page it; close returns', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openSneakers(page);
  // The product page's header counts without spaces, "1/4", while the gallery writes "1 / 4"; the
  // spacing tells which of the two is showing.
  await expect(visibleText(page, '1/4')).toBeVisible();

  await page.getByRole('button', { name: `Picture 2 of 4 of ${SNEAKERS}` }).click();
  await expect(visibleText(page, '2 / 4')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(visibleText(page, '3 / 4')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(visibleText(page, '1 / 4')).toBeVisible();
  // A swipe across the page turns it too.
  await page.mouse.move(200, 450);
  // A sideways wheel of 412 pixels, one page width, stands in for the swipe; a positive value
  // moves forward.
  await page.mouse.wheel(412, 0);
  await expect(visibleText(page, '2 / 4')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await expect(sneakersHeading(page)).toBeVisible();
  await expect(visibleText(page, '2 / 4')).toBeHidden();
});

/** Opens the gallery on the second picture; gives the pager and its counter. */
async function openGalleryOnSecond(page: Page): Promise<{ pager: Locator; counter: Locator }> {
  // Loads the app itself, so the caller must have signed in before this.
  await page.goto('/');
  await openSneakers(page);
  await page.getByRole('button', { name: `Picture 2 of 4 of ${SNEAKERS}` }).click();
  await expect(visibleText(page, '2 / 4')).toBeVisible();
  return {
    pager: page.getByLabel(/^Image \d of 4$/).filter({ visible: true }),
    counter: visibleText(page, /^\d \/ 4$/),
  };
}

/**
 * The notes hang on the DOM element so that separate evaluate calls can share them; they last as
 * long as that element does.
 */
type CountedElement = HTMLElement & { counted?: string[] };

/** From now on notes every text the counter shows, in order. */
async function noteCounter(counter: Locator): Promise<void> {
  await counter.evaluate((element: CountedElement) => {
    const counted: string[] = [];
    element.counted = counted;
    // Watches the whole subtree for replaced nodes and for text edited in place, so either way of
    // updating the counter is noted.
    new MutationObserver(() => counted.push(element.textContent ?? '')).observe(element, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const counted = (counter: Locator) =>
  counter.evaluate((element: CountedElement) => element.counted ?? []);

const scrollLeft = (pager: Locator) => pager.evaluate((element) => element.scrollLeft);

/** Presses a key, then waits for the pager's next frame of motion, so the next key comes mid-turn. */
async function pressMidTurn(page: Page, pager: Locator, key: string): Promise<void> {
  // Read before the key press; read afterwards, the motion might already have begun and the
  // starting point would be wrong.
  const before = await scrollLeft(pager);
  await page.keyboard.press(key);
  // Checks once per animation frame inside the page and resolves after at least one pixel of
  // motion. If the pager cannot move, it doesn't resolve, so this helper must not be used for a
  // key that leads nowhere.
  await pager.evaluate(
    (element, from) =>
      new Promise<void>((moved) => {
        const look = () =>
          Math.abs(element.scrollLeft - from) >= 1 ? moved() : requestAnimationFrame(look);
        look();
      }),
    before,
  );
}

/**
 * Scroll distance of one page: page 1 rests at 0, page 2 at 412, page 4 at 1236. It has to match
 * the width of the pager in the test's viewport.
 */
const PAGE_WIDTH = 412;

for (const cpuSlowdown of [1, 4]) {
  test(`arrow keys pressed during a running turn each go one page further (processor slowed ${cpuSlowdown} times)`, async ({
    page,
    store,
  }) => {
    await startSignedIn(page, store);
    const cdp = await page.context().newCDPSession(page);
    // Sent over the DevTools protocol, which needs a Chromium browser. Slower frames shift the
    // moment at which the keys land within a turn.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { pager, counter } = await openGalleryOnSecond(page);
    // Waits until the gallery rests on the second picture, so that the recording starts from a
    // still pager.
    await expect.poll(() => scrollLeft(pager)).toBe(PAGE_WIDTH);
    await noteCounter(counter);

    // Two keys right and three left go 2, 3, 4, 3, 2, 1, each pressed while the previous turn is
    // still moving.
    await pressMidTurn(page, pager, 'ArrowRight');
    await pressMidTurn(page, pager, 'ArrowRight');
    await pressMidTurn(page, pager, 'ArrowLeft');
    await pressMidTurn(page, pager, 'ArrowLeft');
    await pressMidTurn(page, pager, 'ArrowLeft');
    await expect.poll(() => scrollLeft(pager)).toBe(0);
    await expect(counter).toHaveText('1 / 4');
    await expect(page.getByLabel('Image 1 of 4').filter({ visible: true })).toBeVisible();
    // One step per key and never back to a page being left.
    expect(await counted(counter)).toEqual(['3 / 4', '4 / 4', '3 / 4', '2 / 4', '1 / 4']);

    // At the first page a left key leads nowhere; a swipe after it still turns the page.
    await page.keyboard.press('ArrowLeft');
    await page.mouse.move(200, 450);
    await page.mouse.wheel(PAGE_WIDTH, 0);
    await expect.poll(() => scrollLeft(pager)).toBe(PAGE_WIDTH);
    await expect(counter).toHaveText('2 / 4');
    await page.keyboard.press('Escape');
    await expect(sneakersHeading(page)).toBeVisible();
  });
}

test('a sideways swipe during a running turn goes one page further than the key', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  const { pager, counter } = await openGalleryOnSecond(page);
  await expect.poll(() => scrollLeft(pager)).toBe(PAGE_WIDTH);
  await page.mouse.move(200, 450);

  await pressMidTurn(page, pager, 'ArrowRight');
  // The key is already heading for page 3, so the swipe must add to that target and end on page 4,
  // at 3 * 412 = 1236.
  await page.mouse.wheel(PAGE_WIDTH, 0);
  await expect.poll(() => scrollLeft(pager)).toBe(3 * PAGE_WIDTH);
  await expect(counter).toHaveText('4 / 4');

  await pressMidTurn(page, pager, 'ArrowLeft');
  // The same the other way: from page 4 the key heads for 3 and the swipe goes on to 2, at 412.
  await page.mouse.wheel(-PAGE_WIDTH, 0);
  await expect.poll(() => scrollLeft(pager)).toBe(PAGE_WIDTH);
  await expect(counter).toHaveText('2 / 4');
});

test('VIEW ALL REVIEWS lists every review with the pictures it carries', async ({
  page,
  store,
}) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await openSneakers(page);
  const viewAll = page.getByRole('button', { name: 'VIEW ALL REVIEWS' }).filter({ visible: true });
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();

  await expect(visibleText(page, 'Ratings & Reviews')).toBeVisible();
  await expect(visibleText(page, '5 Ratings')).toBeVisible();
  await expect(visibleText(page, 'Great fit')).toBeVisible();
  await expect(
    page
      .getByRole('img', { name: /^Picture \d of the review by Priya Nair$/ })
      .filter({ visible: true }),
  ).toHaveCount(2);
  // Tags vanish without leaving a space here.
  await expect(visibleText(page, 'Comfortable  light.Runs a little small.')).toBeVisible();
  await expect(visibleText(page, 'The sole wore out within a month.')).toBeVisible();
  // Counts dates such as "05 Mar 2024", one for each of the five reviews, in line with "5 Ratings"
  // above.
  await expect(page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/).filter({ visible: true })).toHaveCount(
    5,
  );
});
