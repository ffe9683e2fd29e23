import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { startSignedIn } from './shell_session';

/**
 * A signed-in start as on a first visit, nothing from the browser's cache; over once the home
 * feed shows and the fonts are in (live streams keep the network busy for good).
 */
async function firstVisit(page: Page, store: Parameters<typeof startSignedIn>[1]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('a start fetches each asset once, compressed where it is text, hashed assets cached for good', async ({
  page,
  store,
  baseURL,
}) => {
  const fetched = new Map<string, number>();
  const responses: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(baseURL ?? '')) return;
    fetched.set(url, (fetched.get(url) ?? 0) + 1);
    responses.push({ url, headers: response.headers() });
  });
  await firstVisit(page, store);
  await page.waitForTimeout(1500);

  const twice = [...fetched].filter(([, n]) => n > 1).map(([url]) => url);
  expect(twice).toEqual([]);

  const bundle = responses.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url));
  expect(bundle).toBeDefined();
  expect(bundle?.headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(bundle?.headers['cache-control']).toBe('public, max-age=31536000, immutable');

  const documentResponse = responses.find((r) => r.url === `${baseURL}/`);
  expect(documentResponse?.headers['cache-control']).toBe('no-cache');
});

test('the first load carries neither Reanimated nor the gesture handler; only the gallery page does', () => {
  const root = process.env.E2E_WEB_ROOT ?? 'dist-e2e';
  const jsDir = path.join(root, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/<script[^>]*\ssrc="\/(_expo\/[^"]+\.js)"/g)].map((m) =>
    path.join(root, m[1] ?? ''),
  );
  expect(firstLoad.length).toBeGreaterThan(0);
  // Texts each library's code holds, whatever the minifier does to its names.
  const markers = { reanimated: '[Reanimated]', gestureHandler: 'panGestureHandlerProps' };
  const carries = (file: string) => {
    const code = readFileSync(file, 'utf8');
    return Object.entries(markers)
      .filter(([, marker]) => code.includes(marker))
      .map(([name]) => name);
  };
  for (const file of firstLoad)
    expect({ file, carries: carries(file) }).toEqual({ file, carries: [] });
  const withThem = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && carries(path.join(jsDir, f)).length > 0)
    .map((f) => f.replace(/-[0-9a-f]+\.js$/, ''));
  expect(withThem).toEqual(['full_screen_gallery']);
});

test('the fonts come as WOFF2 in the start, each once, and no page fetches another', async ({
  page,
  store,
  baseURL,
}) => {
  const fonts: string[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(baseURL ?? '') || response.request().resourceType() !== 'font')
      return;
    fonts.push(new URL(response.url()).pathname.split('/').pop() ?? '');
  });
  await firstVisit(page, store);

  // Text and icon faces, without their content hashes.
  const faces = () => fonts.map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')).sort();
  const START = [
    'MaterialCommunityIcons.woff2',
    'MaterialIcons.woff2',
    'Poppins_400Regular.woff2',
    'Poppins_500Medium.woff2',
    'Poppins_600SemiBold.woff2',
    'Poppins_700Bold.woff2',
  ];
  expect(faces()).toEqual(START);

  // Pages drawn later with both icon sets (tab bar, listing, bag, profile menu).
  for (const tab of ['Shop', 'Cart', 'Profile']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true, selected: true })).toBeVisible();
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1000);
  expect(faces()).toEqual(START);
});
