import axios, { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { isJsonMap, requiredInt, type JsonMap } from '../models/json_reader';
import { Constants, settings } from '../utils/constants';

export type { JsonMap } from '../models/json_reader';

const TIMEOUT_MS = 30_000;
const CATEGORY_PAGE_SIZE = 100;
const LOGIN_ROUTE = 'wp-json/quillbay/v1/login';

/** Placeholder for a credential in anything that is logged. */
export const REDACTED = 'REDACTED';

const CREDENTIAL_PARAM = /([?&](?:consumer_key|consumer_secret)=)[^&#\s]*/gi;

/** The URL with the values of the store credentials' query parameters blanked out. */
export function redactUrl(url: string): string {
  return url.replace(CREDENTIAL_PARAM, `$1${REDACTED}`);
}

function scrubCredentials(text: string): string {
  let out = redactUrl(text);
  const { consumerKey, consumerSecret } = settings();
  for (const secret of [consumerKey, consumerSecret]) {
    if (secret !== '') out = out.split(secret).join(REDACTED);
  }
  return out;
}

/**
 * A one-line description of a failure that is safe to log: the credentials travel in the
 * query string, so they are blanked out of every URL and anywhere else they might show.
 */
export function safeErrorText(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [`${error.name}: ${error.message}`];
    const config = error.config;
    if (config !== undefined) {
      let where = '';
      try {
        where = axios.getUri(config);
      } catch {
        where = `${config.baseURL ?? ''}${config.url ?? ''}`;
      }
      parts.push(`[${(config.method ?? 'get').toUpperCase()} ${where}]`);
    }
    return scrubCredentials(parts.join(' '));
  }
  return scrubCredentials(String(error));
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

/** Whether an order found by a text search belongs to the e-mail or phone asked for. */
export function orderMatchesIdentifier(order: JsonMap, identifier: string): boolean {
  const q = identifier.toLowerCase().trim();
  const { email, phone } = billingOf(order);
  if (email.toLowerCase().trim() === q) return true;
  const p = phone.trim();
  if (p === q) return true;
  // A number saved with the country prefix still matches the bare ten digits, and back.
  return p !== '' && (p.endsWith(q) || q.endsWith(p));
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

/**
 * The one client of the store's REST API and the site's login route. It never lets an
 * error escape: a failure comes back as an empty list, null or false.
 */
export class ApiService {
  /** The site-root client, used only for the login route. */
  private readonly _dio: AxiosInstance;

  constructor() {
    this._dio = create({
      baseURL: Constants.siteRoot,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: TIMEOUT_MS,
    });
  }

  /** A fresh REST client for every request, so requests share no client state. */
  private get _wcDio(): AxiosInstance {
    const { consumerKey, consumerSecret } = settings();
    return create({
      baseURL: Constants.baseUrl,
      timeout: TIMEOUT_MS,
      params: { consumer_key: consumerKey, consumer_secret: consumerSecret },
    });
  }

  private async get(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const response = await this._wcDio.get<unknown>(path, { params });
    return response.data;
  }

  async getProducts({
    categoryId,
    brandId,
    page = 1,
    perPage = 100,
    search,
  }: ProductQuery = {}): Promise<JsonMap[]> {
    const params: Record<string, unknown> = { page, per_page: perPage, status: 'publish' };
    if (search !== undefined) params.search = search;
    if (categoryId !== undefined) params.category = categoryId;
    if (brandId !== undefined) params.brand = brandId;
    try {
      return mapList(await this.get('products', params)) ?? [];
    } catch {
      return [];
    }
  }

  /** Every category, empty ones included, page by page; on a failure the pages so far. */
  async getCategories(): Promise<JsonMap[]> {
    const result: JsonMap[] = [];
    try {
      for (let page = 1; ; page += 1) {
        const body = mapList(
          await this.get('products/categories', {
            per_page: CATEGORY_PAGE_SIZE,
            page,
            hide_empty: false,
          }),
        );
        if (body === null) return result;
        result.push(...body);
        if (body.length <= CATEGORY_PAGE_SIZE - 1) return result;
      }
    } catch {
      return result;
    }
  }

  /** The brand taxonomy; stores without it keep their brands as the `pa_brand` attribute. */
  async getBrands(): Promise<JsonMap[]> {
    try {
      return mapListOrThrow(await this.get('products/brands', { per_page: 100 }), 'brands');
    } catch {
      try {
        return (
          mapList(await this.get('products/attributes/pa_brand/terms', { per_page: 100 })) ?? []
        );
      } catch {
        return [];
      }
    }
  }

  async getProductById(id: number): Promise<JsonMap | null> {
    try {
      const body = await this.get(`products/${id}`);
      return isJsonMap(body) ? body : null;
    } catch {
      return null;
    }
  }

  /**
   * The orders of a store customer id, or of an e-mail address or phone number. The store's
   * text search is loose, so text results are narrowed to the person's billing data.
   */
  async getCustomerOrders(identifier: number | string): Promise<JsonMap[]> {
    if (String(identifier) === '') return [];
    const params: Record<string, unknown> = { per_page: 50 };
    if (typeof identifier === 'number') {
      if (!Number.isInteger(identifier) || identifier <= 0) return [];
      params.customer = identifier;
    } else {
      params.search = identifier;
    }
    try {
      const body = await this.get('orders', params);
      if (!isList(body)) return [];
      const orders = mapListOrThrow(body, 'orders');
      if (typeof identifier === 'number') return orders;
      return orders.filter((order) => orderMatchesIdentifier(order, identifier));
    } catch (error) {
      console.log(`Error fetching orders: ${safeErrorText(error)}`);
      return [];
    }
  }

  /** Whether `email` bought the product in an order that is completed or delivered. */
  async checkReviewEligibility(productId: number, email: string): Promise<boolean> {
    try {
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
    } catch {
      return false;
    }
  }

  async getProductReviews(productId: number): Promise<JsonMap[]> {
    try {
      // `_t` changes at every call so that no cache on the way answers with an old list.
      const body = await this.get('products/reviews', {
        product: productId,
        per_page: 100,
        _t: Date.now(),
      });
      return mapList(body) ?? [];
    } catch {
      return [];
    }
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
    try {
      const response = await this._wcDio.delete(`products/reviews/${reviewId}`, {
        params: { force: 'true' },
      });
      return response.status === 200 || response.status === 201;
    } catch {
      return false;
    }
  }

  /** The created order; only a 201 Created counts as success. */
  async createOrder(order: JsonMap): Promise<JsonMap | null> {
    try {
      const response = await this._wcDio.post<unknown>('orders', order);
      return response.status === 201 && isJsonMap(response.data) ? response.data : null;
    } catch {
      return null;
    }
  }

  async getCouponByCode(code: string): Promise<JsonMap | null> {
    return this.firstOf('coupons', { code });
  }

  /** The methods of every shipping zone in turn, then those of zone 0 (the rest of the world). */
  async getShippingMethods(): Promise<JsonMap[]> {
    try {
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
    } catch {
      return [];
    }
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
    try {
      const response = await this._dio.post<unknown>(LOGIN_ROUTE, { email: login, password });
      const body = response.data;
      return response.status === 200 && isJsonMap(body) && body.success === true ? body : null;
    } catch {
      return null;
    }
  }

  private async sendForMap(
    method: 'post' | 'put',
    path: string,
    body: JsonMap,
  ): Promise<JsonMap | null> {
    try {
      const response: AxiosResponse<unknown> = await this._wcDio[method]<unknown>(path, body);
      return isJsonMap(response.data) ? response.data : null;
    } catch {
      return null;
    }
  }

  private async firstOf(path: string, params: Record<string, unknown>): Promise<JsonMap | null> {
    try {
      const first: unknown = mapList(await this.get(path, params))?.[0];
      return isJsonMap(first) ? first : null;
    } catch {
      return null;
    }
  }
}
