/*
 * Exercises the gateway over HTTP for what is open to everyone, what is refused to everyone, web
 * origins, secrecy of the shop's key, and request limits. Tests mostly send through `rig.call` and
 * compare with what `rig.storeJson` reads from the store behind it. One rig is shared and lives
 * from `before` to `after`. Tests that need other settings start their own and tie it to their
 * test context, so their counters and origins do not affect the shared one.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import { buildGateway, devConfig } from '../src/app.ts';
import { code, startRig, type Rig } from './rig.ts';

const ASHA = DEMO_SHOPPERS[0];

let rig: Rig;
/**
 * `startRig` registers its clean-up through the `after` it is given. Collecting the functions here
 * keeps the shared rig running until the whole file is done, instead of ending with a single test.
 */
const hooks: (() => unknown)[] = [];
before(async () => {
  rig = await startRig({ after: (fn) => hooks.push(fn) });
});
after(async () => {
  // Clean-up runs in reverse and one at a time, so what was set up last is taken down before the
  // things it may depend on.
  for (const fn of hooks.reverse()) await fn();
});

describe('what anyone may read', () => {
  const reads = [
    'products?per_page=5',
    'products/3001',
    'products/categories?per_page=100&hide_empty=false',
    'products/brands?per_page=100',
    'products/attributes',
    'shipping/zones',
    'shipping/zones/1/methods',
    'shipping/zones/0/methods',
  ];
  for (const path of reads) {
    it(`passes on GET ${path} signed out, as the store answers it`, async () => {
      // The whole body is compared with the store's own, so a field dropped or rewritten by the
      // gateway fails the test. Both reads can run at once because neither changes anything.
      const [res, direct] = await Promise.all([rig.call('GET', path), rig.storeJson(path)]);
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.body, direct);
    });
  }

  it('passes on the paging totals', async () => {
    const res = await rig.call('GET', 'products', { query: { per_page: 10 } });
    // With 10 to a page, more than 10 products must mean at least two pages, so the seed has to
    // hold 11 or more.
    assert.ok(Number(res.headers.get('x-wp-total')) > 10);
    assert.ok(Number(res.headers.get('x-wp-totalpages')) > 1);
  });

  it('shows published products only, whatever status was asked for', async () => {
    const all = await rig.storeJson<{ id: number; status: string }[]>('products?status=any&per_page=100');
    const hidden = all.filter((p) => p.status !== 'publish');
    // Without this check an empty `hidden` would let the test pass while proving nothing.
    assert.ok(hidden.length > 0, 'the seed has drafts and private products');
    for (const status of ['draft', 'private', 'any']) {
      // `include` names exactly the unpublished products, so any that slipped through would be in
      // the answer; an empty list is the only right result for each status.
      const res = await rig.call('GET', 'products', { query: { status, per_page: 100, include: hidden.map((p) => p.id).join(',') } });
      assert.deepEqual(res.body, [], status);
    }
    // Asked for by id, a hidden product looks like one that does not exist: 404, not 403.
    const one = await rig.call('GET', `products/${hidden[0]?.id}`);
    assert.equal(one.status, 404);
  });

  it('answers a coupon by its code with the fields the bag needs, and no list or search', async () => {
    const res = await rig.call('GET', 'coupons', { query: { code: 'SAVE200' } });
    assert.equal(res.status, 200);
    const [coupon] = res.body as Record<string, unknown>[];
    // The code was asked for in capitals and comes back in lower case.
    assert.equal(coupon?.code, 'save200');
    for (const field of ['amount', 'discount_type', 'minimum_amount', 'maximum_amount', 'usage_limit', 'usage_count', 'date_expires']) {
      assert.ok(coupon !== undefined && field in coupon, field);
    }
    // These must be absent altogether, not just blank, because `in` also finds a key whose value
    // is empty.
    for (const field of ['used_by', 'email_restrictions', 'meta_data', 'description']) assert.ok(!(field in (coupon ?? {})), field);
    // An unknown code gives an empty list, while a request that names no code is refused, as the
    // loop below checks.
    assert.deepEqual((await rig.call('GET', 'coupons', { query: { code: 'NO-SUCH' } })).body, []);
    // No filter, a search alone and an empty code are each refused, so coupons cannot be listed or
    // guessed at by part of their code.
    for (const query of [{}, { search: 'SAVE' }, { code: '' }]) {
      assert.equal((await rig.call('GET', 'coupons', { query })).status, 403, JSON.stringify(query));
    }
  });

  it("never passes on a caller's own credentials", async () => {
    // The store reads query keys before its Basic header: passed on, these would fail the request.
    const res = await rig.call('GET', 'products', {
      query: { per_page: 1, consumer_key: 'ck_0000000000000000000000000000000000000000', consumer_secret: 'cs_wrong', oauth_consumer_key: 'x' },
    });
    assert.equal(res.status, 200, res.text);
  });
});

