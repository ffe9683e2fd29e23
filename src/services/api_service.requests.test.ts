// What ApiService puts on the wire and how it reads the answers, against a small local
// HTTP server that records every request and answers as each case tells it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../utils/constants';
import { ApiService, CUSTOMER_LINK_HEADER, REDACTED, safeErrorText, type JsonMap } from './api_service';
import type { ShopperCredentials } from './shopper_credentials';

/**
 * One request as the server received it, so the tests compare what was really sent and not how the
 * client was called.
 */
interface Seen {
  method: string;
  path: string;
  /**
   * A repeated name keeps only its last value here, which is why the names are also recorded
   * separately.
   */
  query: Record<string, string>;
  /** Every query name, repeats included, in the order sent. */
  queryNames: string[];
  /**
   * Undefined when the request had no body, which keeps it apart from a JSON null.
   */
  body: unknown;
  headers: http.IncomingHttpHeaders;
}

/**
 * What a case wants answered. A missing status means 200, and a missing body sends an empty
 * answer, whereas a null body is sent as the JSON text null.
 */
interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Called once for each request, after that request has been recorded.
 */
type Handler = (req: Seen) => Reply;

const REST = '/wp-json/wc/v3/';

/** The shopper the clients act for: signed out unless a case sets a token. */
let idToken: string | null = null;
let renewedToken: string | null = null;
let link: string | null = null;
let tokenAsks: boolean[] = [];
const shopper: ShopperCredentials = {
  idToken: async (forceRefresh) => {
    tokenAsks.push(forceRefresh);
    return forceRefresh ? renewedToken : idToken;
  },
  customerLink: async () => link,
};

let server: http.Server;
let url: string;
/**
 * This list and the handler are replaced before each test, while the server lives for the whole
 * file. The server callback reads both variables at request time, so it picks up the new values.
 */
