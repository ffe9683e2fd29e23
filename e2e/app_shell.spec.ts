import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The colour of the first painted layer of the app's window. */
function windowBackground(page: Page) {
  return page.evaluate(() => {
    // Goes down through first children from the app's root until a layer has a colour of its own.
    let el: Element | null = document.getElementById('root')?.firstElementChild ?? null;
    while (el !== null) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
      el = el.firstElementChild;
    }
    return '';
  });
}

/**
 * Takes the darkest of the three channels and drops any alpha: rgb(250, 240, 245) gives 240. A
 * result above 200 therefore means that all three channels are.
 */
const brightness = (color: string) =>
  Math.min(...(color.match(/\d+/g) ?? ['0']).slice(0, 3).map(Number));

test('a dark-mode choice kept from an earlier run brings the app up dark', async ({ page }) => {
  // The preferences store keeps a boolean with its kind tag.
  await page.addInitScript(() => localStorage.setItem('isDarkMode', 'b:true'));
  await page.goto('/');
  await expect(page.getByText('ZARVIO', { exact: true }).first()).toBeVisible();
  await expect.poll(async () => brightness(await windowBackground(page))).toBeLessThan(60);
});

test('the app opens and shows its name in Poppins on the light theme', async ({ page }) => {
  await page.goto('/');
  // The splash writes the brand in capitals.
  const title = page.getByText('ZARVIO', { exact: true }).first();
  await expect(title).toBeVisible();
  await expect(page).toHaveTitle('Zarvio');
  const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Poppins');
  // The light scheme's background is near white.
  await expect.poll(async () => brightness(await windowBackground(page))).toBeGreaterThan(200);
});

test('the splash is drawn before the faces it does not use are asked for, and asks for no version file', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { brandAt?: number };
    const observer = new MutationObserver(() => {
      if (!(document.getElementById('root')?.textContent ?? '').includes('ZARVIO')) return;
      seen.brandAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('ZARVIO', { exact: true }).first()).toBeVisible();
  const startOf = (name: string) =>
    page.evaluate(
      (part) =>
        performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime ??
        null,
      name,
    );
  await expect.poll(() => startOf('Poppins_400Regular')).not.toBeNull();
  const brandAt = await page.evaluate(() => (window as unknown as { brandAt: number }).brandAt);
  // The splash's own face comes with the scripts; the rest wait for the splash.
  expect(await startOf('Poppins_700Bold')).toBeLessThan(brandAt);
  // The update check is the Android package's: the web build asks for no version file.
  expect(await startOf('app_version.json')).toBeNull();
  for (const later of ['Poppins_400Regular', 'MaterialCommunityIcons'])
    expect({ later, after: ((await startOf(later)) ?? 0) > brandAt }).toEqual({
      later,
      after: true,
    });
});
