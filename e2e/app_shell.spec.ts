import { expect, test } from './fixtures';

test('the app opens and shows its name in Poppins on the light theme', async ({ page, store: _store }) => {
  await page.goto('/');
  // The splash writes the brand in capitals.
  const title = page.getByText('ZARVIO', { exact: true }).first();
  await expect(title).toBeVisible();
  await expect(page).toHaveTitle('Zarvio');
  const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Poppins');
  const background = await page.evaluate(() => {
    const root = document.getElementById('root');
    let el: Element | null = root?.firstElementChild ?? null;
    while (el !== null) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
      el = el.firstElementChild;
    }
    return null;
  });
  // The light scheme's background is near white.
  expect(background).not.toBeNull();
  const [r, g, b] = (background ?? '').match(/\d+/g)!.map(Number);
  expect(Math.min(r!, g!, b!)).toBeGreaterThan(200);
});