let seen: Seen[] = [];
let handler: Handler = () => ({ body: [] });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    // A body can arrive in several pieces, so they are collected and parsed only at the end event.
    req.on('data', (c: Uint8Array) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds only the path and query; the base is there because URL cannot parse a
      // relative address alone.
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Joining the bytes before decoding keeps a character that was split between two chunks
      // intact.
      const raw = Buffer.concat(chunks).toString();
      const entry: Seen = {
        method: req.method ?? '',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        queryNames: [...parsed.searchParams.keys()],
        body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
        headers: req.headers,
      };
      // Recorded before the handler decides, so a request that gets an error answer is still
      // counted.
      seen.push(entry);
      const reply = handler(entry);
      // The reply's own headers are spread last, so a case can add paging headers or replace the
      // content type.
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  // The one local server answers as both the store site and the gateway.
  overrideSettings({ storeBaseUrl: url, gatewayBaseUrl: url });
  idToken = null;
  renewedToken = null;
  link = null;
  tokenAsks = [];
  seen = [];
  handler = () => ({ body: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const rest = (path: string) => `${REST}${path}`;

describe('the REST clients', () => {
  it.each([
    ['without a trailing slash', ''],
    ['with a trailing slash', '/'],
  ])('address the same REST base and site root %s', async (_name, tail) => {
    overrideSettings({ storeBaseUrl: `${url}${tail}`, gatewayBaseUrl: `${url}${tail}` });
    const api = new ApiService(shopper);
    expect((await api['wcClient']()).defaults.baseURL).toBe(`${url}/wp-json/wc/v3/`);
    expect((await api['siteClient']()).defaults.baseURL).toBe(`${url}/`);
    await api.getProductById(5);
    await api.verifyWordPressLogin('a@b.in', 'pw');
    expect(seen.map((s) => s.path)).toEqual([rest('products/5'), '/wp-json/quillbay/v1/login']);
  });

  it('sets the time-outs and headers of both clients', async () => {
    const api = new ApiService(shopper);
    const dio = (await api['siteClient']()).defaults;
    const wc = (await api['wcClient']()).defaults;
    expect([dio.timeout, wc.timeout]).toEqual([30_000, 30_000]);
    expect(dio.headers['Content-Type']).toBe('application/json');
    expect(dio.headers.Accept).toBe('application/json');
    expect(wc.params).toBeUndefined();
  });

  it('builds a fresh REST client at every use, with the settings then in force', async () => {
    const api = new ApiService(shopper);
    const first = await api['wcClient']();
    overrideSettings({ gatewayBaseUrl: 'http://127.0.0.1:1' });
    expect(await api['wcClient']()).not.toBe(first);
    expect((await api['wcClient']()).defaults.baseURL).toBe('http://127.0.0.1:1/wp-json/wc/v3/');
  });
});

describe('request parameters', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>, Record<string, string>]>([
    [
      'getProducts()',
      (api) => api.getProducts(),
      { page: '1', per_page: '100', status: 'publish' },
    ],
    [
      'getProducts with a search',
      (api) => api.getProducts({ search: 'kurta', page: 2, perPage: 20 }),
      { page: '2', per_page: '20', status: 'publish', search: 'kurta' },
    ],
    [
      'getProducts with a category',
      (api) => api.getProducts({ categoryId: 2119 }),
      { page: '1', per_page: '100', status: 'publish', category: '2119' },
    ],
    [
      'getProducts with a brand',
      (api) => api.getProducts({ brandId: 77, page: 3 }),
      { page: '3', per_page: '100', status: 'publish', brand: '77' },
    ],
    [
      'getProducts with a category and 10 per page',
      (api) => api.getProducts({ categoryId: 5432, perPage: 10 }),
      { page: '1', per_page: '10', status: 'publish', category: '5432' },
    ],
  ])('%s', async (_name, call, want) => {
    await call(new ApiService(shopper));
    expect(seen).toHaveLength(1);
    expect(seen[0]?.path).toBe(rest('products'));
    expect(seen[0]?.query).toEqual(want);
    expect(seen[0]?.queryNames).toHaveLength(Object.keys(want).length);
  });

  it.each<
    [string, (api: ApiService) => Promise<unknown>, string, string, Record<string, string>, unknown]
  >([
    ['getProductById', (api) => api.getProductById(794), 'GET', 'products/794', {}, undefined],
    [
      'checkReviewEligibility',
      (api) => api.checkReviewEligibility(5, 'a@b.in'),
      'GET',
      'orders',
      { status: 'completed,delivered', per_page: '100', search: 'a@b.in' },
      undefined,
    ],
    [
      'getCustomerOrders by id',
      (api) => api.getCustomerOrders(12),
      'GET',
      'orders',
      { per_page: '50', customer: '12' },
      undefined,
    ],
    [
      'getCustomerOrders by e-mail',
      (api) => api.getCustomerOrders('a@b.in'),
      'GET',
      'orders',
      { per_page: '50', search: 'a@b.in' },
      undefined,
    ],
    [
      'submitReview',
      (api) => api.submitReview(42, 'Asha', 'asha@b.in', 'Lovely', 4),
      'POST',
      'products/reviews',
      {},
      {
        product_id: 42,
        reviewer: 'Asha',
        reviewer_email: 'asha@b.in',
        review: 'Lovely',
        rating: 4,
        status: 'approved',
      },
    ],
    [
      'updateReview',
      (api) => api.updateReview(9, 'Better', 5),
      'PUT',
      'products/reviews/9',
      {},
      { review: 'Better', rating: 5 },
    ],
    [
      'deleteReview',
      (api) => api.deleteReview(9),
      'DELETE',
      'products/reviews/9',
      { force: 'true' },
      undefined,
    ],
    [
      'createOrder',
      (api) =>
        api.createOrder({ payment_method: 'cod', line_items: [{ product_id: 1, quantity: 2 }] }),
      'POST',
      'orders',
      {},
      { payment_method: 'cod', line_items: [{ product_id: 1, quantity: 2 }] },
    ],
    [
      'getCouponByCode',
      (api) => api.getCouponByCode('SAVE10'),
      'GET',
      'coupons',
      { code: 'SAVE10' },
      undefined,
    ],
    [
      'createCustomer',
      (api) => api.createCustomer('first+shop@b.in', 'Asha', 'Rao', 'pw1'),
      'POST',
      'customers',
      {},
      {
        email: 'first+shop@b.in',
        first_name: 'Asha',
        last_name: 'Rao',
        password: 'pw1',
        username: 'firstshop',
      },
    ],
    [
      'getCustomerByEmail',
      (api) => api.getCustomerByEmail('a@b.in'),
      'GET',
      'customers',
      { email: 'a@b.in' },
      undefined,
    ],
    [
      'updateCustomer',
      (api) => api.updateCustomer(7, { first_name: 'Asha', billing: { phone: '98' } }),
      'PUT',
      'customers/7',
      {},
      { first_name: 'Asha', billing: { phone: '98' } },
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call(new ApiService(shopper));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method,
      path: rest(path),
      query: query,
    });
    expect(seen[0]?.queryNames).toHaveLength(Object.keys(query).length);
    expect(seen[0]?.body).toEqual(body);
  });

  it('getProductReviews asks for the product with a changing cache breaker', async () => {
    const api = new ApiService(shopper);
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1_700_000_000_000).mockReturnValueOnce(1_700_000_000_001);
    await api.getProductReviews(42);
    await api.getProductReviews(42);
    expect(seen.map((s) => s.query)).toEqual([
      { product: '42', per_page: '100', _t: '1700000000000' },
      { product: '42', per_page: '100', _t: '1700000000001' },
    ]);
  });

  it('createCustomer derives the user name from the e-mail', async () => {
    const api = new ApiService(shopper);
    for (const email of ['a+b+c@x.in', 'plain@x.in', 'no-at+sign', 'two@at@x.in']) {
      await api.createCustomer(email, 'A', 'B', 'pw');
    }
    expect(seen.map((s) => (s.body as JsonMap).username)).toEqual([
      'abc',
      'plain',
      'no-atsign',
      'two',
    ]);
  });

  it('the site login goes through the site root with JSON headers and no credentials', async () => {
    await new ApiService(shopper).verifyWordPressLogin('asha', 's3cret');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/wp-json/quillbay/v1/login',
      query: {},
      body: { email: 'asha', password: 's3cret' },
    });
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(seen[0]?.headers.accept).toBe('application/json');
  });
});

