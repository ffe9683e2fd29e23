/*
 * Pins down how deployment settings turn into addresses: the REST base and site root made from a
 * store URL, the fallbacks for unusable input, and a test host's values laid over a build's.
 * Reading and overlaying work on their arguments alone, so those cases are independent. Overriding
 * replaces state held by the settings module, so that case has to put the old settings back.
 */
import {
  Constants,
  overrideSettings,
  readSettings,
  restBaseUrl,
  settings,
  siteRootOf,
  withRuntime,
} from './constants';

describe('store addresses', () => {
  it.each([
    [
      'https://shop.example.com',
      'https://shop.example.com/wp-json/wc/v3/',
      'https://shop.example.com/',
    ],
    [
      'https://shop.example.com/',
      'https://shop.example.com/wp-json/wc/v3/',
      'https://shop.example.com/',
    ],
    ['http://localhost:8787', 'http://localhost:8787/wp-json/wc/v3/', 'http://localhost:8787/'],
    // Only one trailing slash is dropped.
    [
      'https://shop.example.com//',
      'https://shop.example.com//wp-json/wc/v3/',
      'https://shop.example.com//',
    ],
  ])('%s gives REST base %s and site root %s', (site, rest, root) => {
    expect(restBaseUrl(site)).toBe(rest);
    // The root is whatever stands before "wp-json", so an address ending in "//" comes back with
    // both slashes.
    expect(siteRootOf(restBaseUrl(site))).toBe(root);
  });

  it('Constants follows the settings in force', () => {
    const before = settings();
    try {
      // Store and gateway get different ports, so an address built from the wrong one fails below.
      overrideSettings({ storeBaseUrl: 'http://127.0.0.1:9999/', gatewayBaseUrl: 'http://127.0.0.1:9998' });
      expect(Constants.baseUrl).toBe('http://127.0.0.1:9998/wp-json/wc/v3/');
      expect(Constants.gatewayRoot).toBe('http://127.0.0.1:9998/');
      expect(Constants.siteRoot).toBe('http://127.0.0.1:9999/');
      // The patch names no cloud address, so it is derived again from the new store, less its
      // trailing slash.
      expect(settings().cloudBaseUrl).toBe('http://127.0.0.1:9999/__cloud');
    } finally {
      // A complete settings object names its derived addresses too, so they return as they were
      // instead of being derived again.
      overrideSettings(before);
    }
  });
});

describe('readSettings', () => {
  it('keeps the development defaults for a missing or damaged extra block', () => {
    // The first three count as an empty block; in the last, 42 is not text and "other" is not
    // "firebase", so each field falls back on its own.
    for (const extra of [undefined, null, 'text', { storeBaseUrl: 42, cloudBackend: 'other' }]) {
      const s = readSettings(extra);
      expect(s.storeBaseUrl).toBe('http://localhost:8787');
      expect(s.cloudBackend).toBe('local');
      expect(s.gatewayBaseUrl).toBe('http://localhost:8788');
      expect(JSON.stringify(s)).not.toMatch(/\b(?:ck|cs)_[0-9a-f]{40}\b/);
    }
  });

  it('derives the cloud and picture addresses from the store when not given', () => {
    const s = readSettings({ storeBaseUrl: 'https://shop.example.com/', cloudBackend: 'firebase' });
    expect(s.cloudBackend).toBe('firebase');
    expect(s.cloudBaseUrl).toBe('https://shop.example.com/__cloud');
    expect(s.homeImageBaseUrl).toBe('https://shop.example.com/wp-content/uploads/home/');
  });
});

describe('settings a test host lays over the build', () => {
  // Already read once, so it carries explicit addresses derived from port 9; the overlay must drop
  // them or they would outlive a change of store.
  const built = readSettings({
    storeBaseUrl: 'http://127.0.0.1:9',
    pushAppId: '11111111-1111-4111-8111-111111111111',
    firebase: { apiKey: 'built-key', projectId: 'built-project' },
  });

  it.each<[string, unknown, Partial<ReturnType<typeof readSettings>>]>([
    ['none: the build as it is', undefined, built],
    ['not an object: ignored', 'http://127.0.0.1:4000', built],
    [
      'a store: the addresses derived from it follow',
      { storeBaseUrl: 'http://127.0.0.1:4000' },
      {
        storeBaseUrl: 'http://127.0.0.1:4000',
        cloudBaseUrl: 'http://127.0.0.1:4000/__cloud',
        homeImageBaseUrl: 'http://127.0.0.1:4000/wp-content/uploads/home/',
        pushAppId: built.pushAppId,
      },
    ],
    [
      'a store and its own cloud address: both kept',
      { storeBaseUrl: 'http://127.0.0.1:4000/', cloudBaseUrl: 'http://127.0.0.1:5000/cloud' },
      {
        storeBaseUrl: 'http://127.0.0.1:4000/',
        cloudBaseUrl: 'http://127.0.0.1:5000/cloud',
        homeImageBaseUrl: 'http://127.0.0.1:4000/wp-content/uploads/home/',
      },
    ],
    [
      'any other setting, and part of the Firebase block',
      { cloudBackend: 'firebase', pushAppId: 'runtime-app', firebase: { apiKey: 'runtime-key' } },
      {
        storeBaseUrl: built.storeBaseUrl,
        cloudBaseUrl: built.cloudBaseUrl,
        cloudBackend: 'firebase',
        pushAppId: 'runtime-app',
        firebase: { ...built.firebase, apiKey: 'runtime-key', projectId: 'built-project' },
      },
    ],
  ])('%s', (_case, runtime, expected) => {
    // The second read derives the dropped addresses anew; only the keys listed in the expectation
    // are compared.
    expect(readSettings(withRuntime(built, runtime))).toMatchObject(expected);
  });
});
