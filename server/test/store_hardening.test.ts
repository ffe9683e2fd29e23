/*
 * Checks that the store refuses or bounds extreme input and still serves ordinary requests:
 * start-up keys, order amounts, paging, nesting, field lengths, repeated logins, slow sockets,
 * kept catalog answers, review markup and order searches. Most tests build a store of their own,
 * which closes when the test ends, and send it injected requests. The slow-client test listens on
 * a real port, because an injected request has no socket to trickle. The query-plan test uses no
 * server and asks SQLite directly how it would run the repository's statements.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { buildStore } from '../src/app.ts';
import { configFromEnv, DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, testConfig } from '../src/config.ts';
import { migrate, openDb } from '../src/db.ts';
import { DEMO_SHOPPERS } from '../src/demo_accounts.ts';
import { OrderRepository, type OrderFilter } from '../src/woo/order_repository.ts';
import { build, getJson, KEYS, OWN_KEY, rest, type ProductJson } from './store_helper.ts';

const ASHA_ID = 2;

/**
 * Quantities and totals are typed unknown so that wrong kinds of value get past the type checker
 * and reach the store.
 */
function order(lines: { product_id: unknown; quantity: unknown }[], shippingTotal: unknown = '99') {
  return {
    status: 'processing',
    customer_id: ASHA_ID,
    billing: { first_name: 'Asha', email: 'asha.verma@example.com' },
    line_items: lines,
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: shippingTotal }],
  };
}

describe('store outside development mode', () => {
  it('refuses to start without REST keys of its own', async () => {
    // With development mode off and no keys in the environment the key list stays empty; the demo
    // pair is not filled in.
    const fromEnv = configFromEnv({ STORE_DEV_MODE: 'false', STORE_DB: ':memory:' });
    assert.deepEqual(fromEnv.apiKeys, []);
    await assert.rejects(buildStore(fromEnv), /own REST keys/);
    // Naming the demo pair explicitly is refused with the same message as having no keys at all.
    const demo = { consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET, write: true };
    await assert.rejects(buildStore(testConfig({ devMode: false, apiKeys: [demo] })), /own REST keys/);
  });

  it('accepts its own keys and not the demo pair', async (t) => {
    const app = await build(t, { devMode: false, apiKeys: [OWN_KEY] });
    // The configuration and the query string spell the key fields differently, so they are renamed
    // here.
    const own = { consumer_key: OWN_KEY.consumerKey, consumer_secret: OWN_KEY.consumerSecret };
    assert.equal((await rest(app, 'GET', 'products', { keys: own })).statusCode, 200);
    assert.equal((await rest(app, 'GET', 'products', { keys: KEYS })).statusCode, 401);
  });
});

describe('absurd amounts in orders', () => {
  // 1e300 and 1e20 have no fraction, so Number.isInteger accepts them, and the digit text looks
  // like a whole number too. A check for wholeness alone would stop only 1.5.
  const badQuantities: [string, unknown][] = [
    ['1e300', 1e300],
    ['1e20', 1e20],
    ['a 23-digit text', '12345678901234567890123'],
    ['a fraction', 1.5],
  ];
  for (const [name, quantity] of badQuantities) {
    it(`refuses the quantity ${name} and keeps the stock`, async (t) => {
      const app = await build(t);
      const [product] = await getJson<ProductJson[]>(app, 'products', { per_page: 1, stock_status: 'instock' });
      assert.ok(product !== undefined);
      const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: product.id, quantity }]) });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().code, 'rest_invalid_param');
      // The message names the line by its index, so the client can tell which line was wrong.
      assert.deepEqual(res.json().data.params, { 'line_items[0][quantity]': 'line_items[0][quantity] is not of type integer.' });
      const after = await getJson<ProductJson>(app, `products/${product.id}`);
      assert.equal(after.stock_quantity, product.stock_quantity);
    });
  }

  // Covers exponents, a negative, a third decimal, a word that Number() would accept, and an empty
  // text. 1e308 comes both as text and as a number; JSON.stringify keeps the two apart in the test
  // names.
  const badTotals: unknown[] = ['1e308', '-5000', '12.345', 'Infinity', 1e308, ''];
  for (const total of badTotals) {
    it(`refuses the shipping total ${JSON.stringify(total)}`, async (t) => {
      const app = await build(t);
      const [product] = await getJson<ProductJson[]>(app, 'products', { per_page: 1 });
      const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: product?.id, quantity: 1 }], total) });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().code, 'rest_invalid_param');
      assert.ok('shipping_lines[0][total]' in res.json().data.params);
    });
  }

  it('still takes an ordinary total with up to two decimals', async (t) => {
    const app = await build(t);
    const [product] = await getJson<ProductJson[]>(app, 'products', { per_page: 1 });
    // A quantity sent as the text '2' is accepted, unlike the 23-digit one above, and the total
    // 49.5 comes back padded to 49.50.
    const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: product?.id, quantity: '2' }], '49.5') });
    assert.equal(res.statusCode, 201);
    assert.equal(res.json().shipping_total, '49.50');
  });
});

