// The store client while axios' code is still on its way and when it cannot be fetched (the
// web build loads it as a chunk of its own), against a small local server that records every
// request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosStatic } from 'axios';

import type { ShopperCredentials } from './shopper_credentials';

const realLoad = jest.requireActual<typeof import('./http_module')>('./http_module').loadHttpModule;
let mockLoad: () => Promise<AxiosStatic> = realLoad;
let loads = 0;
jest.mock('./http_module', () => ({
  loadHttpModule: () => {
    loads += 1;
    return mockLoad();
  },
}));

const CHUNK_FAILURE = 'Loading chunk http_library failed';

interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

/** The store's answers, enough for every ask below to succeed. */
function reply(method: string, path: string): { status: number; body: unknown } {
  const route = path.split('?')[0] ?? '';
  if (path.includes('search=down')) return { status: 500, body: { code: 'internal_error' } };
  if (method === 'POST' && route.endsWith('/orders')) return { status: 201, body: { id: 9 } };
  if (route.endsWith('/login')) return { status: 200, body: { success: true } };
  if (route.endsWith('/customer-link')) return { status: 200, body: { link: 'l', customer_id: 12 } };
  const one = /\/(\d+)$/.exec(route);
  return { status: 200, body: one === null ? [{ id: 7, name: 'Tea' }] : { id: Number(one[1]) } };
}

let server: http.Server;
let url = '';
let seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    req.resume();
    req.on('end', () => {
      const { status, body } = reply(req.method ?? '', req.url ?? '');
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

let log: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  loads = 0;
  mockLoad = realLoad;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const shopper: ShopperCredentials = {
  idToken: async () => 'token-1',
  customerLink: async () => 'link-1',
};

/** A fresh start of the app's modules: axios not loaded yet, the settings on the local server. */
function freshStart() {
  let services!: typeof import('./api_service');
  let client!: typeof import('./http_client');
  jest.isolateModules(() => {
    const constants = jest.requireActual<typeof import('../utils/constants')>('../utils/constants');
    constants.overrideSettings({ storeBaseUrl: url, gatewayBaseUrl: url });
    client = jest.requireActual<typeof import('./http_client')>('./http_client');
    services = jest.requireActual<typeof import('./api_service')>('./api_service');
  });
  return { api: new services.ApiService(shopper), client };
}

/** A load of axios that waits until the test lets it go on. */
function heldLoad() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    load: async () => {
      await gate;
      return realLoad();
    },
    release: () => release(),
  };
}

const failedLoad = () => Promise.reject(new Error(CHUNK_FAILURE));

/** Lets every pending callback and socket event run. */
const settle = () => new Promise((done) => setImmediate(done));

describe('the store client with its HTTP code loaded at the first request', () => {
  it('holds the first requests until the code is in, loads it once, and signs them', async () => {
    const held = heldLoad();
    mockLoad = held.load;
    const { api, client } = freshStart();
    client.preloadHttpClient();
    const products = api.loadProducts();
    const customer = api.getCustomerByEmail('a@b.in');
    await settle();
    expect(seen).toEqual([]);

    held.release();
    expect(await products).toEqual({ ok: true, value: [{ id: 7, name: 'Tea' }] });
    expect(await customer).toEqual({ id: 7, name: 'Tea' });
    expect(loads).toBe(1);
    expect(seen.map((s) => s.path.split('?')[0])).toEqual([
      '/wp-json/wc/v3/products',
      '/wp-json/wc/v3/customers',
    ]);
    for (const request of seen) {
      expect(request.headers.authorization).toBe('Bearer token-1');
      expect(request.headers['x-zarvio-customer-link']).toBe('link-1');
    }
  });

  it('logs a failed request with its whole address, once the code is in', async () => {
    const { api } = freshStart();
    await expect(api.loadCustomerOrders('down@b.in')).resolves.toEqual({ ok: false });
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      `Error fetching orders: AxiosError: Request failed with status code 500 [GET ${url}/wp-json/wc/v3/orders?per_page=50&search=down%40b.in]`,
    ]);
  });
});

describe('the store client when its HTTP code cannot be fetched', () => {
  type Api = InstanceType<typeof import('./api_service').ApiService>;
  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ['a product page', (api) => api.loadProducts(), { ok: false }],
    ['the product list that stands in for an empty one', (api) => api.getProducts(), []],
    ['one product (not "there is none")', (api) => api.loadProductById(5), { ok: false }],
    ['one order (not "there is none")', (api) => api.loadOrderById(5), { ok: false }],
    ['the site login', (api) => api.verifyWordPressLogin('a@b.in', 'pw'), null],
    ['a customer link', (api) => api.getCustomerLink('a@b.in', 'pw'), null],
    [
      'a new order',
      (api) => api.createOrderOrCouponRefusal({ line_items: [] }, 'key-1'),
      { order: null, couponRefusal: null, refusal: null },
    ],
    ['a review removed', (api) => api.deleteReview(4), false],
  ])('fails %s, then loads the code again for the next ask', async (_name, ask, failed) => {
    mockLoad = failedLoad;
    const { api, client } = freshStart();
    client.preloadHttpClient();
    await expect(ask(api)).resolves.toEqual(failed);
    expect(seen).toEqual([]);

    mockLoad = realLoad;
    await expect(ask(api)).resolves.not.toEqual(failed);
    expect(seen).not.toEqual([]);
  });

  it('logs the failure of a read that is logged', async () => {
    mockLoad = failedLoad;
    const { api } = freshStart();
    await expect(api.loadCustomerOrders('a@b.in')).resolves.toEqual({ ok: false });
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      `Error fetching orders: Error: ${CHUNK_FAILURE}`,
    ]);
  });
});
