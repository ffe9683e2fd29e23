/*
 * Checks over HTTP which orders a shopper can list, read, change and place through the gateway.
 * One seeded in-memory store with a gateway in front of it serves the whole file, so an order made
 * by one test is still there for the next. Requests go to the gateway as the linked shopper
 * through asAsha, or with another identity, or none, through rig.call. Where an answer alone would
 * not prove the result, rig.storeJson reads the store directly, past the gateway. The expected
 * order ids are fixed seed data, and the tests rely on who owns each of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from '../../server/src/demo_accounts.ts';
import Fastify from 'fastify';
import { buildGateway, devConfig } from '../src/app.ts';
import { code, ids, rigWithAsha } from './rig.ts';

/**
 * The order of the list matters: rigWithAsha signs in the first entry, so ASHA has to be the first
 * one here too.
 */
const [ASHA, RAVI] = DEMO_SHOPPERS;
/**
 * These ids have to match the seeded customers, as no test looks them up.
 */
const ASHA_ID = 2;
const RAVI_ID = 3;
/** Ravi's orders: three as customer 3, one guest order with another e-mail and his phone. */
const RAVIS = [7010, 7011, 7012, 7014];
/** Kavya's orders (customer 8040), and two guest orders that carry only the phone 9811140001. */
const KAVYAS = [7020, 7021, 7022];
/**
 * Kept in ascending order, because one test compares it exactly with the result of ids(), which
 * sorts numerically.
 */
const PHONE_GUEST_ORDERS = [7023, 7024];

/**
 * Awaited at module level, so the rig is running before the suites below are registered. The
 * customer link is made with her user name here, not her e-mail.
 */
const { rig, asha, asAsha } = await rigWithAsha(ASHA.username);

/** The order body the app's checkout sends. */
function appOrder(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level fields without merging. A test that
  // changes one billing field must therefore spread appOrder().billing itself, or the other fields
  // are lost.
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    status: 'processing',
    customer_id: ASHA_ID,
    billing: {
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '12 MG Road',
      address_2: '',
      city: 'Pune',
      state: 'MH',
      postcode: '411001',
      country: 'IN',
      email: ASHA.email,
      phone: '+919876501234',
    },
    shipping: {
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '12 MG Road',
      city: 'Pune',
      state: 'MH',
      postcode: '411001',
      country: 'IN',
    },
    line_items: [{ product_id: 3002, quantity: 1, meta_data: [{ key: 'Color', value: 'Tan' }] }],
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '99' }],
    meta_data: [{ key: '_order_origin', value: 'Mobile App (Zarvio)' }],
    ...overrides,
  };
}