describe('bad input answered with 400', () => {
  const lists = ['products', 'products/categories', 'products/brands', 'products/reviews', 'orders', 'customers', 'coupons'];
  // The page is about 1e20, while a signed 64-bit integer ends near 9.2e18. Each list route has to
  // refuse it as a parameter error.
  for (const list of lists) {
    it(`answers a page beyond any integer on ${list}`, async (t) => {
      const app = await build(t);
      const res = await rest(app, 'GET', list, { query: { page: '99999999999999999999' } });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().code, 'rest_invalid_param');
    });
  }

  it('answers a JSON body nested 200,000 deep in the route’s error shape', async (t) => {
    const app = await build(t);
    // The nesting is written as text, so the test never has to build or serialise a value that
    // deep. The brackets balance, so the body is valid JSON of about 400 KB and only its depth is
    // unusual.
    const deep = `{"meta_data":[{"key":"k","value":${'['.repeat(200_000)}${']'.repeat(200_000)}}]}`;
    const woo = await app.inject({
      method: 'POST',
      url: `/wp-json/wc/v3/orders?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    assert.equal(woo.statusCode, 400);
    assert.equal(woo.json().code, 'rest_invalid_json');
    // The cloud route reports errors under error.code and the REST route under a top-level code,
    // so the refusal has to follow the route that was called.
    const params = `{"name":"view_item","params":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    const cloud = await app.inject({
      method: 'POST',
      url: '/__cloud/analytics',
      headers: { 'content-type': 'application/json' },
      payload: params,
    });
    assert.equal(cloud.statusCode, 400);
    assert.equal(cloud.json().error.code, 'invalid-argument');
  });

  it('still reads brackets inside texts as text', async (t) => {
    const app = await build(t);
    // The text holds 500 opening brackets, then a quote and a backslash, which JSON escapes. A
    // depth count that looked inside texts, or took the escaped quote for the end of the text,
    // would refuse this body.
    const res = await app.inject({
      method: 'POST',
      url: '/__cloud/analytics',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'search', params: { term: '['.repeat(500) + '"\\' } }),
    });
    assert.equal(res.statusCode, 204);
  });
});

describe('field lengths of customers', () => {
  const long = (n: number) => 'a'.repeat(n);
  const cases: [string, object, string][] = [
    ['a 101-character e-mail', { email: `${long(89)}@example.com` }, 'user_email_too_long'],
    ['a 600 KB e-mail', { email: `${long(600_000)}@example.com` }, 'user_email_too_long'],
    ['a 61-character user name', { email: 'name61@example.com', username: long(61) }, 'user_login_too_long'],
  ];
  for (const [name, body, code] of cases) {
    it(`refuses ${name}`, async (t) => {
      const app = await build(t);
      const res = await rest(app, 'POST', 'customers', { body: { ...body, password: 'secret-pass' } });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().code, code);
    });
  }

  it('keeps a user name made from a long e-mail within 60 characters', async (t) => {
    const app = await build(t);
    // 80 + 12 = 92 characters is a valid e-mail, but a user name copied from it would pass 60, so
    // the store has to shorten what it derives.
    const res = await rest(app, 'POST', 'customers', { body: { email: `${long(80)}@example.com`, password: 'secret-pass' } });
    assert.equal(res.statusCode, 201);
    assert.ok(res.json().username.length <= 60);
  });
});

