import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isJsonMap, requiredInt, type JsonMap } from '../utils/json_reader';
import { Constants } from '../utils/constants';
import { plainText } from '../utils/plain_text';
import { createHttpClient, httpModule, isAxiosError } from './http_client';
import { logFailure } from './log_failure';
import { shopperCredentials, type ShopperCredentials } from './shopper_credentials';

export type { JsonMap } from '../utils/json_reader';
export { REDACTED } from '../utils/log_line';
export { safeErrorText } from './log_failure';

const TIMEOUT_MS = 30_000;
const CATEGORY_PAGE_SIZE = 100;
const LOGIN_ROUTE = 'wp-json/quillbay/v1/login';
const CUSTOMER_LINK_ROUTE = 'wp-json/zarvio/v1/customer-link';
/** The header that carries the gateway's customer link. */
export const CUSTOMER_LINK_HEADER = 'X-Zarvio-Customer-Link';
/** The gateway's answer to an ID token it does not accept (expired, for one). */
const INVALID_TOKEN = 'zarvio_invalid_token';
/** The store's error code for a coupon it will not apply to an order. */
const COUPON_REFUSED = 'woocommerce_rest_invalid_coupon';

/**
 * The store's reason for a refused write, markup removed: the per-field reasons of a
 * `rest_invalid_param` answer, else its message; null when it gives none.
 */
