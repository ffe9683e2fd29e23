/*
 * Checks who gets through the REST API by key pair, HTTP Basic header or OAuth 1.0a signature, and
 * that credentials stay out of refusals, redacted addresses and the request log. The key group and
 * the signature group each share one app across their tests. Signature tests get their addresses
 * from signed, which builds them with the project's own signatureBase and oauthEncode, and then
 * send them unchanged or spoiled. The logging group tests redactUrl alone first, then a running
 * app whose log is captured in memory.
 */
import assert from 'node:assert/strict';
import { createHmac, randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { redactUrl } from '../src/redact.ts';
import { oauthEncode, signatureBase } from '../src/woo/auth.ts';
import { build, buildTestStore, KEYS, READ_ONLY_KEYS, REST, rest } from './store_helper.ts';

describe('REST key checks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestStore();
  });
  after(() => app.close());

  // The codes separate three situations. No key and an unknown key look alike and get the
  // cannot_view code on reads; a known key with a wrong or absent secret, or without write
  // permission, gets authentication_error; a create without a key gets cannot_create.
  const cases: {
    name: string;
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    path: string;
    keys: Record<string, string> | null;
    status: number;
    code: string;
  }[] = [
    { name: 'no key on a list', method: 'GET', path: 'products', keys: null, status: 401, code: 'woocommerce_rest_cannot_view' },
    { name: 'no key on one item', method: 'GET', path: 'orders/7001', keys: null, status: 401, code: 'woocommerce_rest_cannot_view' },
    {
      name: 'an unknown key',
      method: 'GET',
      path: 'products',
      keys: { consumer_key: `ck_${'0'.repeat(40)}`, consumer_secret: DEMO_CONSUMER_SECRET },
      status: 401,
      code: 'woocommerce_rest_cannot_view',
    },
    {
      name: 'a known key with a wrong secret',
      method: 'GET',
      path: 'products',
      keys: { consumer_key: DEMO_CONSUMER_KEY, consumer_secret: `cs_${'1'.repeat(40)}` },
      status: 401,
      code: 'woocommerce_rest_authentication_error',
    },
    {
      name: 'a known key without its secret',
      method: 'GET',
      path: 'coupons',
      keys: { consumer_key: DEMO_CONSUMER_KEY },
      status: 401,
      code: 'woocommerce_rest_authentication_error',
    },
    { name: 'a read-only key creating an order', method: 'POST', path: 'orders', keys: READ_ONLY_KEYS, status: 401, code: 'woocommerce_rest_authentication_error' },
    { name: 'a read-only key deleting a review', method: 'DELETE', path: 'products/reviews/501', keys: READ_ONLY_KEYS, status: 401, code: 'woocommerce_rest_authentication_error' },
    { name: 'no key creating a customer', method: 'POST', path: 'customers', keys: null, status: 401, code: 'woocommerce_rest_cannot_create' },
  ];

  for (const c of cases) {
    it(`refuses ${c.name}`, async () => {
      // Writes carry an empty object. With a good key, a customer without an e-mail is refused
      // with 400, so the 401 expected here shows that the key is judged before the body.
      const res = await rest(app, c.method, c.path, { keys: c.keys, body: c.method === 'GET' ? undefined : {} });
      assert.equal(res.statusCode, c.status);
      const body = res.json() as { code: string; message: string; data: { status: number } };
      assert.equal(body.code, c.code);
      assert.equal(body.data.status, c.status);
      // Neither secret may be echoed back.
      assert.ok(!res.body.includes(DEMO_CONSUMER_SECRET) && !res.body.includes('1'.repeat(40)));
    });
  }

  // This is the counterpart to the read-only refusals above: the same pair works for reading, so
  // those fail over the write and not over the key itself.
  it('lets a read-only key read', async () => {
    const res = await rest(app, 'GET', 'products', { keys: READ_ONLY_KEYS, query: { per_page: 1 } });
    assert.equal(res.statusCode, 200);
  });

  it('accepts the key pair as HTTP Basic credentials', async () => {
    const basic = Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64');
    // The address carries no key parameters, so the header alone has to authenticate the request.
    const res = await app.inject({ url: `${REST}/coupons`, headers: { authorization: `Basic ${basic}` } });
    assert.equal(res.statusCode, 200);
  });

  it('does not ask for keys on the site login route or the version file', async () => {
    const version = await app.inject({ url: '/app_version.json' });
    assert.equal(version.statusCode, 200);
    const login = await app.inject({ method: 'POST', url: '/wp-json/quillbay/v1/login', payload: { email: 'x', password: 'y' } });
    assert.notEqual(login.statusCode, 404);
  });
});