describe('order lists and reads', () => {
  it('lists a linked shopper her own orders only', async () => {
    const res = await asAsha('GET', 'orders', { query: { customer: ASHA_ID, per_page: 50 } });
    assert.equal(res.status, 200);
    const found = ids(res.body);
    // Checked before the loop, which would pass on an empty list without testing anything.
    assert.ok(found.includes(7100) && found.includes(7001));
    for (const order of res.body as { customer_id: number }[])
      assert.equal(order.customer_id, ASHA_ID);
  });

  // Each row is a test name and the query she sends. The rows reach for other shoppers' orders by
  // customer, text search, id list and status.
  const attempts: [string, Record<string, string | number>][] = [
    ["another customer's id", { customer: RAVI_ID, per_page: 50 }],
    ["another shopper's e-mail", { search: RAVI.email, per_page: 50 }],
    ["another shopper's phone", { search: RAVI.phone, per_page: 50 }],
    ['a text every order holds', { search: 'example', per_page: 100 }],
    ['an id list', { include: RAVIS.join(','), per_page: 50 }],
    ['any status', { status: 'any', per_page: 100 }],
  ];
  for (const [name, query] of attempts) {
    it(`answers a list asked for by ${name} with her own orders only`, async () => {
      const res = await asAsha('GET', 'orders', { query });
      assert.equal(res.status, 200);
      const found = ids(res.body);
      for (const id of [...RAVIS, ...KAVYAS, ...PHONE_GUEST_ORDERS])
        assert.ok(!found.includes(id), `order ${id} leaked`);
      // The filter she sent is replaced by her own: her orders come back.
      assert.ok(
        found.includes(query.search === undefined ? 7100 : 7013),
        `her own orders for ${JSON.stringify(query)}`,
      );
    });
  }

  // Puts a proxy between a second gateway and the rig's store. The proxy adds one order of Ravi's
  // to the result of a search for her e-mail, so the gateway has to drop it from the store's
  // answer by itself.
  it("leaves out another's order that a shop's loose text search finds by her e-mail", async () => {
    const { KEYS } = await import('../../server/test/store_helper.ts');
    // Written straight into the store with its demo key, past the gateway's rules. The order
    // belongs to Ravi and is billed to him; her e-mail stands only in the second shipping address
    // line.
    const made = await rig.store.inject({
      method: 'POST',
      url: `/wp-json/wc/v3/orders?${new URLSearchParams(KEYS).toString()}`,
      payload: {
        customer_id: RAVI_ID,
        billing: { first_name: 'Ravi', email: RAVI.email },
        shipping: { first_name: 'Ravi', address_2: `c/o ${ASHA.email}` },
        line_items: [{ product_id: 3002, quantity: 1 }],
      },
    });
    const id = (made.json() as { id: number }).id;
    // WooCommerce's search matches the text anywhere in an order (the development store's only
    // the billing e-mail): a shop in front of the store answers a search as WooCommerce would.
    const loose = Fastify();
    // Forwards method, path, query and authorization to the store. The body is left out for GET
    // because fetch throws when a GET request has one.
    loose.all('/*', async (request, reply) => {
      const target = `${rig.storeUrl}${request.url}`;
      const upstream = await fetch(target, {
        method: request.method,
        headers: {
          authorization: request.headers.authorization ?? '',
          'content-type': 'application/json',
        },
        body: request.method === 'GET' ? undefined : JSON.stringify(request.body),
      });
      let body: unknown = await upstream.json();
      const search = (request.query as Record<string, string>).search;
      // Only a list search for exactly her e-mail is altered. The "?" in the prefix keeps reads of
      // a single order out, and all other requests pass through with the store's own answer.
      if (
        request.method === 'GET' &&
        request.url.startsWith('/wp-json/wc/v3/orders?') &&
        search === ASHA.email
      ) {
        body = [...(body as unknown[]), await rig.storeJson(`orders/${id}`)];
      }
      // Copies the store's totals when it sends them, so the proxy is not what removes them before
      // the check at the end of this test.
      for (const name of ['x-wp-total', 'x-wp-totalpages']) {
        const value = upstream.headers.get(name);
        if (value !== null) reply.header(name, value);
      }
      return reply.code(upstream.status).send(body);
    });
    const looseUrl = await loose.listen({ host: '127.0.0.1', port: 0 });
    // Only wcBaseUrl is overridden to lead to the proxy; the rest of the configuration is built
    // from the rig's store address.
    const gateway = await buildGateway(devConfig(rig.storeUrl, { wcBaseUrl: looseUrl }));
    const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
    try {
      // The customer link is requested from this second gateway, with the ID token the rig already
      // holds for her.
      const linked = await fetch(`${gatewayUrl}/wp-json/zarvio/v1/customer-link`, {
        method: 'POST',
        headers: { authorization: `Bearer ${asha.idToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ login: ASHA.username, password: ASHA.password }),
      });
      assert.equal(linked.status, 200);
      const { link } = (await linked.json()) as { link: string };
      const res = await fetch(
        `${gatewayUrl}/wp-json/wc/v3/orders?search=${encodeURIComponent(ASHA.email)}&per_page=100`,
        {
          headers: { authorization: `Bearer ${asha.idToken}`, 'x-zarvio-customer-link': link },
        },
      );
      assert.equal(res.status, 200);
      const found = ids(await res.json());
      assert.ok(!found.includes(id));
      // Her own guest order has to survive the filtering, so an empty list would not pass.
      assert.ok(found.includes(7013));
      // A list with an order left out carries no totals that would count it.
      assert.equal(res.headers.get('x-wp-total'), null);
    } finally {
      // The gateway closes before the proxy it sends its requests to. Both close in the finally
      // block, so a failed assertion leaves no server listening.
      await gateway.close();
      await loose.close();
    }
  });

  it('finds her guest order by her own e-mail, and not an order billed to someone else', async () => {
    const res = await asAsha('GET', 'orders', { query: { search: ASHA.email, per_page: 50 } });
    const found = ids(res.body);
    assert.ok(found.includes(7013), 'the guest order billed to her e-mail');
    assert.ok(!found.some((id) => RAVIS.includes(id)));
  });

  it("reads her own order by id and refuses another's", async () => {
    assert.equal((await asAsha('GET', 'orders/7100')).status, 200);
    // One id from each group: an order of customer Ravi, a guest order with his phone, an order of
    // Kavya's and a guest order that carries only a phone number.
    for (const id of [7010, 7014, 7020, 7023]) {
      const res = await asAsha('GET', `orders/${id}`);
      assert.equal(res.status, 403, `order ${id}`);
      assert.equal(code(res), 'woocommerce_rest_cannot_view');
      // The refusal must not carry the order along with the error; the field name "billing" would
      // show that it does.
      assert.equal(JSON.stringify(res.body).includes('billing'), false);
    }
  });

  it('shows a phone account the orders of its number, with and without the country prefix', async () => {
    // This account is signed in with a code sent to its number and sends no customer link, so the
    // phone number is what ties it to orders.
    const phone = await rig.phone('+919811140001');
    // The store's text search finds the prefixed number within the longer one only.
    for (const [search, want] of [
      ['+919811140001', [7023]],
      ['9811140001', PHONE_GUEST_ORDERS],
    ] as const) {
      const res = await rig.call('GET', 'orders', {
        token: phone.idToken,
        query: { search, per_page: 50 },
      });
      assert.deepEqual(ids(res.body), want);
    }
    // The same account asks for Asha's e-mail and must not receive the guest order billed to her.
    const other = await rig.call('GET', 'orders', {
      token: phone.idToken,
      query: { search: ASHA.email, per_page: 50 },
    });
    assert.ok(!ids(other.body).includes(7013));
    // The seeded demo number asks by customer id instead of by search and must get exactly order
    // 7015.
    const seeded = await rig.phone(DEMO_PHONE_NUMBER);
    assert.deepEqual(
      ids(
        (await rig.call('GET', 'orders', { token: seeded.idToken, query: { customer: 11 } })).body,
      ),
      [7015],
    );
  });

  it("refuses orders to an account that has not proven its e-mail, even one signed up with a shopper's address", async () => {
    // The sign-up alone gives a valid ID token, but the verification link is never followed, so
    // the address stays unproven.
    const squatter = await rig.signUp(RAVI.email, 'squatter-pass');
    for (const query of [{ customer: RAVI_ID }, { search: RAVI.email }] as Record<
      string,
      string | number
    >[]) {
      const res = await rig.call('GET', 'orders', { token: squatter.idToken, query });
      assert.equal(res.status, 403);
      assert.equal(code(res), 'zarvio_email_unverified');
    }
    // Reading a single order by its id is refused for the same reason as the lists.
    assert.equal(
      code(await rig.call('GET', 'orders/7010', { token: squatter.idToken })),
      'zarvio_email_unverified',
    );
  });

  it('refuses every order request without a sign-in', async () => {
    for (const [method, path] of [
      ['GET', 'orders'],
      ['GET', 'orders/7100'],
      ['POST', 'orders'],
    ] as const) {
      // The POST carries a full checkout body, so the missing sign-in is what sets it apart from
      // an order that is accepted.
      const res = await rig.call(method, path, method === 'POST' ? { body: appOrder() } : {});
      assert.equal(res.status, 403, `${method} ${path}`);
    }
  });
});

describe('order changes', () => {
  // Order 7100 is her own, which shows that the refusal does not depend on ownership: a shopper
  // cannot change an order once it is placed.
  it("refuses to update another shopper's order, or her own", async () => {
    const before = await rig.storeJson<{ status: string; meta_data: unknown[] }>('orders/7010');
    for (const [method, id] of [
      ['PUT', 7010],
      ['PATCH', 7010],
      ['PUT', 7100],
      ['DELETE', 7010],
    ] as const) {
      const res = await asAsha(method, `orders/${id}`, {
        body: {
          status: 'cancelled',
          meta_data: [{ key: '_tracking_url', value: 'https://phish.example/' }],
        },
      });
      assert.equal(res.status, 403, `${method} ${id}`);
    }
    // Read from the store, not the gateway. The type names two fields, but deepEqual compares the
    // whole order as the store returned it.
    const afterwards = await rig.storeJson<{ status: string; meta_data: unknown[] }>('orders/7010');
    assert.deepEqual(afterwards, before);
  });
});

describe('placing an order', () => {
  it("places the app's order for her own customer and e-mail, priced by the store", async () => {
    // Another customer's id and e-mail are not refused here but replaced: the order is accepted
    // and comes out under her own id and address.
    const res = await asAsha('POST', 'orders', {
      body: appOrder({
        customer_id: RAVI_ID,
        billing: { ...appOrder().billing, email: RAVI.email },
      }),
    });
    assert.equal(res.status, 201, res.text);
    const order = res.body as {
      id: number;
      customer_id: number;
      status: string;
      billing: { email: string };
      total: string;
      set_paid?: boolean;
      payment_method: string;
    };
    assert.equal(order.customer_id, ASHA_ID);
    assert.equal(order.billing.email, ASHA.email);
    assert.equal(order.status, 'processing');
    assert.equal(order.payment_method, 'cod');
    const product = await rig.storeJson<{ price: string }>('products/3002');
    // One item at quantity 1 plus the flat rate of 99, so a product price of 500 would have to
    // give 599. Both amounts are converted with Number before they are compared.
    assert.equal(Number(order.total), Number(product.price) + 99);
  });

  // Each row changes one top-level field of the body that is otherwise accepted, so a refusal can
  // be put down to that field.
  const refused: [string, Record<string, unknown>][] = [
    ['marked paid', { set_paid: true }],
    ['with a transaction id', { transaction_id: 'TXN-made-up' }],
    ['as completed', { status: 'completed' }],
    ['paid another way', { payment_method: 'razorpay' }],
    [
      'with a line price',
      {
        line_items: [{ product_id: 3002, quantity: 1, price: 1, total: '1.00', subtotal: '1.00' }],
      },
    ],
    ['with a total', { total: '1.00' }],
    ['with a discount', { discount_total: '500.00' }],
    ['with a fee line', { fee_lines: [{ name: 'Refund', total: '-500' }] }],
    ['with a coupon discount', { coupon_lines: [{ code: 'save200', discount: '5000' }] }],
    [
      'with free standard delivery',
      {
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard Delivery', total: '0' }],
      },
    ],
    ['with a made-up shipping method', { shipping_lines: [{ method_id: 'teleport', total: '0' }] }],
    [
      'with tracking meta',
      { meta_data: [{ key: '_tracking_url', value: 'https://phish.example/' }] },
    ],
    ['created by someone else', { created_via: 'admin' }],
  ];
  for (const [name, overrides] of refused) {
    it(`refuses an order ${name}`, async () => {
      // Counted in the store before and after, to show that a refused order was not written all
      // the same. The comparison needs the orders to fit on one page of 100.
      const before = (await rig.storeJson<unknown[]>('orders?per_page=100')).length;
      const res = await asAsha('POST', 'orders', { body: appOrder(overrides) });
      assert.equal(res.status, 403, res.text);
      assert.equal(code(res), 'woocommerce_rest_cannot_create');
      assert.equal((await rig.storeJson<unknown[]>('orders?per_page=100')).length, before);
    });
  }

  // The counterpart of two refused rows: a total of 0 is accepted for free_shipping but not for
  // flat_rate, and a coupon is accepted when it names only its code and leaves the discount to the
  // store.
  it('takes free shipping at no cost and a coupon by its code', async () => {
    const res = await asAsha('POST', 'orders', {
      body: appOrder({
        shipping_lines: [{ method_id: 'free_shipping', method_title: 'Free shipping', total: '0' }],
        coupon_lines: [{ code: 'FESTIVE10' }],
      }),
    });
    assert.equal(res.status, 201, res.text);
    assert.ok(Number((res.body as { discount_total: string }).discount_total) > 0);
  });

  it('refuses an account that has not proven its e-mail', async () => {
    const unproven = await rig.signUp('new.shopper@example.com');
    // In WooCommerce a customer_id of 0 means a guest order, so an unproven account cannot place
    // an order as a guest either.
    const res = await rig.call('POST', 'orders', {
      token: unproven.idToken,
      body: appOrder({ customer_id: 0 }),
    });
    assert.equal(res.status, 403);
    assert.equal(code(res), 'zarvio_email_unverified');
  });
});