describe('site logins under attack', () => {
  // Injected requests share one default client address, so all calls through this function count
  // as the same client.
  const login = (app: Awaited<ReturnType<typeof build>>, email: string, password: string) =>
    app.inject({ method: 'POST', url: '/wp-json/quillbay/v1/login', payload: { email, password } });

  it('makes a guessing client wait, lets the owner in from elsewhere and answers in the route’s shape', async (t) => {
    const app = await build(t);
    const shopper = DEMO_SHOPPERS[0];
    const statuses: number[] = [];
    // The guesses run one after another, so the order of the answers is fixed: four get 401 and,
    // from the fifth on, 429.
    for (let i = 0; i < 10; i++) statuses.push((await login(app, shopper.email, `guess-${i}`)).statusCode);
    assert.deepEqual(statuses, [401, 401, 401, 401, 429, 429, 429, 429, 429, 429]);
    // The guesser waits whichever of the account's names it uses, even with the right password.
    const right = await login(app, shopper.username.toUpperCase(), shopper.password);
    // The user name goes in capitals through the email field, so failures must be counted for the
    // account and not for the text that was typed.
    assert.equal(right.statusCode, 429);
    assert.deepEqual(right.json(), {
      success: false,
      code: 'too_many_attempts',
      message: 'Too many failed login attempts. Please try again later.',
    });
    assert.equal(right.headers['retry-after'], '1');
    // Another remote address makes this a different client. The wait must not apply to the account
    // everywhere, or a guesser could lock its owner out.
    const owner = await app.inject({
      method: 'POST',
      url: '/wp-json/quillbay/v1/login',
      payload: { email: shopper.email, password: shopper.password },
      remoteAddress: '::1',
    });
    assert.equal(owner.statusCode, 200);
  });

  it('answers other requests while passwords are being checked', async (t) => {
    const app = await build(t);
    // Records the order in which the answers arrive; the test measures no times.
    const done: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      login(app, DEMO_SHOPPERS[1].email, `wrong-${i}`).then(() => done.push('login')),
    );
    // Sent after all eight logins. If checking a password held up the event loop, the logins would
    // finish first and health would come last.
    const health = app.inject({ url: '/__health' }).then(() => done.push('health'));
    await Promise.all([...logins, health]);
    assert.notEqual(done.at(-1), 'health', 'the health answer waited for every password check');
  });
});

describe('slow clients', () => {
  it('drops a socket that trickles its body', async (t) => {
    // The idle limit is a minute and a byte arrives every 100 ms, so only the 500 ms limit on the
    // whole request can end this connection in time.
    const app = await build(t, { timeouts: { idleMs: 60_000, requestMs: 500, keepAliveMs: 500 } });
    // Port 0 lets the system choose a free port, which is then read from the returned address.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const socket = net.connect(Number(port), '127.0.0.1');
    t.after(() => socket.destroy());
    // The listeners are in place before anything is sent, so no part of an early answer is lost.
    // The promise settles only when the socket closes.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString();
      });
      socket.on('close', () => resolve(answer));
    });
    // Announces 100 body bytes and sends one. At one space every 100 ms the other 99 would take
    // almost ten seconds, far beyond the request limit.
    socket.write('POST /wp-json/quillbay/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    const trickle = setInterval(() => socket.write(' '), 100);
    t.after(() => clearInterval(trickle));
    const answer = await closed;
    clearInterval(trickle);
    // Either a 408 or a close without any bytes is accepted; with no m flag, the $ branch matches
    // only an empty answer.
    assert.match(answer, /^(HTTP\/1.1 408|$)/);
  });
});

