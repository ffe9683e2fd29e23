/*
 * Sends events through LocalAnalytics to a development store and reads them back over HTTP, so the
 * checks cover what arrived rather than what was called. One case pairs a signed-in sender with
 * one that has no token; the other makes sending fail and expects the promise to resolve all the
 * same.
 */
import { withDevStore } from '../../testing/dev_store';
import { overrideSettings, settings } from '../../utils/constants';
import { uniqueEmail } from '../auth/auth_contract';
import { LocalAuth } from '../auth/local_auth';
import { memoryPreferences } from '../preferences/memory_preferences';
import { LocalAnalytics } from './local_analytics';

const store = withDevStore({ gateway: false });

async function received(name: string) {
  const res = await fetch(`${store.url}/__dev/analytics?name=${name}`);
  return ((await res.json()) as { events: { params: unknown; uid: string | null }[] }).events;
}

describe('local analytics', () => {
  it('records events with their parameters and the signed-in person', async () => {
    const auth = new LocalAuth(memoryPreferences());
    const { uid } = await auth.createUserWithEmailAndPassword(uniqueEmail('stats'), 'stats-password');
    // The token comes from this test's own auth instance, so the uid the store reports can be
    // compared with the account just created.
    const analytics = new LocalAnalytics(() => auth.sessionToken());
    const items = [{ item_id: '12', item_name: 'Kurta', item_category: 'Women', price: 499.5, quantity: 1 }];
    await analytics.logEvent('add_to_cart', { currency: 'INR', value: 499.5, items });
    await new LocalAnalytics(async () => null).logScreenView('SplashScreen');
    // The whole list is compared, so a second add_to_cart event would fail this too; only the time
    // is left open.
    expect(await received('add_to_cart')).toEqual([{ name: 'add_to_cart', params: { currency: 'INR', value: 499.5, items }, uid, at: expect.any(Number) }]);
    expect((await received('screen_view')).map((e) => [e.params, e.uid])).toEqual([
      [{ screen_name: 'SplashScreen', screen_class: 'SplashScreen' }, null],
    ]);
  });

  // An undefined base keeps the running store, so that row fails on the name alone.
  it.each([
    ['the store stopped', 'http://127.0.0.1:1', 'login'],
    ['an event name the service refuses', undefined, 'not a name!'],
  ])('drops an event quietly with %s', async (_case, base, name) => {
    const saved = settings().storeBaseUrl;
    if (base !== undefined) overrideSettings({ storeBaseUrl: base });
    try {
      await expect(new LocalAnalytics(async () => null).logEvent(name, { method: 'otp' })).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation fails, so the next row starts from the saved address.
      overrideSettings({ storeBaseUrl: saved });
    }
  });
});
