import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { tileName } from './store_log';

/** How long to keep scrolling before giving up: the feed holds about a hundred tiles. */
const SCROLL_LIMIT_MS = 30_000;
const TURN_PX = 700;

/** Whether the element's box lies wholly inside the page's window. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (box === null || view === null) return false;
  return box.y >= 0 && box.y + box.height <= view.height;
}

/**
 * Scrolls the home feed with the mouse wheel, as a person would, until `target` is on screen.
 * The arrivals grid mounts only the rows near the window, so a far tile is not in the page
 * until the feed has been scrolled to it.
 */
export async function scrollFeedTo(page: Page, target: Locator): Promise<Locator> {
  // A person scrolls once the grid has come: its first tile is shown.
  await expect(
    page
      .getByRole('button', { name: /, rated [\d.]+ from \d+$/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  const view = page.viewportSize() ?? { width: 412, height: 892 };
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  while (!(await onScreen(page, target)) && Date.now() < deadline) {
    // The middle of the feed, below the pinned top bar and above the tab bar.
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, TURN_PX);
    // The list mounts the rows coming into the window when the page is next idle; a person
    // waits for them too (a busy machine may have no idle moment between quick turns).
    await page.evaluate(
      () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 600 })),
    );
  }
  await expect(target).toBeInViewport();
  return target;
}

/** The visible tile of the product `name` in the home feed, scrolled to. */
export async function homeTile(page: Page, name: string): Promise<Locator> {
  const tile = page
    .getByRole('button', { name: tileName(name) })
    .filter({ visible: true })
    .first();
  return scrollFeedTo(page, tile);
}