describe('getCategories paging', () => {
  const categories = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, name: `C${from + i}`, parent: 0 }));

  // A store with `total` categories served 100 to a page. Of 250, page 3 starts at 200 and holds
  // min(100, 50) = 50 rows with ids 201 to 250. A page past the end gives an empty list, because
  // the count is held at 0 or above. `failPage` answers 500 instead.
  function pagedStore(total: number, failPage?: number): Handler {
    return (req) => {
      const page = Number(req.query.page);
      if (page === failPage) return { status: 500, body: { code: 'internal_error' } };
      const start = (page - 1) * 100;
      return { body: categories(start + 1, Math.max(0, Math.min(100, total - start))) };
    };
  }

  it.each<[string, Handler, number, number]>([
    ['250 categories', pagedStore(250), 3, 250],
    ['250 categories, the third page failing', pagedStore(250, 3), 3, 200],
    ['exactly 100 categories', pagedStore(100), 2, 100],
    ['99 categories', pagedStore(99), 1, 99],
    ['the first page failing', pagedStore(250, 1), 1, 0],
    [
      'a second page that is not a list',
      (req) => (req.query.page === '1' ? { body: categories(1, 100) } : { body: { items: [] } }),
      2,
      100,
    ],
    [
      'a store that ignores page: the second page repeats the first',
      () => ({ body: categories(1, 100) }),
      2,
      100,
    ],
  ])('%s', async (_name, store, requests, returned) => {
    handler = store;
    const result = await new ApiService(shopper).getCategories();
    expect(seen).toHaveLength(requests);
    expect(result.map((c) => c.id)).toEqual(categories(1, returned).map((c) => c.id));
    seen.forEach((s, i) => {
      expect(s.path).toBe(rest('products/categories'));
      expect(s.query).toEqual({
        per_page: '100',
        page: String(i + 1),
        hide_empty: 'false',
      });
    });
  });
});

