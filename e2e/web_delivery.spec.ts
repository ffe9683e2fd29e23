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