function refusalText(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const data = body.data;
  const params = isJsonMap(data) ? data.params : undefined;
  if (body.code === 'rest_invalid_param' && isJsonMap(params)) {
    const reasons = Object.values(params).filter((v): v is string => typeof v === 'string');
    if (reasons.length > 0) return reasons.map(plainText).join(' ');
  }
  return typeof body.message === 'string' && body.message.trim() !== '' ? plainText(body.message) : null;
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function mapList(value: unknown): JsonMap[] | null {
  return isList(value) && value.every(isJsonMap) ? value : null;
}

function mapListOrThrow(value: unknown, what: string): JsonMap[] {
  const list = mapList(value);
  if (list === null) throw new TypeError(`${what}: the answer is not a list of objects`);
  return list;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The billing e-mail and phone of an order, each "" when missing. */
function billingOf(order: JsonMap): { email: string; phone: string } {
  const billing = isJsonMap(order.billing) ? order.billing : {};
  return { email: text(billing.email), phone: text(billing.phone) };
}

/** A phone number's digits must hold at least a whole national number to match. */
const NATIONAL_NUMBER_DIGITS = 10;

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * Whether an order found by a text search belongs to the e-mail or phone asked for. A
 * phone matches with or without the country prefix, but never by a shorter tail.
 */
export function orderMatchesIdentifier(order: JsonMap, identifier: string): boolean {
  const q = identifier.toLowerCase().trim();
  if (q === '') return false;
  const { email, phone } = billingOf(order);
  if (email.toLowerCase().trim() === q) return true;
  const asked = digitsOf(q);
  const billed = digitsOf(phone);
  if (asked.length < NATIONAL_NUMBER_DIGITS || billed.length < NATIONAL_NUMBER_DIGITS) return false;
  return billed.endsWith(asked) || asked.endsWith(billed);
}

/** The site's user name for an e-mail: the part before the first "@", without "+". */
export function userNameForEmail(email: string): string {
  const at = email.indexOf('@');
  return (at < 0 ? email : email.slice(0, at)).split('+').join('');
}

export interface ProductQuery {
  categoryId?: number;
  brandId?: number;
  page?: number;
  perPage?: number;
  search?: string;
}

/** One page of a list and the page count the store announced, if it did. */
interface Page {
  data: unknown;
  totalPages: number | null;
}

/**
 * What a read of the store came to: its answer, or that the store could not be asked or
 * gave no usable answer. Screens that must tell an empty answer from a failure read these.
 */
export type StoreResult<T> = { ok: true; value: T } | { ok: false };

/** The answer of a read, or `fallback` when it failed. */
export function valueOr<T>(result: StoreResult<T>, fallback: T): T {
  return result.ok ? result.value : fallback;
}

/** Thrown by `valueOrThrow` for a read that failed. */
export class StoreUnavailableError extends Error {
  constructor() {
    super('the store could not be read');
    this.name = 'StoreUnavailableError';
  }
}

/** The answer of a read; a failed read throws, for code whose failure path is a catch. */
export function valueOrThrow<T>(result: StoreResult<T>): T {
  if (!result.ok) throw new StoreUnavailableError();
  return result.value;
}

function totalPagesOf(headers: Record<string, unknown>): number | null {
  const value = Number(headers['x-wp-totalpages']);
  return Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * The one client of the store's REST API and the site login route. It never lets an
 * error escape: a failure comes back as an empty list, null or false.
 */
export class ApiService {
  /** The site-root client, used only for the login route; made at its first use. */
  private _dio: AxiosInstance | null = null;
  /** Where that client goes: the site root when this service was made. */
  private readonly _siteRoot = Constants.siteRoot;

  constructor(private readonly _credentials: ShopperCredentials = shopperCredentials()) {}

  private async siteClient(): Promise<AxiosInstance> {
    this._dio ??= await createHttpClient({
      baseURL: this._siteRoot,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: TIMEOUT_MS,
    });
    return this._dio;
  }

  /**
   * A fresh REST client for every request, so requests share no client state. It speaks to
   * the gateway as the signed-in shopper; a token the gateway refuses is renewed once.
   */
  private async wcClient(): Promise<AxiosInstance> {
    const http = await httpModule.get();
    const client = http.create({ baseURL: Constants.baseUrl, timeout: TIMEOUT_MS });
    let renewed = false;
    const sign = async (config: InternalAxiosRequestConfig, forceRefresh: boolean) => {
      const token = await this._credentials.idToken(forceRefresh);
      if (token === null) {
        config.headers.delete('Authorization');
        config.headers.delete(CUSTOMER_LINK_HEADER);
        return config;
      }
      config.headers.set('Authorization', `Bearer ${token}`);
      const link = await this._credentials.customerLink();
      if (link === null) config.headers.delete(CUSTOMER_LINK_HEADER);
      else config.headers.set(CUSTOMER_LINK_HEADER, link);
      return config;
    };
    client.interceptors.request.use((config) => sign(config, renewed));
    client.interceptors.response.use(undefined, async (error: unknown) => {
      const config = http.isAxiosError(error) ? error.config : undefined;
      const body: unknown = http.isAxiosError(error) ? error.response?.data : undefined;
      const refused =
        http.isAxiosError(error) &&
        error.response?.status === 401 &&
        isJsonMap(body) &&
        body.code === INVALID_TOKEN;
      if (!refused || renewed || config === undefined) throw error;
      renewed = true;
      return client.request(config);
    });
    return client;
  }

  /**
   * Runs a request and its reading; any failure gives `fallback` instead (and a log line
   * when `logAs` names the work).
   */
  private async attempt<T>(fallback: T, run: () => Promise<T>, logAs?: string): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (logAs !== undefined) logFailure(logAs, error);
      return fallback;
    }
  }

  /** Runs a read and its check; any failure gives a failed result (and a log line when asked). */
  private async result<T>(run: () => Promise<T>, logAs?: string): Promise<StoreResult<T>> {
    try {
      return { ok: true, value: await run() };
    } catch (error) {
      if (logAs !== undefined) logFailure(logAs, error);
      return { ok: false };
    }
  }

  private async get(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return (await this.getPage(path, params)).data;
  }

  private async getPage(path: string, params: Record<string, unknown>): Promise<Page> {
    const client = await this.wcClient();
    const response = await client.get<unknown>(path, { params });
    return { data: response.data, totalPages: totalPagesOf(response.headers) };
  }

  async getProducts({
    categoryId,
    brandId,
    page = 1,
    perPage = 100,
    search,
  }: ProductQuery = {}): Promise<JsonMap[]> {
    return valueOr(await this.loadProducts({ categoryId, brandId, page, perPage, search }), []);
  }

  /** `getProducts` that tells a failure from an empty page; a body that is no list fails. */
  async loadProducts({
    categoryId,
    brandId,
    page = 1,
    perPage = 100,
    search,
  }: ProductQuery = {}): Promise<StoreResult<JsonMap[]>> {
    const params: Record<string, unknown> = { page, per_page: perPage, status: 'publish' };
    if (search !== undefined) params.search = search;
    if (categoryId !== undefined) params.category = categoryId;
    if (brandId !== undefined) params.brand = brandId;
    return this.result(async () => mapListOrThrow(await this.get('products', params), 'products'));
  }

  /**
   * Every category, empty ones included, page by page; on a failure the pages so far. It
   * stops at the page count the store announces, and at a page that repeats an earlier one
   * (a store or cache that ignores `page`).
   */
  async getCategories(): Promise<JsonMap[]> {
    const result: JsonMap[] = [];
    await this.result(() => this._readCategories(result));
    return result;
  }

  /** `getCategories` that fails unless every page came. */
  async loadCategories(): Promise<StoreResult<JsonMap[]>> {
    const result: JsonMap[] = [];
    const read = await this.result(() => this._readCategories(result));
    return read.ok ? { ok: true, value: result } : read;
  }

  private async _readCategories(result: JsonMap[]): Promise<void> {
    const seen = new Set<unknown>();
    for (let page = 1; ; page += 1) {
      const { data, totalPages } = await this.getPage('products/categories', {
        per_page: CATEGORY_PAGE_SIZE,
        page,
        hide_empty: false,
      });
      const body = mapList(data);
      if (body === null) return;
      const fresh = body.filter((category) => !seen.has(category.id));
      if (body.length > 0 && fresh.length === 0) return;
      for (const category of fresh) seen.add(category.id);
      result.push(...fresh);
      if (body.length < CATEGORY_PAGE_SIZE) return;
      if (totalPages !== null && page >= totalPages) return;
    }
  }

  /**
   * The brand taxonomy; stores without it keep their brands as the `pa_brand` attribute,
   * whose terms are asked by the attribute's numeric id.
   */
  async getBrands(): Promise<JsonMap[]> {
    return this.attempt([], async () => {
      const brands = await this.attempt(null, async () =>
        mapList(await this.get('products/brands', { per_page: 100 })),
      );
      if (brands !== null) return brands;
      const attributes = mapList(await this.get('products/attributes')) ?? [];
      const brand = attributes.find((attribute) => attribute.slug === 'pa_brand');
      if (brand === undefined) return [];
      const id = requiredInt(brand, 'id');
      return mapList(await this.get(`products/attributes/${id}/terms`, { per_page: 100 })) ?? [];
    });
  }

  async getProductById(id: number): Promise<JsonMap | null> {
    return valueOr(await this.loadProductById(id), null);
  }

  /** One product; null when the store has none of that id (404), a failed result otherwise. */
  async loadProductById(id: number): Promise<StoreResult<JsonMap | null>> {
    return this.loadOne(`products/${id}`);
  }

  /** One category, or with `isBrand` one brand; null when there is none of that id. */
  async loadCategoryById(id: number, isBrand: boolean): Promise<StoreResult<JsonMap | null>> {
    return this.loadOne(`products/${isBrand ? 'brands' : 'categories'}/${id}`);
  }

  /** One order; null when there is none of that id. */
  async loadOrderById(id: number): Promise<StoreResult<JsonMap | null>> {
    try {
      const body = await this.get(`orders/${id}`);
      return isJsonMap(body) ? { ok: true, value: body } : { ok: false };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      // The gateway refuses another shopper's order (or any, signed out): to this caller it
      // does not exist.
      return status === 404 || status === 403 ? { ok: true, value: null } : { ok: false };
    }
  }

  private async loadOne(path: string): Promise<StoreResult<JsonMap | null>> {
    try {
      const body = await this.get(path);
      return isJsonMap(body) ? { ok: true, value: body } : { ok: false };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      return status === 404 ? { ok: true, value: null } : { ok: false };
    }
  }

  /**
   * The orders of a store customer id, or of an e-mail address or phone number. The store's
   * text search is loose, so text results are narrowed to the person's billing data.
   */
  async getCustomerOrders(identifier: number | string): Promise<JsonMap[]> {
    return valueOr(await this.loadCustomerOrders(identifier), []);
  }

  /** `getCustomerOrders` that tells a failure from a person without orders. */
  async loadCustomerOrders(identifier: number | string): Promise<StoreResult<JsonMap[]>> {
    const params: Record<string, unknown> = { per_page: 50 };
    if (typeof identifier === 'number') {
      if (!Number.isInteger(identifier) || identifier <= 0) return { ok: true, value: [] };
      params.customer = identifier;
    } else {
      // A blank search would match every order of the store.
      if (identifier.trim() === '') return { ok: true, value: [] };
      params.search = identifier.trim();
    }
    return this.result(async () => {
      const body = await this.get('orders', params);
      if (!isList(body)) return [];
      const orders = mapListOrThrow(body, 'orders');
      if (typeof identifier === 'number') return orders;
      return orders.filter((order) => orderMatchesIdentifier(order, identifier));
    }, 'Error fetching orders');
  }

  /** Whether `email` bought the product in an order that is completed or delivered. */
  async checkReviewEligibility(productId: number, email: string): Promise<boolean> {
    return this.attempt(false, async () => {
      const body = await this.get('orders', {
        status: 'completed,delivered',
        per_page: 100,
        search: email,
      });
      if (!isList(body)) return false;
      for (const order of mapListOrThrow(body, 'orders')) {
        if (!isJsonMap(order.billing)) throw new TypeError('order without billing data');
        if (order.billing.email !== email) continue;
        const lines = mapListOrThrow(order.line_items, 'line_items');
        if (lines.some((line) => line.product_id === productId)) return true;
      }
      return false;
    });
  }

  async getProductReviews(productId: number): Promise<JsonMap[]> {
    return valueOr(await this.loadProductReviews(productId), []);
  }

  /** `getProductReviews` that tells a failure from a product without reviews. */
  async loadProductReviews(productId: number): Promise<StoreResult<JsonMap[]>> {
    return this.result(async () => {
      // `_t` changes at every call so that no cache on the way answers with an old list.
      const body = await this.get('products/reviews', {
        product: productId,
        per_page: 100,
        _t: Date.now(),
      });
      return mapList(body) ?? [];
    });
  }

  async submitReview(
    productId: number,
    reviewer: string,
    reviewerEmail: string,
    review: string,
    rating: number,
  ): Promise<JsonMap | null> {
    return this.sendForMap('post', 'products/reviews', {
      product_id: productId,
      reviewer,
      reviewer_email: reviewerEmail,
      review,
      rating,
      status: 'approved',
    });
  }

  async updateReview(reviewId: number, review: string, rating: number): Promise<JsonMap | null> {
    return this.sendForMap('put', `products/reviews/${reviewId}`, { review, rating });
  }

  /** Deletes for good (not to the bin). */
  async deleteReview(reviewId: number): Promise<boolean> {
    return this.attempt(false, async () => {
      const client = await this.wcClient();
      const response = await client.delete(`products/reviews/${reviewId}`, {
        params: { force: 'true' },
      });
      return response.status === 200 || response.status === 201;
    });
  }

  /** The created order; only a 201 Created counts as success. */
  async createOrder(order: JsonMap): Promise<JsonMap | null> {
    return this.attempt(null, async () => {
      const client = await this.wcClient();
      const response = await client.post<unknown>('orders', order);
      return response.status === 201 && isJsonMap(response.data) ? response.data : null;
    });
  }

  async getCouponByCode(code: string): Promise<JsonMap | null> {
    return this.firstOf('coupons', { code });
  }

  /** The methods of every shipping zone in turn, then those of zone 0 (the rest of the world). */
  async getShippingMethods(): Promise<JsonMap[]> {
    return this.attempt([], async () => {
      const methods: JsonMap[] = [];
      const zones = await this.get('shipping/zones');
      if (isList(zones)) {
        for (const zone of mapListOrThrow(zones, 'zones')) {
          const body = await this.get(`shipping/zones/${requiredInt(zone, 'id')}/methods`);
          if (isList(body)) methods.push(...mapListOrThrow(body, 'methods'));
        }
      }
      const rest = await this.get('shipping/zones/0/methods');
      if (isList(rest)) methods.push(...mapListOrThrow(rest, 'methods'));
      return methods;
    });
  }

  async createCustomer(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<JsonMap | null> {
    return this.sendForMap('post', 'customers', {
      email,
      first_name: firstName,
      last_name: lastName,
      password,
      username: userNameForEmail(email),
    });
  }

  async getCustomerByEmail(email: string): Promise<JsonMap | null> {
    return this.firstOf('customers', { email });
  }

  async updateCustomer(customerId: number, data: JsonMap): Promise<JsonMap | null> {
    return this.sendForMap('put', `customers/${customerId}`, data);
  }

  /** Checks an e-mail (or user name) and password with the site; the site's answer or null. */
  async verifyWordPressLogin(login: string, password: string): Promise<JsonMap | null> {
    return this.attempt(null, async () => {
      const client = await this.siteClient();
      const response = await client.post<unknown>(LOGIN_ROUTE, { email: login, password });
      const body = response.data;
      return response.status === 200 && isJsonMap(body) && body.success === true ? body : null;
    });
  }

  /**
   * Proves the site password to the gateway, which answers a customer link for the signed-in
   * account (`link`) and its store customer's id; null when refused or unreachable.
   */
  async getCustomerLink(
    login: string,
    password: string,
  ): Promise<{ link: string; customerId: number } | null> {
    return this.attempt(null, async () => {
      const client = await this.wcClient();
      const response = await client.post<unknown>(`${Constants.gatewayRoot}${CUSTOMER_LINK_ROUTE}`, {
        login,
        password,
      });
      const body = response.data;
      if (!isJsonMap(body) || typeof body.link !== 'string' || body.link === '') return null;
      return { link: body.link, customerId: requiredInt(body, 'customer_id') };
    });
  }

  /**
   * `createOrder` that also tells a refused coupon apart: the store's own words for it
   * (WooCommerce's `woocommerce_rest_invalid_coupon`), else null as for any other failure.
   */
  async createOrderOrCouponRefusal(
    order: JsonMap,
    idempotencyKey?: string,
  ): Promise<{ order: JsonMap | null; couponRefusal: string | null; refusal: string | null }> {
    try {
      return { order: await this.createOrderOrThrow(order, idempotencyKey), couponRefusal: null, refusal: null };
    } catch (error) {
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const refused = isJsonMap(body) && body.code === COUPON_REFUSED && typeof body.message === 'string';
      return {
        order: null,
        couponRefusal: refused ? (body.message as string) : null,
        refusal: status === 400 ? refusalText(body) : null,
      };
    }
  }

  private async createOrderOrThrow(order: JsonMap, idempotencyKey?: string): Promise<JsonMap | null> {
    // The key lets a repeated post (after a lost answer) get the order already made.
    const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey };
    const client = await this.wcClient();
    const response = await client.post<unknown>('orders', order, { headers });
    return response.status === 201 && isJsonMap(response.data) ? response.data : null;
  }

  private async sendForMap(
    method: 'post' | 'put',
    path: string,
    body: JsonMap,
  ): Promise<JsonMap | null> {
    return this.attempt(null, async () => {
      const client = await this.wcClient();
      const response: AxiosResponse<unknown> = await client[method]<unknown>(path, body);
      return isJsonMap(response.data) ? response.data : null;
    });
  }

  private async firstOf(path: string, params: Record<string, unknown>): Promise<JsonMap | null> {
    return this.attempt(null, async () => {
      const first: unknown = mapList(await this.get(path, params))?.[0];
      return isJsonMap(first) ? first : null;
    });
  }
}
