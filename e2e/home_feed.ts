import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { tileName } from './store_log';

/** How long to keep scrolling before giving up: the feed holds about a hundred tiles. */
const SCROLL_LIMIT_MS = 30_000;
const TURN_PX = 700;
/** How long one turn waits for the rows coming into the window to be drawn. */
const FILL_WAIT_MS = 2_000;
/** How long a drawn tile gets to be scrolled into view before the search goes on. */
const SETTLE_MS = 2_000;

/**
 * Call before the page loads; await once it shows. A home card or link opens its listing
 * only once the shop knows its categories (before that, the category browser).
 */
export function categoriesArrived(page: Page): () => Promise<void> {
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/products/categories') && r.ok(),
  );
  return async () => {
    await (await answer).finished();
  };
}

/** Waits until the feed's grid has come: its first tile is shown. */
export async function expectGridShown(page: Page): Promise<void> {
  await expect(
    page
      .getByRole('button', { name: /, rated [\d.]+ from \d+$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/**
 * Scrolls the home feed down, a step at a time as a person would, until `target` is on screen.
 * The arrivals grid mounts only the rows near the window, so a far tile is not in the page
 * until the feed has been scrolled to it.
 */
export async function scrollFeedTo(page: Page, target: Locator): Promise<Locator> {
  // A person scrolls once the grid has come: its first tile is shown.
  await expectGridShown(page);
  const view = page.viewportSize() ?? { width: 412, height: 892 };
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  while (Date.now() < deadline) {
    if ((await target.count()) > 0) {
      try {
        await target.scrollIntoViewIfNeeded({ timeout: SETTLE_MS });
        await expect(target).toBeInViewport({ timeout: SETTLE_MS });
        return target;
      } catch {
        // The list drew the tile again or let it go as the window moved: scroll on.
      }
    }
    await turn(page, view);
    // The list mounts the rows coming into the window when the page is next idle; a person
    // waits for them too before scrolling on. Scrolling on over blank rows would run past the
    // target before it was ever drawn.
    await page
      .waitForFunction(
        ({ width, height }) =>
          [0.3, 0.5, 0.7].some((y) =>
            [0.25, 0.75].some(
              (x) =>
                document.elementFromPoint(width * x, height * y)?.closest('[role="button"]') !=
                null,
            ),
          ),
        view,
        { timeout: FILL_WAIT_MS },
      )
      .catch(() => undefined);
  }
  await expect(target).toBeInViewport();
  return target;
}

/** One step down the feed. */
async function turn(page: Page, view: { width: number; height: number }): Promise<void> {
  await scrollFeedBy(page, view, TURN_PX);
}

/**
 * The scroll area under the middle of the page moves by `px` at once (a wheel's smooth
 * scroll goes on after the call returns, racing the list).
 */
export async function scrollFeedBy(
  page: Page,
  view: { width: number; height: number },
  px: number,
): Promise<void> {
  await page.evaluate(
    ({ x, y, px }) => {
      let el = document.elementFromPoint(x, y);
      while (
        el !== null &&
        !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      )
        el = el.parentElement;
      (el ?? document.scrollingElement)?.scrollBy({ top: px, behavior: 'instant' });
    },
    { x: view.width / 2, y: view.height / 2, px },
  );
}

/** The visible tile of the product `name` in the home feed, scrolled to. */
export async function homeTile(page: Page, name: string): Promise<Locator> {
  const tile = page
    .getByRole('button', { name: tileName(name) })
    .filter({ visible: true })
    .first();
  return scrollFeedTo(page, tile);
}