describe('OAuth 1.0a signatures', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestStore();
  });
  after(() => app.close());

  // Returns a path whose query carries a valid OAuth signature. Query and oauth parameters are
  // signed together, and oauth_signature is added afterwards because it cannot cover itself. The
  // options let a test spoil or fix a single ingredient while the rest stays correct.
  function signed(
    method: string,
    path: string,
    query: Record<string, string>,
    options: { secret?: string; algorithm?: 'sha1' | 'sha256'; timestamp?: number; nonce?: string } = {},
  ): string {
    const algorithm = options.algorithm ?? 'sha256';
    // A random nonce per call keeps tests on the shared app from being refused as replays of each
    // other. The timestamp is in whole seconds, as OAuth 1.0a requires, hence the division by
    // 1000.
    const oauth: Record<string, string> = {
      oauth_consumer_key: DEMO_CONSUMER_KEY,
      oauth_nonce: options.nonce ?? randomBytes(8).toString('hex'),
      oauth_signature_method: algorithm === 'sha1' ? 'HMAC-SHA1' : 'HMAC-SHA256',
      oauth_timestamp: String(options.timestamp ?? Math.floor(Date.now() / 1000)),
      oauth_version: '1.0',
    };
    const all = { ...query, ...oauth };
    // inject() addresses the store as localhost:80.
    const base = signatureBase(method, `http://localhost:80${path}`, Object.entries(all));
    // An OAuth 1.0a signing key is the consumer secret, an ampersand and the token secret. There
    // is no token here, so the key ends with the ampersand, which must stay.
    const signature = createHmac(algorithm, `${options.secret ?? DEMO_CONSUMER_SECRET}&`).update(base).digest('base64');
    const pairs = Object.entries({ ...all, oauth_signature: signature }).map(([k, v]) => `${oauthEncode(k)}=${oauthEncode(v)}`);
    return `${path}?${pairs.join('&')}`;
  }


  // The search text holds an apostrophe, parentheses and a space. encodeURIComponent leaves the
  // first two as they are, while OAuth wants them percent-encoded, so a plain encoder on either
  // side would make the signatures differ.
  for (const algorithm of ['sha1', 'sha256'] as const) {
    it(`accepts a request signed with HMAC-${algorithm.toUpperCase()}, parameters with reserved characters included`, async () => {
      const res = await app.inject({ url: signed('GET', `${REST}/products`, { per_page: '2', search: "Men's (Air)" }, { algorithm }) });
      assert.equal(res.statusCode, 200, res.body);
    });
  }

  // url is a function so that signing happens when the test runs, with a current timestamp, and
  // not while the tests are being collected. All rows share one status and code, so the message is
  // what tells the reasons apart.
  const refusals: { name: string; url: () => string; message: RegExp }[] = [
    { name: 'a signature made with another secret', url: () => signed('GET', `${REST}/products`, {}, { secret: 'cs_wrong' }), message: /signature does not match/ },
    {
      name: 'a parameter changed after signing',
      // The signature still covers per_page=2 when the address already says 3.
      url: () => signed('GET', `${REST}/products`, { per_page: '2' }).replace('per_page=2', 'per_page=3'),
      message: /signature does not match/,
    },
    {
      name: 'a stale timestamp',
      // One hour back, so the accepted window has to be shorter than 3600 seconds.
      url: () => signed('GET', `${REST}/products`, {}, { timestamp: Math.floor(Date.now() / 1000) - 3600 }),
      message: /timestamp/i,
    },
    {
      name: 'an unknown consumer key',
      // Swapping the key after signing also spoils the signature. The expected message therefore
      // shows that the key is looked up before the signature is compared.
      url: () => signed('GET', `${REST}/products`, {}).replace(DEMO_CONSUMER_KEY, `ck_${'2'.repeat(40)}`),
      message: /Consumer key is invalid/,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const res = await app.inject({ url: r.url() });
      assert.equal(res.statusCode, 401);
      const body = res.json() as { code: string; message: string };
      assert.equal(body.code, 'woocommerce_rest_authentication_error');
      assert.match(body.message, r.message);
    });
  }

  // The identical address is sent twice. The first 200 proves that key, timestamp and signature
  // are good, which leaves the reused nonce as the reason for the second answer.
  it('refuses a replayed nonce', async () => {
    const url = signed('GET', `${REST}/coupons`, {}, { nonce: 'fixed-nonce-1' });
    assert.equal((await app.inject({ url })).statusCode, 200);
    const again = await app.inject({ url });
    assert.equal(again.statusCode, 401);
    assert.match((again.json() as { message: string }).message, /nonce/);
  });
});

