/*
 * Checks how environment variables become settings and which settings keep a gateway from
 * starting. `configFromEnv` turns a plain object of variables into a config, and `checkConfig`
 * throws on one that must not be used. Each test passes its own object, so the variables of the
 * machine running it play no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/src/demo_accounts.ts';
import { checkConfig, configFromEnv, FIREBASE_JWKS_URL, LIMIT_VARIABLES } from '../src/config.ts';

/**
 * A complete, acceptable environment that the refusal cases alter. The trailing slash, the
 * capitals in the phone domain and the space after the comma are there to be tidied away, as the
 * first test shows.
 */
const PRODUCTION = {
  GATEWAY_DEV_MODE: 'false',
  WC_BASE_URL: 'https://shop.example.in/',
  WC_CONSUMER_KEY: 'ck_11112222333344445555666677778888aaaabbbb',
  WC_CONSUMER_SECRET: 'cs_99998888777766665555444433332222ccccdddd',
  ID_TOKEN_ISSUER: 'https://securetoken.google.com/zarvio-shop',
  ID_TOKEN_AUDIENCE: 'zarvio-shop',
  ID_TOKEN_JWKS_URL: FIREBASE_JWKS_URL,
  GATEWAY_LINK_SECRET: 'x'.repeat(48),
  PHONE_EMAIL_DOMAIN: 'Phone.Zarvio.in',
  GATEWAY_CORS_ORIGINS: 'https://shop.example.in/, https://m.shop.example.in',
};

describe('settings', () => {
  it('takes a production environment as it is', () => {
    const config = configFromEnv(PRODUCTION);
    // Passing means not throwing.
    checkConfig(config);
    assert.equal(config.wcBaseUrl, 'https://shop.example.in');
    assert.equal(config.phoneEmailDomain, 'phone.zarvio.in');
    assert.deepEqual(config.corsOrigins, ['https://shop.example.in', 'https://m.shop.example.in']);
    // No variable asks for this; request logging is on by default here.
    assert.equal(config.logRequests, true);
  });

  it('points a development gateway at the development store and its key set', () => {
    // With no variables at all the gateway runs in development mode, with the demo key and local
    // addresses.
    const config = configFromEnv({});
    checkConfig(config);
    assert.equal(config.wcBaseUrl, 'http://127.0.0.1:8787');
    assert.equal(config.consumerKey, DEMO_CONSUMER_KEY);
    assert.equal(config.idToken.jwksUrl, 'http://127.0.0.1:8787/__cloud/auth/jwks.json');
    assert.equal(config.idToken.audience, 'zarvio-local');
    assert.ok(config.linkSecret.length >= 32);
  });

  // Each case departs from the good environment in one respect, and the pattern ties the error to
  // it. The second blanks two variables and expects both names in a single message.
  const refused: [string, Record<string, string | undefined>, RegExp][] = [
    ['without a key', { WC_CONSUMER_KEY: undefined }, /WC_CONSUMER_KEY/],
    ['without the identity settings', { ID_TOKEN_AUDIENCE: '', ID_TOKEN_JWKS_URL: '' }, /ID_TOKEN_AUDIENCE, ID_TOKEN_JWKS_URL/],
    ['with the demo key', { WC_CONSUMER_KEY: DEMO_CONSUMER_KEY, WC_CONSUMER_SECRET: DEMO_CONSUMER_SECRET }, /own key/],
    ['with a short link secret', { GATEWAY_LINK_SECRET: 'short' }, /at least 32/],
    ['with a shop reached without TLS', { WC_BASE_URL: 'http://shop.example.in' }, /WC_BASE_URL must be an https/],
    ['with a key set reached without TLS', { ID_TOKEN_JWKS_URL: 'http://keys.example.in/jwks.json' }, /ID_TOKEN_JWKS_URL must be an https/],
  ];
  for (const [name, change, message] of refused) {
    it(`refuses to start outside development mode ${name}`, () => {
      // An `undefined` in `change` overrides the good value in the spread, so the variable reads
      // as unset. Both calls sit inside the function, so an error from either one counts.
      assert.throws(() => checkConfig(configFromEnv({ ...PRODUCTION, ...change })), message);
    });
  }

  it('keeps the shop limits unless a count is given, and then only that count changes', () => {
    const shop = configFromEnv(PRODUCTION).limits;
    assert.deepEqual(
      Object.fromEntries(Object.entries(shop).map(([name, limit]) => [name, limit.max])),
      { writesPerAccount: 30, writesPerClient: 300, linksPerAccount: 10, linksPerClient: 50 },
    );
    // The spaces around the number are ignored, giving 5000.
    const raised = configFromEnv({ ...PRODUCTION, GATEWAY_LIMIT_LINKS_PER_CLIENT: ' 5000 ' });
    checkConfig(raised);
    // A variable sets the count only; the time window stays as it was.
    assert.deepEqual(raised.limits.linksPerClient, { max: 5000, windowMs: shop.linksPerClient.windowMs });
    assert.deepEqual(raised.limits.linksPerAccount, shop.linksPerAccount);
  });

  for (const value of ['0', '-3', '12.5', 'many']) {
    it(`refuses a limit count of "${value}", in development mode too`, () => {
      for (const name of Object.values(LIMIT_VARIABLES)) {
        // Each variable is tried alone in an otherwise empty environment, which means development
        // mode, and the message must name it.
        assert.throws(() => checkConfig(configFromEnv({ [name]: value })), new RegExp(`${name} must be a whole number`));
      }
    });
  }
});
