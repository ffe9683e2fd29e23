/*
 * Drives the published WooCommerce REST client against a store that listens on a real loopback
 * port, so the client's own signing and HTTP handling take part. One seeded store is opened before
 * the tests and closed after them, and both tests share it. Each test makes its own client, where
 * only the secret can differ. The first test carries product ids from a listing into a new order
 * and reads that order back; the second expects the call to reject.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WooCommerceRestApiImport from '@woocommerce/woocommerce-rest-api';
import type { FastifyInstance } from 'fastify';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../src/config.ts';
import { buildTestStore } from './store_helper.ts';

// The package is compiled CommonJS with an ES default export; Node's loader may hand over
// the exports object itself.
interface Client {
  get(endpoint: string, params?: Record<string, string | number>): Promise<{ status: number; data: unknown; headers: Record<string, string> }>;
  post(endpoint: string, data: unknown): Promise<{ status: number; data: unknown }>;
}
type ClientClass = new (options: { url: string; consumerKey: string; consumerSecret: string; version: 'wc/v3' }) => Client;
/**
 * When the import is an exports object, its `default` member is the class; when `default` is
 * absent, `??` takes the import itself.
 */
const WooCommerceRestApi = ((WooCommerceRestApiImport as unknown as { default?: ClientClass }).default ??
  WooCommerceRestApiImport) as unknown as ClientClass;

interface Order {
  id: number;
  status: string;
  total: string;
  line_items: { product_id: number; quantity: number }[];
}

describe('the official WooCommerce REST client (OAuth 1.0a over plain HTTP)', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    app = await buildTestStore();
    // Port 0 lets the system pick a free port, and `listen` resolves with the resulting address.
    // The client opens its own connections, so `inject` would not reach it.
    url = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => app.close());

  // A function, because `url` is still unset while the `describe` body runs; it gets its value in
  // the `before` hook.
  const client = (secret = DEMO_CONSUMER_SECRET) =>
    new WooCommerceRestApi({ url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: secret, version: 'wc/v3' });

  it('lists products, creates an order and reads it back', async () => {
    const api = client();
    const listed = await api.get('products', { per_page: 5, status: 'publish', category: '4513' });
    assert.equal(listed.status, 200);
    const products = listed.data as { id: number; price: string; status: string }[];
    assert.equal(products.length, 5);
    assert.ok(products.every((p) => p.status === 'publish'));
    // The header counts all matches, not the page, so a value above 5 shows that `per_page` cut
    // the list and not the count.
    assert.ok(Number(listed.headers['x-wp-total']) > 5);

    const [first, second] = products;
    assert.ok(first !== undefined && second !== undefined);
    const created = await api.post('orders', {
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      billing: { first_name: 'Asha', last_name: 'Verma', email: 'asha.verma@example.com', phone: '+919876501234', country: 'IN' },
      line_items: [
        { product_id: first.id, quantity: 2 },
        { product_id: second.id, quantity: 1 },
      ],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' }],
    });
    assert.equal(created.status, 201);
    const order = created.data as Order;
    // With prices of 500 and 250 this is 500 * 2 + 250 + 99 = 1349, compared as the text
    // '1349.00'.
    assert.equal(order.total, (Number(first.price) * 2 + Number(second.price) + 99).toFixed(2));

    const read = await api.get(`orders/${order.id}`);
    assert.equal(read.status, 200);
    assert.deepEqual(read.data, order);
  });

  it('is refused with a wrong secret, as WooCommerce refuses a bad signature', async () => {
    // The client rejects on an error status and hangs the answer on `error.response`. The callback
    // has to return true, or `assert.rejects` fails even when its inner checks pass.
    await assert.rejects(client('cs_0000000000000000000000000000000000000000').get('products'), (error: unknown) => {
      const response = (error as { response?: { status: number; data: { code: string } } }).response;
      assert.equal(response?.status, 401);
      assert.equal(response?.data.code, 'woocommerce_rest_authentication_error');
      return true;
    });
  });
});