describe('credentials in logs', () => {

  // Each pair is input and expected output. Only values of credential parameters are replaced:
  // order, spelling of the names, other parameters and the fragment survive, and the word
  // consumer_secret as a search value is left alone.
  const urls: [string, string][] = [
    [`/x?consumer_key=ck_a&consumer_secret=cs_b`, '/x?consumer_key=[redacted]&consumer_secret=[redacted]'],
    [`/x?page=2&consumer_secret=cs_b&per_page=3`, '/x?page=2&consumer_secret=[redacted]&per_page=3'],
    [`/x?oauth_consumer_key=ck_a&oauth_signature=abc%3D`, '/x?oauth_consumer_key=[redacted]&oauth_signature=[redacted]'],
    ['/x?search=consumer_secret', '/x?search=consumer_secret'],
    // Names are read decoded by the server, so they are compared decoded here too.
    ['/x?consumer%5Fkey=ck_a&Consumer%5FSecret=cs_b', '/x?consumer%5Fkey=[redacted]&Consumer%5FSecret=[redacted]'],
    ['/x?consumer_secret=cs_b#frag', '/x?consumer_secret=[redacted]#frag'],
  ];
  for (const [input, expected] of urls) {
    it(`redacts ${input}`, () => assert.equal(redactUrl(input), expected));
  }

  it('keeps the key pair out of the request log', async (t) => {
    const stream = new PassThrough();
    let logged = '';
    // The data listener sets the stream flowing, so the log text gathers in logged while the
    // requests run.
    stream.on('data', (chunk: Buffer) => {
      logged += chunk.toString();
    });
    const app = await build(t, { logRequests: true, logStream: stream });
    await rest(app, 'GET', 'products', { query: { per_page: 1 } });
    // A refused request is logged too, so a wrong secret must be masked just like the right one.
    await rest(app, 'GET', 'products', { keys: { ...KEYS, consumer_secret: 'cs_not_the_right_one' } });
    // %5F decodes to an underscore. The 200 below proves that the server took these as the real
    // key parameters, so a log filter comparing raw names would let them through.
    const encoded = await app.inject({
      url: `/wp-json/wc/v3/products?per_page=1&consumer%5Fkey=${DEMO_CONSUMER_KEY}&consumer%5Fsecret=${DEMO_CONSUMER_SECRET}`,
    });
    assert.equal(encoded.statusCode, 200);
    // This check comes first for a reason: with an empty log, the three absence checks below would
    // pass without proving anything.
    assert.match(logged, /\/wp-json\/wc\/v3\/products/);
    assert.ok(!logged.includes(DEMO_CONSUMER_KEY), 'consumer key in the log');
    assert.ok(!logged.includes(DEMO_CONSUMER_SECRET), 'consumer secret in the log');
    assert.ok(!logged.includes('cs_not_the_right_one'), 'wrong secret in the log');
  });
});