describe('catalog answers kept between writes', () => {
  it('shows a product changed by an order at once', async (t) => {
    const app = await build(t);
    const list = await getJson<ProductJson[]>(app, 'products', { per_page: 100, stock_status: 'instock' });
    // More than 3, not exactly 3: after the order at least one must be left, or the product would
    // drop out of the in-stock list read again below.
    const managed = list.find((p) => p.manage_stock && (p.stock_quantity ?? 0) > 3);
    assert.ok(managed !== undefined);
    await getJson<ProductJson>(app, `products/${managed.id}`);
    const res = await rest(app, 'POST', 'orders', { body: order([{ product_id: managed.id, quantity: 3 }]) });
    assert.equal(res.statusCode, 201);
    // The same query as before the order, so a list kept from the first read would show the old
    // quantity.
    const again = await getJson<ProductJson[]>(app, 'products', { per_page: 100, stock_status: 'instock' });
    assert.equal(again.find((p) => p.id === managed.id)?.stock_quantity, (managed.stock_quantity ?? 0) - 3);
  });

  it('shows the same product under each site address it was asked through', async (t) => {
    const app = await build(t);
    // Only the Host header differs between the two calls. An answer kept by URL alone would give
    // the second site the first one's image addresses.
    const ask = async (host: string) =>
      (
        await app.inject({
          url: `/wp-json/wc/v3/products?per_page=1&consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
          headers: { host },
        })
      ).json()[0] as ProductJson;
    // The first call is finished before the second starts, so a kept answer could already be in
    // use by then.
    const [a, b] = [await ask('one.test:8787'), await ask('two.test:8787')];
    assert.match(a.images[0]?.src ?? '', /^http:\/\/one\.test:8787\//);
    assert.match(b.images[0]?.src ?? '', /^http:\/\/two\.test:8787\//);
  });
});

describe('reviews as WordPress keeps them', () => {
  const REVIEWED_PRODUCT = 1010;
  // A valid review by default. The fields are spread last, so a case can replace any value or add
  // one such as status.
  const review = (fields: Record<string, unknown>) => ({
    product_id: REVIEWED_PRODUCT,
    reviewer: 'Asha Verma',
    reviewer_email: 'asha.verma@example.com',
    review: 'Lovely!',
    rating: 4,
    ...fields,
  });

  // The limits count bytes, not characters: 'é' takes two in UTF-8, so 32,763 of them make 65,526,
  // one over. The name of 246 is also one over, and the e-mail is 95 + 12 = 107.
  const tooLong: { name: string; fields: Record<string, unknown>; code: string }[] = [
    { name: 'a text over 65,525 bytes', fields: { review: 'é'.repeat(32_763) }, code: 'woocommerce_rest_review_content_column_length' },
    { name: 'a 900,000-character text', fields: { review: 'x'.repeat(900_000) }, code: 'woocommerce_rest_review_content_column_length' },
    { name: 'a name over 245 bytes', fields: { reviewer: 'n'.repeat(246) }, code: 'woocommerce_rest_reviewer_column_length' },
    { name: 'an e-mail over 100 bytes', fields: { reviewer_email: `${'e'.repeat(95)}@example.com` }, code: 'woocommerce_rest_reviewer_email_column_length' },
  ];
  for (const c of tooLong) {
    it(`refuses ${c.name}, on creation and on change`, async (t) => {
      // The body limit is 2,097,152 bytes, so the 900,000-character text gets as far as the field
      // check.
      const app = await build(t, { bodyLimit: 2 * 1024 * 1024 });
      const created = await rest(app, 'POST', 'products/reviews', { body: review(c.fields) });
      assert.deepEqual([created.statusCode, created.json().code, created.json().message], [400, c.code, 'Product review field exceeds maximum length allowed.']);
      // A valid review has to exist before the change can be tried; the PUT then sends only the
      // field that is too long.
      const id = (await rest(app, 'POST', 'products/reviews', { body: review({}) })).json().id as number;
      const changed = await rest(app, 'PUT', `products/reviews/${id}`, { body: c.fields });
      assert.deepEqual([changed.statusCode, changed.json().code], [400, c.code]);
    });
  }

  // Both values sit exactly on their limits, which are therefore inclusive. Each letter here is
  // one byte.
  it('takes a text of exactly 65,525 bytes and a name of 245', async (t) => {
    const app = await build(t);
    const res = await rest(app, 'POST', 'products/reviews', { body: review({ review: 'x'.repeat(65_525), reviewer: 'n'.repeat(245) }) });
    assert.equal(res.statusCode, 201);
  });

  it('keeps only the markup a commenter may use', async (t) => {
    const app = await build(t);
    const typed =
      '<script>alert(1)</script><p onclick="steal()">Good <b>shoe</b></p> <a href="javascript:alert(1)">x</a> ' +
      '<a href="https://example.com/size" title="size">chart</a><img src=x onerror=alert(1)>';
    const res = await rest(app, 'POST', 'products/reviews', { body: review({ review: typed, reviewer: 'Asha <i>V</i>' }) });
    assert.equal(res.statusCode, 201);
    const kept = res.json() as { review: string; reviewer: string };
    // The script goes together with its content, the paragraph loses its tags but keeps its text,
    // and the image disappears. The javascript: link stays as a bare <a>, while the https link
    // keeps its href and title.
    assert.equal(kept.review, 'Good <b>shoe</b> <a>x</a> <a href="https://example.com/size" title="size">chart</a>');
    // The name keeps no tags at all, not even simple ones.
    assert.equal(kept.reviewer, 'Asha V');
    const changed = await rest(app, 'PUT', `products/reviews/${String(res.json().id)}`, { body: { review: '<iframe src="https://example.com"></iframe>Fine' } });
    assert.equal(changed.json().review, 'Fine');
    // Nothing is left once the script is removed, so the check for an empty review has to come
    // after the clean-up.
    const empty = await rest(app, 'POST', 'products/reviews', { body: review({ review: '<script>alert(1)</script>' }) });
    assert.deepEqual([empty.statusCode, empty.json().code], [400, 'woocommerce_rest_review_content_invalid']);
  });

  it('keeps plain text and picture links as typed', async (t) => {
    const app = await build(t);
    const typed = 'Fits well\n[IMAGES]\nhttp://127.0.0.1/wp-content/uploads/reviews/a.jpg';
    const res = await rest(app, 'POST', 'products/reviews', { body: review({ review: typed }) });
    assert.equal(res.json().review, typed);
  });

  it('leaves a new review’s status to the store', async (t) => {
    const app = await build(t);
    // The status sent is ignored without an error. It is also part of the compared list, so a
    // failure shows which one it was.
    for (const status of ['hold', 'spam', 'trash']) {
      const res = await rest(app, 'POST', 'products/reviews', { body: review({ status }) });
      assert.deepEqual([status, res.statusCode, res.json().status], [status, 201, 'approved']);
    }
  });
});

describe('order searches at scale', () => {
  // Which statements the order list runs, and whether SQLite reads every order for them.
  function plans(filters: OrderFilter[]): string[][] {
    // A migrated database without rows is enough, since the question is how SQLite would reach the
    // orders and not what it finds.
    const db = openDb(':memory:');
    migrate(db);
    const prepared: string[] = [];
    const prepare = db.prepare.bind(db);
    // Replaced before the repository is created, so the statements it prepares are recorded. The
    // original function is kept for the EXPLAIN calls, which therefore do not record themselves.
    db.prepare = ((source: string) => {
      prepared.push(source);
      return prepare(source);
    }) as typeof db.prepare;
    const repo = new OrderRepository(db);
    return filters.map((filter) => {
      // Cleared for each filter, so one search's statements are not judged with the next.
      prepared.length = 0;
      const params: Record<string, unknown> = {
        statuses: null, customer: null, search: null, searchExact: null, product: null, include: null,
        searchKey: null, searchPattern: null, limit: 50, offset: 0,
      };
      repo.list(filter, { page: 1, perPage: 50, offset: 0 });
      // Keeps the statements that read orders. If none does, all of them are explained, so the
      // caller still gets steps to look at.
      const listed = prepared.filter((s) => /FROM orders/.test(s));
      return (listed.length > 0 ? listed : [...prepared]).flatMap((source) => {
        const names = new Set([...source.matchAll(/@(\w+)/g)].map((m) => m[1] as string));
        const bound = Object.fromEntries([...names].map((n) => [n, params[n] ?? null]));
        return (prepare(`EXPLAIN QUERY PLAN ${source}`).all(bound) as { detail: string }[]).map((r) => r.detail);
      });
    });
  }

  it('finds orders by customer, e-mail or phone through an index, not by reading every order', () => {
    const filters: OrderFilter[] = [
      { customer: 2 },
      { search: 'asha.verma@example.com' },
      { search: '+919876543210' },
      { search: 'asha.verma@example.com', statuses: ['completed', 'delivered'] },
    ];
    const found = plans(filters);
    assert.equal(found.length, filters.length);
    for (const [i, steps] of found.entries()) {
      // Without any steps the check for scans below would pass without having looked at anything.
      assert.ok(steps.length > 0, JSON.stringify(filters[i]));
      // SQLite writes SCAN for reading a whole table and SEARCH for going through an index or key.
      // The \b keeps a table whose name merely begins with orders_ from matching.
      assert.ok(!steps.some((s) => /^SCAN orders\b/.test(s)), `${JSON.stringify(filters[i])}: ${steps.join('; ')}`);
    }
  });

  it('still finds a name or part of an address anywhere in the order', async (t) => {
    const app = await build(t);
    const byName = await getJson<{ billing: { first_name: string } }[]>(app, 'orders', { search: 'asha' });
    // every() is true for an empty list, hence the length check. The whole order is searched
    // because the match may be in any field.
    assert.ok(byName.length > 0 && byName.every((o) => /asha/i.test(JSON.stringify(o))));
  });
});