describe('what nobody may do through the gateway', () => {
  // Method, path and, where the request has one, the body. A row added here is tried both signed
  // out and signed in.
  const refused: [string, string, unknown?][] = [
    ['GET', 'system_status'],
    ['GET', 'settings'],
    ['GET', 'reports/sales'],
    ['GET', 'coupons/1'],
    ['POST', 'products', { name: 'Free thing', regular_price: '0' }],
    ['PUT', 'products/3001', { regular_price: '1' }],
    ['POST', 'coupons', { code: 'FREE', amount: '100', discount_type: 'percent' }],
    ['DELETE', 'customers/3'],
    ['POST', 'customers/batch', { update: [{ id: 3, password: 'x' }] }],
    ['POST', 'orders/batch', { update: [{ id: 7010, status: 'cancelled' }] }],
  ];
  for (const [method, path, body] of refused) {
    it(`refuses ${method} ${path} with a WooCommerce-shaped 403, signed in or not`, async () => {
      const asha = await rig.signIn(ASHA.email, ASHA.password);
      const link = await rig.link(asha, ASHA.email, ASHA.password);
      // The first round carries no identity, the second a valid token and customer link, so the
      // refusal cannot be put down to a lack of sign-in.
      for (const options of [{}, { token: asha.idToken, link }]) {
        const res = await rig.call(method, path, { ...options, ...(body !== undefined ? { body } : {}) });
        assert.equal(res.status, 403, res.text);
        // Clients read errors in WooCommerce's shape, so the status has to be repeated inside
        // `data` as well as on the response.
        const answer = res.body as { code: string; message: string; data: { status: number } };
        assert.equal(typeof answer.code, 'string');
        assert.equal(typeof answer.message, 'string');
        assert.equal(answer.data.status, 403);
      }
    });
  }
});

describe('web origins', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin POST with these headers; the
  // browser goes ahead only if the answer allows both the origin and the headers.
  const preflight = (gatewayUrl: string, origin: string) =>
    fetch(`${gatewayUrl}/wp-json/wc/v3/orders`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,x-zarvio-customer-link',
      },
    });

  it("answers the app's local origins in development, with the headers it sends and reads", async () => {
    const res = await preflight(rig.gatewayUrl, 'http://localhost:8081');
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names are case-insensitive, so the list is lower-cased before searching it.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'idempotency-key', 'x-zarvio-customer-link']) assert.ok(allowed.includes(header), header);
    // Checked on a real GET, because browsers take the list of readable headers from the response
    // itself and not from the preflight.
    const read = await fetch(`${rig.gatewayUrl}/wp-json/wc/v3/products?per_page=1`, { headers: { origin: 'http://localhost:8081' } });
    assert.match(read.headers.get('access-control-expose-headers') ?? '', /X-WP-Total/);
  });

  it('answers only the configured origins outside them', async (t) => {
    // An unknown origin gets no allow header at all, which is what makes a browser block the page
    // from reading the answer.
    assert.equal((await preflight(rig.gatewayUrl, 'https://elsewhere.example')).headers.get('access-control-allow-origin'), null);
    const shop = await startRig(t, { corsOrigins: ['https://shop.example.in'] });
    assert.equal((await preflight(shop.gatewayUrl, 'https://shop.example.in')).headers.get('access-control-allow-origin'), 'https://shop.example.in');
  });
});

