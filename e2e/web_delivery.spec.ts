import { expect, test } from './fixtures';
import { startSignedIn } from './shell_session';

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
  // As on a first visit: nothing comes from the browser's cache.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  // Live streams keep the network busy for good; the start is over once the fonts are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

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