describe('getCategories on a store that ignores page', () => {
  const categories = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, name: `C${from + i}`, parent: 0 }));

  it('stops at the page count the store announces', async () => {
    let page = 0;
    // Fresh ids on every page, so only the announced count can stop the loop.
    handler = () => {
      page += 1;
      return {
        body: categories(page * 1000, 100),
        headers: { 'X-WP-TotalPages': '3', 'X-WP-Total': '300' },
      };
    };
    const result = await new ApiService(shopper).getCategories();
    expect(seen).toHaveLength(3);
    expect(result).toHaveLength(300);
  });

  it('stops at a page that repeats the ids of an earlier one, even past the announced count', async () => {
    handler = (req) => ({
      body:
        req.query.page === '3'
          ? categories(1, 100)
          : categories(Number(req.query.page) * 100 - 99, 100),
      headers: { 'X-WP-TotalPages': '50' },
    });
    const result = await new ApiService(shopper).getCategories();
    expect(seen).toHaveLength(3);
    expect(result.map((c) => c.id)).toEqual(categories(1, 200).map((c) => c.id));
  });
});

describe('getBrands', () => {
  const brands = [{ id: 1, name: 'Aarav', image: { src: 'http://127.0.0.1/a.png' } }];
  const terms = [{ id: 30, name: 'Tara', slug: 'tara' }];
  // The brand attribute is second and has id 7, so neither its position nor a fixed id would lead
  // to its terms; it has to be found by its slug.
  const attributes = [
    { id: 1, name: 'Color', slug: 'pa_color' },
    { id: 7, name: 'Brand', slug: 'pa_brand' },
  ];
  const noRoute = { status: 404, body: { code: 'rest_no_route' } };

  it.each<[string, Reply, Reply, Reply, unknown[], number]>([
    ['the brand taxonomy', { body: brands }, { body: attributes }, { body: terms }, brands, 1],
    [
      'no brands route: the terms of the pa_brand attribute, by its id',
      noRoute,
      { body: attributes },
      { body: terms },
      terms,
      3,
    ],
    [
      'a brands answer that is not a list: the terms',
      { body: { code: 'x' } },
      { body: attributes },
      { body: terms },
      terms,
      3,
    ],
    ['no pa_brand attribute', noRoute, { body: attributes.slice(0, 1) }, { body: terms }, [], 2],
    ['attributes failing', noRoute, { status: 500 }, { body: terms }, [], 2],
    ['terms failing', { status: 404 }, { body: attributes }, { status: 500 }, [], 3],
    ['terms that are not a list', { status: 404 }, { body: attributes }, { body: 'nope' }, [], 3],
  ])('%s', async (_name, first, second, third, want, requests) => {
    handler = (req) =>
      req.path.endsWith('products/brands')
        ? first
        : req.path.endsWith('products/attributes')
          ? second
          : third;
    expect(await new ApiService(shopper).getBrands()).toEqual(want);
    expect(seen.map((s) => [s.path, s.query.per_page])).toEqual(
      [
        [rest('products/brands'), '100'],
        [rest('products/attributes'), undefined],
        [rest('products/attributes/7/terms'), '100'],
      ].slice(0, requests),
    );
  });
});