describe("the shop's key", () => {
  it('appears in no answer and no log line, even when the shop is out of reach', async (t) => {
    const lines: string[] = [];
    // Log output is caught in memory, so the test can search every line the gateway writes.
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    // Keys in the query, the form that would leak through a careless URL in an error.
    const gateway = await buildGateway(devConfig('http://127.0.0.1:9', { logRequests: true, logStream, keysInQuery: true }));
    t.after(() => gateway.close());
    // Nothing is expected to listen at the shop address given above, so both requests take the
    // path where `fetch` fails. The first also carries credentials of the client's own, which are
    // looked for in the log further down.
    const answers = await Promise.all(
      ['/wp-json/wc/v3/products?consumer_key=ck_mine&consumer_secret=cs_mine', '/wp-json/wc/v3/coupons?code=SAVE200'].map((url) =>
        gateway.inject({ url }),
      ),
    );
    for (const res of answers) {
      assert.equal(res.statusCode, 502);
      assert.equal(res.json().code, 'zarvio_store_unavailable');
    }
    const seen = [...answers.map((a) => a.body), ...lines].join('\n');
    // An empty log would pass the searches below without showing anything, so there must be lines
    // to search.
    assert.ok(lines.length > 0, 'requests are logged');
    assert.ok(!seen.includes(DEMO_CONSUMER_KEY) && !seen.includes(DEMO_CONSUMER_SECRET));
    // The secret a client puts in its own URL has to stay out of the request log too.
    assert.ok(!seen.includes('cs_mine'));
  });
});

describe('limits', () => {
  it('refuses bodies larger than the store takes, and JSON nested too deeply', async () => {
    const asha = await rig.signIn(ASHA.email, ASHA.password);
    // The note alone is one byte over 1 MiB, before the JSON around it is counted.
    const big = await rig.call('POST', 'orders', { token: asha.idToken, body: { customer_note: 'x'.repeat(1024 * 1024 + 1) } });
    assert.equal(big.status, 413);
    assert.equal(code(big), 'rest_request_too_large');
    // 100 nested arrays take only 200 characters, so it is the depth and not the size that is
    // refused here.
    const deep = await rig.call('POST', 'orders', { token: asha.idToken, body: `${'['.repeat(100)}${']'.repeat(100)}` });
    assert.equal(deep.status, 400);
  });

  it('limits the writes of one account, and of one client address across accounts', async (t) => {
    const limited = await startRig(t, {
      limits: {
        writesPerAccount: { max: 2, windowMs: 60_000 },
        writesPerClient: { max: 4, windowMs: 60_000 },
        linksPerAccount: { max: 10, windowMs: 60_000 },
        linksPerClient: { max: 10, windowMs: 60_000 },
      },
    });
    const asha = await limited.signIn(ASHA.email, ASHA.password);
    const link = await limited.link(asha, ASHA.email, ASHA.password);
    // A function rather than a stored promise, so each call sends a new request and counts as
    // another write.
    const rename = () => limited.call('PUT', 'customers/2', { token: asha.idToken, link, body: { first_name: 'Asha' } });
    // Awaited one after the other: these two use up the account's allowance of 2, and the third is
    // refused.
    assert.deepEqual([(await rename()).status, (await rename()).status], [200, 200]);
    const limitedAnswer = await rename();
    assert.equal(limitedAnswer.status, 429);
    assert.equal(code(limitedAnswer), 'zarvio_too_many_requests');
    assert.ok(Number(limitedAnswer.headers.get('retry-after')) > 0);
    // Reads are not counted.
    assert.equal((await limited.call('GET', 'customers/2', { token: asha.idToken, link })).status, 200);
    // Another account from the same address has the address's fourth write left, then none.
    const other = await limited.verifiedSignUp('other.writer@example.com');
    const create = () =>
      limited.call('POST', 'customers', { token: other.idToken, body: { email: 'other.writer@example.com', password: 'chosen-pass-1' } });
    // The refused third rename counts for the address as well: three from Asha and this first
    // creation make 4, so the next is the fifth and gets 429. The new account itself has used just
    // one of its two writes, which shows that it is the address's limit at work.
    assert.deepEqual([(await create()).status, (await create()).status], [201, 429]);
  });

  it('limits attempts at the customer link', async (t) => {
    const limited = await startRig(t, {
      limits: {
        writesPerAccount: { max: 10, windowMs: 60_000 },
        writesPerClient: { max: 10, windowMs: 60_000 },
        linksPerAccount: { max: 3, windowMs: 60_000 },
        linksPerClient: { max: 10, windowMs: 60_000 },
      },
    });
    const asha = await limited.signIn(ASHA.email, ASHA.password);
    const statuses: number[] = [];
    // The guesses go out in sequence so the order of the answers is fixed. The address allows 10
    // attempts, so the account's limit of 3 is the one that is reached.
    for (let i = 0; i < 4; i += 1) {
      const res = await limited.call('POST', '/wp-json/zarvio/v1/customer-link', {
        token: asha.idToken,
        body: { login: ASHA.email, password: `guess-${i}` },
      });
      statuses.push(res.status);
    }
    // Three wrong guesses get the site's 401; the fourth is stopped by the limit.
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });
});
