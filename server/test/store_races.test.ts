/*
 * Starts a seeded store on a real loopback socket and sends it overlapping requests, checking what
 * has to hold when they arrive together. The tests share one helper that builds the store, listens
 * and signs each address with the demo keys. The customer tests race sign-ups and e-mail changes
 * and then count the outcomes, since which request wins is not fixed. The listing tests count the
 * SQL queries behind a product page and compare what different queries and host names receive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { build, REST, type TestHooks } from './store_helper.ts';

/** A seeded store listening on a free loopback port, for real concurrent clients. */
export async function listening(t: TestHooks, overrides: Parameters<typeof build>[1] = {}) {
  const app = await build(t, overrides);
  // Port 0 lets the system pick a free port, so `address` is known only after this call and every
  // URL is built from it.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const keys = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
  // The keys join an existing query with `&` and otherwise open one: `products?per_page=5` gets
  // `&consumer_key=`, while `customers` gets `?consumer_key=`.
  const url = (path: string) => `${address}${REST}/${path}${path.includes('?') ? '&' : '?'}${keys}`;
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url(path), {
      method,
      headers: { 'content-type': 'application/json' },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { app, address, url, send };
}

describe('customers created and changed at once', () => {
  it('answers every duplicate of 30 simultaneous sign-ups with the e-mail error', async (t) => {
    const { send } = await listening(t);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        send('POST', 'customers', { email: 'twin@example.com', first_name: `Twin ${i}`, password: 'secret-pass' }),
      ),
    );
    // Together the two counts must make 30 (1 + 29), so a server error or any other refusal code
    // fails the test.
    const created = answers.filter((a) => a.status === 201);
    const refused = answers.filter((a) => a.status === 400 && a.body.code === 'registration-error-email-exists');
    assert.equal(created.length, 1, JSON.stringify(answers.map((a) => [a.status, a.body.code])));
    assert.equal(refused.length, 29);
  });

  it('gives two generated user names that collide distinct numbers', async (t) => {
    const { send } = await listening(t);
    // The addresses differ only in their domain, so no e-mail is a duplicate. No username is sent,
    // which leaves the store to make ten different ones.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => send('POST', 'customers', { email: `same.name@shop${i}.example.com`, password: 'secret-pass' })),
    );
    assert.deepEqual(answers.map((a) => a.status), Array(10).fill(201));
    assert.equal(new Set(answers.map((a) => a.body.username)).size, 10);
  });

  it('lets only one of two customers move to one new e-mail at once', async (t) => {
    const { send } = await listening(t);
    const ids = await Promise.all(
      ['first@example.com', 'second@example.com'].map(async (email) => (await send('POST', 'customers', { email })).body.id),
    );
    const answers = await Promise.all(
      ids.map((id) => send('PUT', `customers/${String(id)}`, { email: 'wanted@example.com', password: 'new-secret' })),
    );
    // Either customer may win the race, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400], JSON.stringify(answers));
    assert.equal(answers.find((a) => a.status === 400)?.body.code, 'woocommerce_rest_customer_invalid_email');
  });
});

describe('the listing under load', () => {
  // Counts the product list queries the store runs, by wrapping better-sqlite3's statements.
  function countProductLists(t: TestHooks): { readonly count: number } {
    // Statements share one prototype, so a throwaway in-memory database is enough to reach the
    // `all` that the store's own statements use in this process.
    const proto = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as {
      all: (this: { source: string }, ...args: unknown[]) => unknown;
    };
    const all = proto.all;
    const seen = { count: 0 };
    // A plain function rather than an arrow, because `this` must be the statement: its `source`
    // holds the SQL, and the real `all` needs it as receiver.
    proto.all = function (this: { source: string }, ...args: unknown[]) {
      // The word boundary keeps out tables whose names merely start the same way, such as
      // `products_x`, and `LIMIT` narrows the count to paged queries.
      if (/FROM products\b/.test(this.source) && /LIMIT/.test(this.source)) seen.count += 1;
      return all.apply(this, args);
    };
    // The patch is global to the process, so without this the later tests would still run through
    // the wrapper.
    t.after(() => {
      proto.all = all;
    });
    return seen;
  }

  it('builds a page asked for by 50 clients at once one time, and again after a product changes', async (t) => {
    const { url, send } = await listening(t);
    const seen = countProductLists(t);
    const listing = url('products?per_page=100');
    const ask = async (encoding: string) => {
      const res = await fetch(listing, { headers: { 'accept-encoding': encoding } });
      return { total: res.headers.get('x-wp-total'), encoding: res.headers.get('content-encoding'), body: await res.text() };
    };
    const first = await ask('identity');
    // Even indexes ask for Brotli and odd ones for gzip or deflate. `fetch` decompresses the
    // bodies, so they can be compared with the uncompressed first answer.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => ask(i % 2 === 0 ? 'br' : 'gzip, deflate')));
    // The first request and the 50 after it make 51 answers from a single list query.
    assert.equal(seen.count, 1, 'the page was built once');
    assert.ok(answers.every((a) => a.body === first.body && a.total === first.total));
    assert.deepEqual(new Set(answers.map((a) => a.encoding)), new Set(['br', 'gzip']));

    // A review changes the product's rating: the next listing shows it.
    const product = (JSON.parse(first.body) as { id: number; rating_count: number }[])[0];
    assert.ok(product !== undefined);
    const review = await send('POST', 'products/reviews', {
      product_id: product.id, reviewer: 'Asha Verma', reviewer_email: 'asha.verma@example.com', review: 'Lovely!', rating: 5,
    });
    assert.equal(review.status, 201);
    const after = JSON.parse((await ask('identity')).body) as { id: number; rating_count: number }[];
    assert.equal(after.find((p) => p.id === product.id)?.rating_count, product.rating_count + 1);
    // One more than before: the review caused exactly one rebuild, and posting it ran no counted
    // query itself.
    assert.equal(seen.count, 2);
  });

  it('keeps pages apart by query and by site address, whatever the keys', async (t) => {
    const { address, url } = await listening(t);
    const ids = async (u: string) => ((await (await fetch(u)).json()) as { id: number }[]).map((p) => p.id);
    assert.notDeepEqual(await ids(url('products?per_page=5')), await ids(url('products?per_page=5&page=2')));
    // Same server, port and query, with only the host name changed. A page shared between the two
    // would carry the same image host in both answers.
    const viaLocalhost = url('products?per_page=1').replace(address, address.replace('127.0.0.1', 'localhost'));
    const [a, b] = await Promise.all([fetch(url('products?per_page=1')), fetch(viaLocalhost)]);
    const srcOf = async (r: Response) => ((await r.json()) as { images: { src: string }[] }[])[0]?.images[0]?.src ?? '';
    assert.notEqual(new URL(await srcOf(a)).host, new URL(await srcOf(b)).host);
  });
});