describe('getCustomerOrders', () => {
  // Leaves out a key whose value is undefined, so the list can hold orders with a missing e-mail
  // or phone as well as an empty one.
  const order = (id: number, email: string | undefined, phone: string | undefined) => ({
    id,
    billing: {
      ...(email === undefined ? {} : { email }),
      ...(phone === undefined ? {} : { phone }),
    },
  });
  // Order 1 has the phone with a country prefix, 2 without it, and 7 with the prefix but no plus
  // sign. Order 4 has the e-mail in other letter case with blanks around it, and the e-mail of 7
  // merely begins with the wanted one. Order 5 has empty billing data and 6 none at all; neither
  // may break the filter.
  const orders = [
    order(1, 'asha@example.com', '+919876543210'),
    order(2, 'other@example.com', '9876543210'),
    order(3, 'other@example.com', ''),
    order(4, ' ASHA@Example.com ', '5550001'),
    order(5, undefined, undefined),
    { id: 6 },
    order(7, 'asha@example.com.evil', '919876543210'),
  ];

  beforeEach(() => {
    // The answer is the same whatever is searched for, so the narrowing seen in these cases is
    // done by ApiService itself.
    handler = () => ({ body: orders });
  });

  it.each<[string, string | number, number[]]>([
    ['a ten-digit phone number', '9876543210', [1, 2, 7]],
    ['a phone number with the country prefix', '+919876543210', [1, 2, 7]],
    ['an e-mail in capitals with a trailing blank', 'ASHA@EXAMPLE.COM ', [1, 4]],
    ['an e-mail', 'asha@example.com', [1, 4]],
    ['a customer id: the list as it came', 12, [1, 2, 3, 4, 5, 6, 7]],
    ['the tail of a phone number', '3210', []],
    ['a number shorter than a national one, even when equal', '5550001', []],
  ])('%s', async (_name, identifier, want) => {
    const result = await new ApiService(shopper).getCustomerOrders(identifier);
    expect(result.map((o) => o.id)).toEqual(want);
  });

  it.each<[string, string | number]>([
    ['0', 0],
    ['an empty text', ''],
    ['a blank text', ' '],
    ['blanks and a tab', ' \t  '],
    ['a negative id', -4],
    ['a fractional id', 2.5],
  ])('sends no request for %s', async (_name, identifier) => {
    expect(await new ApiService(shopper).getCustomerOrders(identifier)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('gives an empty list for an answer that is not a list', async () => {
    handler = () => ({ body: { id: 1 } });
    expect(await new ApiService(shopper).getCustomerOrders(3)).toEqual([]);
  });
});

describe('checkReviewEligibility', () => {
  // Lines are numbered from 1 by their own `id`, apart from `product_id`, so for products 3 and 42
  // the ids are 1 and 2. Matching on the wrong field would not find 42.
  const order = (email: string, productIds: number[]) => ({
    billing: { email },
    line_items: productIds.map((product_id, i) => ({ id: i + 1, product_id })),
  });

  it.each<[string, unknown, boolean]>([
    ['a matching order', [order('asha@b.in', [3, 42])], true],
    [
      'a match after an order of someone else',
      [order('bob@b.in', [42]), order('asha@b.in', [42])],
      true,
    ],
    ['the e-mail in another case', [order('Asha@b.in', [42])], false],
    ['other products only', [order('asha@b.in', [41, 43])], false],
    ['no orders', [], false],
    [
      'an order without billing data',
      [{ line_items: [{ product_id: 42 }] }, order('asha@b.in', [42])],
      false,
    ],
    ['an answer that is not a list', { orders: [] }, false],
  ])('%s', async (_name, body, want) => {
    handler = () => ({ body });
    expect(await new ApiService(shopper).checkReviewEligibility(42, 'asha@b.in')).toBe(want);
  });
});

describe('answers of the wrong status or shape', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>, Reply, unknown]>([
    [
      'createOrder answered 201',
      (api) => api.createOrder({}),
      { status: 201, body: { id: 9, total: '10.00' } },
      { id: 9, total: '10.00' },
    ],
    [
      'createOrder answered 200',
      (api) => api.createOrder({}),
      { status: 200, body: { id: 9, total: '10.00' } },
      null,
    ],
    [
      'createOrder answered 201 with a list',
      (api) => api.createOrder({}),
      { status: 201, body: [{ id: 9 }] },
      null,
    ],
    [
      'deleteReview answered 200',
      (api) => api.deleteReview(3),
      { status: 200, body: { deleted: true } },
      true,
    ],
    ['deleteReview answered 201', (api) => api.deleteReview(3), { status: 201, body: {} }, true],
    ['deleteReview answered 202', (api) => api.deleteReview(3), { status: 202, body: {} }, false],
    [
      'deleteReview answered 404',
      (api) => api.deleteReview(3),
      { status: 404, body: { code: 'woocommerce_rest_review_invalid_id' } },
      false,
    ],
    ['getCouponByCode with no such code', (api) => api.getCouponByCode('NOPE'), { body: [] }, null],
    [
      'getCouponByCode with two coupons',
      (api) => api.getCouponByCode('A'),
      { body: [{ code: 'a' }, { code: 'b' }] },
      { code: 'a' },
    ],
    [
      'getCouponByCode with a map',
      (api) => api.getCouponByCode('A'),
      { body: { code: 'a' } },
      null,
    ],
    [
      'getCustomerByEmail with nobody',
      (api) => api.getCustomerByEmail('x@b.in'),
      { body: [] },
      null,
    ],
    [
      'getCustomerByEmail with a list of texts',
      (api) => api.getCustomerByEmail('x@b.in'),
      { body: ['x'] },
      null,
    ],
    ['getProducts with a map', (api) => api.getProducts(), { body: { id: 1 } }, []],
    ['getProducts with a list of texts', (api) => api.getProducts(), { body: ['a'] }, []],
    ['getProductById with a list', (api) => api.getProductById(1), { body: [{ id: 1 }] }, null],
    ['getProductById with a null body', (api) => api.getProductById(1), { body: null }, null],
    ['getProductReviews with a map', (api) => api.getProductReviews(1), { body: { id: 1 } }, []],
    [
      'submitReview with a list',
      (api) => api.submitReview(1, 'a', 'b', 'c', 5),
      { status: 201, body: [] },
      null,
    ],
    ['updateReview with a text', (api) => api.updateReview(1, 'c', 5), { body: 'ok' }, null],
    [
      'updateCustomer answered 400',
      (api) => api.updateCustomer(1, { email: 'taken@b.in' }),
      { status: 400, body: { code: 'registration-error-email-exists' } },
      null,
    ],
    [
      'createCustomer answered 400',
      (api) => api.createCustomer('a@b.in', 'A', 'B', 'pw'),
      { status: 400, body: { code: 'registration-error-email-exists' } },
      null,
    ],
    [
      'verifyWordPressLogin with success true',
      (api) => api.verifyWordPressLogin('a', 'b'),
      { body: { success: true, email: 'a@b.in' } },
      { success: true, email: 'a@b.in' },
    ],
    [
      'verifyWordPressLogin with success false',
      (api) => api.verifyWordPressLogin('a', 'b'),
      { body: { success: false } },
      null,
    ],
    [
      'verifyWordPressLogin with success "true"',
      (api) => api.verifyWordPressLogin('a', 'b'),
      { body: { success: 'true' } },
      null,
    ],
    [
      'verifyWordPressLogin answered 201',
      (api) => api.verifyWordPressLogin('a', 'b'),
      { status: 201, body: { success: true } },
      null,
    ],
    [
      'verifyWordPressLogin answered 403',
      (api) => api.verifyWordPressLogin('a', 'b'),
      { status: 403, body: { success: true } },
      null,
    ],
  ])('%s', async (_name, call, reply, want) => {
    handler = () => reply;
    expect(await call(new ApiService(shopper))).toEqual(want);
  });
});

describe('getShippingMethods', () => {
  // The zone is built into the `id`, while `method_id` carries the name that the expectations
  // list.
  const method = (zone: number, id: string) => ({
    id: zone * 10,
    method_id: id,
    settings: { title: { value: id } },
  });

  // Answers the zone list at its own path, and for a methods path looks up the reply by zone
  // number. A zone with no entry gets 404.
  function zonesStore(zones: unknown, methods: Record<string, Reply>): Handler {
    return (req) => {
      if (req.path === rest('shipping/zones')) return { body: zones };
      // Takes the number out of the path, so one ending in 'zones/2/methods' gives '2'. A path of
      // another form gives an empty text, which has no entry and ends in the 404.
      const zone = /zones\/(\d+)\/methods$/.exec(req.path)?.[1] ?? '';
      return methods[zone] ?? { status: 404 };
    };
  }

  it.each<[string, Handler, string[], string[]]>([
    [
      'every zone in turn, then zone 0 again',
      zonesStore([{ id: 1 }, { id: 0 }], {
        '1': { body: [method(1, 'flat_rate'), method(1, 'local_pickup')] },
        '0': { body: [method(0, 'free_shipping')] },
      }),
      ['flat_rate', 'local_pickup', 'free_shipping', 'free_shipping'],
      ['1', '0', '0'],
    ],
    [
      'a zone whose methods are not a list is skipped',
      zonesStore([{ id: 1 }, { id: 2 }], {
        '1': { body: { x: 1 } },
        '2': { body: [method(2, 'flat_rate')] },
        '0': { body: [] },
      }),
      ['flat_rate'],
      ['1', '2', '0'],
    ],
    [
      'zones that are not a list: zone 0 only',
      zonesStore({ zones: [] }, { '0': { body: [method(0, 'free_shipping')] } }),
      ['free_shipping'],
      ['0'],
    ],
    [
      'one failing zone empties the result',
      zonesStore([{ id: 1 }, { id: 2 }], {
        '1': { body: [method(1, 'flat_rate')] },
        '2': { status: 500 },
        '0': { body: [] },
      }),
      [],
      ['1', '2'],
    ],
  ])('%s', async (_name, store, want, zonesAsked) => {
    handler = store;
    const result = await new ApiService(shopper).getShippingMethods();
    expect(result.map((m) => m.method_id)).toEqual(want);
    expect(seen[0]?.path).toBe(rest('shipping/zones'));
    expect(seen.slice(1).map((s) => /zones\/(\d+)/.exec(s.path)?.[1])).toEqual(zonesAsked);
    expect(seen.every((s) => s.method === 'GET' && s.queryNames.length === 0)).toBe(true);
  });
});

describe('credentials never reach a log line', () => {
  const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1aWQtMSJ9.dG9rZW4tc2lnbmF0dXJl';
  const LINK = 'eyJhbGciOiJIUzI1NiJ9.eyJjaWQiOjN9.bGluay1zaWduYXR1cmU';

  it.each<[string, Reply]>([
    ['a 500 answer', { status: 500, body: { code: 'internal_error' } }],
    ['a 401 answer', { status: 401, body: { code: 'zarvio_invalid_token', message: TOKEN } }],
  ])('getCustomerOrders logs %s without the token or link', async (_name, reply) => {
    idToken = TOKEN;
    renewedToken = TOKEN;
    link = LINK;
    handler = () => reply;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new ApiService(shopper).getCustomerOrders('asha@b.in')).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toMatch(/^Error fetching orders: /);
    for (const secret of [TOKEN, LINK, 'dG9rZW4tc2lnbmF0dXJl']) expect(line).not.toContain(secret);
  });

  it('only getCustomerOrders logs', async () => {
    handler = () => ({ status: 500 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = new ApiService(shopper);
    await Promise.all([
      api.getProducts(),
      api.getCategories(),
      api.getBrands(),
      api.getProductById(1),
      api.checkReviewEligibility(1, 'a@b.in'),
      api.getProductReviews(1),
      api.deleteReview(1),
      api.createOrder({}),
      api.getShippingMethods(),
      api.verifyWordPressLogin('a', 'b'),
      api.getCustomerLink('a', 'b'),
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  const KEY = `ck_${'0123456789'.repeat(4)}`;
  const SECRET = `cs_${'abcdef0123'.repeat(4)}`;
  it.each<[string, unknown]>([
    ['an error naming the URL', new Error(`GET ${url}/x?consumer_key=${KEY}&consumer_secret=${SECRET}`)],
    ['a text holding a bare store secret', `failed with ${SECRET} in it`],
    ['a mixed-case parameter name', new Error(`?Consumer_Key=${KEY.toUpperCase()}`)],
    ['a bearer header', new Error(`Authorization: Bearer ${TOKEN}`)],
  ])('safeErrorText blanks out %s', (_name, error) => {
    const out = safeErrorText(error);
    expect(out).toContain(REDACTED);
    for (const secret of [KEY, SECRET, TOKEN]) expect(out.toLowerCase()).not.toContain(secret.toLowerCase());
  });
});

describe('acting for the shopper at the gateway', () => {
  const auth = (s: Seen) => [s.headers.authorization ?? null, s.headers[CUSTOMER_LINK_HEADER.toLowerCase()] ?? null];

  it('sends no credentials signed out, the ID token and customer link signed in', async () => {
    const api = new ApiService(shopper);
    await api.getProducts();
    idToken = 'token-1';
    await api.getCustomerOrders(3);
    link = 'link-1';
    await api.createOrder({ line_items: [] });
    expect(seen.map(auth)).toEqual([
      [null, null],
      ['Bearer token-1', null],
      ['Bearer token-1', 'link-1'],
    ]);
    expect(seen.every((s) => s.queryNames.every((name) => !/consumer/i.test(name)))).toBe(true);
  });

  it.each<[string, Reply[], string[], unknown]>([
    [
      'renews a refused token once and repeats the request',
      [{ status: 401, body: { code: 'zarvio_invalid_token' } }, { body: { id: 5 } }],
      ['Bearer old', 'Bearer new'],
      { id: 5 },
    ],
    [
      'gives up when the renewed token is refused too',
      [{ status: 401, body: { code: 'zarvio_invalid_token' } }, { status: 401, body: { code: 'zarvio_invalid_token' } }],
      ['Bearer old', 'Bearer new'],
      null,
    ],
    [
      'does not repeat a refusal of another kind',
      [{ status: 403, body: { code: 'zarvio_email_unverified' } }],
      ['Bearer old'],
      null,
    ],
    [
      'does not repeat a 401 without the gateway\'s code',
      [{ status: 401, body: { code: 'woocommerce_rest_cannot_view' } }],
      ['Bearer old'],
      null,
    ],
  ])('%s', async (_name, replies, sent, result) => {
    idToken = 'old';
    renewedToken = 'new';
    const queue = [...replies];
    handler = () => queue.shift() ?? { status: 500 };
    expect(await new ApiService(shopper).updateCustomer(5, { first_name: 'A' })).toEqual(result);
    expect(seen.map((s) => s.headers.authorization)).toEqual(sent);
    expect(seen.every((s) => s.method === 'PUT' && s.path === rest('customers/5'))).toBe(true);
    expect(seen.map((s) => s.body)).toEqual(sent.map(() => ({ first_name: 'A' })));
  });

  it('asks the gateway for a customer link with the site password', async () => {
    idToken = 'token-1';
    handler = () => ({ body: { link: 'link-9', customer_id: 9 } });
    const answer = await new ApiService(shopper).getCustomerLink('asha', 'pw 1');
    expect(answer).toEqual({ link: 'link-9', customerId: 9 });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/wp-json/zarvio/v1/customer-link',
      body: { login: 'asha', password: 'pw 1' },
    });
    expect(seen[0]?.headers.authorization).toBe('Bearer token-1');
  });

  it.each<[string, Reply]>([
    ['a wrong password', { status: 401, body: { success: false } }],
    ['an answer without a link', { body: { customer_id: 9 } }],
  ])('answers no customer link for %s', async (_name, reply) => {
    idToken = 'token-1';
    handler = () => reply;
    expect(await new ApiService(shopper).getCustomerLink('asha', 'pw')).toBeNull();
  });
});
