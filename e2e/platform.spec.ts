/*
 * Checks push messages from the dev store to the app's banner and click listener, and the start of
 * a build pointed at an unreachable cloud project. The push tests repeat a send until the store
 * counts a delivery, because the app starts listening some time after it has loaded. Listeners for
 * console output and page errors are attached before navigation so that start-up is covered.
 */
import { expect, test } from './fixtures';
import { DEMO_SHOPPER, startSignedIn } from './shell_session';

test('a push sent to the signed-in shopper shows the banner, and a tap reaches the click listener', async ({
  page,
  store,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();

  // The app logs in to push with the account e-mail once it has started; send until it listens.
  let id = '';
  await expect
    .poll(async () => {
      const res = await store.post('/__dev/push', {
        externalId: DEMO_SHOPPER.email,
        title: 'Order shipped',
        body: 'Your parcel is on its way',
      });
      const sent = (await res.json()) as { id: string; delivered: number };
      // Overwritten by each attempt; polling stops at the first delivered push, so this ends as
      // the id that the log lines must carry.
      id = sent.id;
      return sent.delivered;
    })
    .toBeGreaterThan(0);

  const banner = page.getByRole('button', {
    name: 'Notification: Order shipped. Your parcel is on its way',
  });
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Order shipped')).toBeVisible();
  await expect(banner.getByText('Your parcel is on its way')).toBeVisible();
  // Polled because the log array fills as console events arrive, possibly after the banner shows.
  await expect.poll(() => logs).toContain(`Notification Received (Foreground): ${id}`);

  await banner.click();
  await expect.poll(() => logs).toContain(`Notification Clicked: ${id}`);
  await expect(banner).toBeHidden();
});

test('a push for somebody else is not shown', async ({ page, store }) => {
  await startSignedIn(page, store);
  await page.goto('/');
  await expect(page.getByText('Weekly promotion')).toBeVisible();
  // Make sure this device's channel is open before sending to another person.
  await expect
    .poll(async () => {
      const res = await store.post('/__dev/push', {
        externalId: DEMO_SHOPPER.email,
        title: 'Hello',
      });
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  // Finding and tapping this banner proves that pushes reach this page, so the silence below is
  // down to the addressee.
  await page.getByRole('button', { name: /^Notification: Hello/ }).click();

  const res = await store.post('/__dev/push', {
    externalId: 'someone.else@example.com',
    title: 'Not yours',
  });
  expect(((await res.json()) as { delivered: number }).delivered).toBe(0);
  await expect(page.getByText('Not yours')).toHaveCount(0);
});

test('a build for the real cloud with an unreachable project starts without crashing', async ({
  page,
  services,
}) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await page.goto(services.firebaseWebUrl);
  await expect(page.getByText('ZARVIO', { exact: true }).first()).toBeVisible();
  // Nobody is signed in to the unreachable project: the introduction follows.
  await expect(page.getByText('SKIP', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Comes after the introduction has shown, so errors from the whole start are included.
  expect(crashes).toEqual([]);
});
