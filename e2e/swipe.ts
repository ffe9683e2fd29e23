import type { Locator, Page } from '@playwright/test';

/** Drags a card sideways with the mouse, as a finger would swipe it. */
export async function swipe(page: Page, card: Locator, dx: number): Promise<void> {
  const box = await card.boundingBox();
  if (box === null) throw new Error('card not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}
