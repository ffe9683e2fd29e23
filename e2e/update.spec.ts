/*
 * Checks the update dialog that a start shows once the store announces version 1.0.1, both forced
 * and optional. Each case posts the announcement before it opens the page, so that the start
 * already finds it. The forced case tries to get past the dialog and then downloads twice, staying
 * on the splash throughout. The optional cases leave the dialog by CLOSE after a download or by
 * LATER without one, and then expect the app to go on.
 */
import { expect, test } from './fixtures';

test('a forced update keeps the app on the splash under a dialog without LATER', async ({
  page,
  store,
}) => {
  const res = await store.post('/__dev/app_version', {
    android: '1.0.1',
    force: true,
    notes: 'Security fixes.',
  });
  // A refused announcement stops the case here, rather than later as a dialog that never shows.
  expect(res.ok()).toBe(true);
  await page.goto('/');

  await expect(page.getByText('In-App Update')).toBeVisible();
  await expect(
    page.getByText('A newer version of Zarvio is ready. Update now for a better experience.'),
  ).toBeVisible();
  await expect(page.getByText('Security fixes.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE & INSTALL' })).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this comes after the
  // dialog's other parts are seen.
  await expect(page.getByRole('button', { name: 'LATER' })).toHaveCount(0);

  // Neither Escape nor a tap outside closes it, and the splash never moves on.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  // Staying put has no event to wait for; the fixed pause gives the splash time to move on if it
  // were going to.
  await page.waitForTimeout(3000);
  await expect(page.getByText('In-App Update')).toBeVisible();
  // Without exact, the match would ignore case and accept part of a text, so the dialog's sentence
  // about "a newer version of Zarvio" would match too.
  await expect(page.getByText('ZARVIO', { exact: true })).toBeVisible();
  await expect(page.getByText('Discover Latest Trends')).toHaveCount(0);

  // Listening starts before the click and is awaited after it; a download that began before the
  // listener was there would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'UPDATE & INSTALL' }).click();
  await expect(page.getByText('Updating App')).toBeVisible();
  expect((await download).suggestedFilename()).toBe('app-v1.0.1.apk');
  // Handed to the browser: a forced update stays, with a way to try again and no way out.
  await expect(
    page.getByText('Download complete. Open the downloaded file to install the update.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'CLOSE', exact: true })).toHaveCount(0);
  // The first wait was used up by the first download, so the retry needs one of its own.
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'RETRY' }).click();
  expect((await again).suggestedFilename()).toBe('app-v1.0.1.apk');
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  await expect(page.getByText('ZARVIO', { exact: true })).toBeVisible();
});

test('an optional update handed to the browser can be closed, and the app goes on', async ({
  page,
  store,
}) => {
  const res = await store.post('/__dev/app_version', {
    android: '1.0.1',
    force: false,
    notes: 'Faster checkout.',
  });
  expect(res.ok()).toBe(true);
  await page.goto('/');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'UPDATE & INSTALL' }).click();
  expect((await download).suggestedFilename()).toBe('app-v1.0.1.apk');
  await expect(
    page.getByText('Download complete. Open the downloaded file to install the update.'),
  ).toBeVisible();
  // Unlike the forced case, the finished optional download offers no RETRY, only CLOSE.
  await expect(page.getByRole('button', { name: 'RETRY' })).toHaveCount(0);
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(page.getByText('Updating App')).toHaveCount(0);
  await expect(page.getByText('Discover Latest Trends')).toBeVisible();
  // Going one step further shows that the page behind the closed dialog really takes input.
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
});

test('an optional update offers LATER and the app goes on as usual', async ({ page, store }) => {
  const res = await store.post('/__dev/app_version', {
    android: '1.0.1',
    force: false,
    notes: 'Faster checkout.',
  });
  expect(res.ok()).toBe(true);
  await page.goto('/');

  await expect(page.getByText('In-App Update')).toBeVisible();
  await expect(page.getByText('Faster checkout.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LATER' })).toBeVisible();
  // The splash moves on under the dialog.
  await expect(page.getByText('Discover Latest Trends')).toBeAttached();
  await page.getByRole('button', { name: 'LATER' }).click();
  await expect(page.getByText('In-App Update')).toHaveCount(0);
  // While the dialog was open this text only had to be in the page; with the dialog gone it must
  // be visible.
  await expect(page.getByText('Discover Latest Trends')).toBeVisible();
});
