import { expect, test } from './fixtures';

// The update check and its dialogs are the Android package's (their flows are tested in
// src/services/version_service.test.ts and src/widgets/update_dialogs.test.tsx): a newer web
// build is simply served, so the web build asks for no version file and shows no dialog.
for (const published of [
  { android: '1.0.1', force: true, notes: 'Security fixes.' },
  { android: '1.0.1', force: false, notes: 'Faster checkout.' },
]) {
  test(`a ${published.force ? 'forced' : 'optional'} Android update holds nobody on the web`, async ({
    page,
    store,
  }) => {
    const res = await store.post('/__dev/app_version', published);
    expect(res.ok()).toBe(true);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('app_version') || r.url().endsWith('.apk')) asked.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByText('Discover Latest Trends')).toBeVisible();
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
    await expect(page.getByText('In-App Update')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
}
