import { Category } from '../models/category';
import type { JsonMap } from '../utils/json_reader';
import { Order } from '../models/order';
import { Product } from '../models/product';
import type { AuthProvider } from '../providers/auth_provider';
import { orderMatchesIdentifier } from '../services/api_service';
import type { ApiService, StoreResult } from '../services/api_service';
import { orderOwner } from './order_owner';
import type { RecordParam } from './record_gate';

/** A store answer read into a record; an answer the app cannot read counts as a failure. */
function readWith<T>(
  result: StoreResult<JsonMap | null>,
  read: (json: JsonMap) => T,
): StoreResult<T | null> {
  if (!result.ok || result.value === null) return result.ok ? { ok: true, value: null } : result;
  try {
    return { ok: true, value: read(result.value) };
  } catch {
    return { ok: false };
  }
}

export async function loadProduct(id: number, api: ApiService) {
  return readWith(await api.loadProductById(id), (json) => Product.fromJson(json));
}

export async function loadCategory(id: number, isBrand: boolean, api: ApiService) {
  return readWith(await api.loadCategoryById(id, isBrand), (json) => Category.fromJson(json));
}

/** Whether an order belongs to the person: by customer id, billing e-mail or phone. */
export function ownsOrder(
  json: JsonMap,
  auth: Pick<AuthProvider, 'wooCustomer' | 'user'>,
): boolean {
  const owner = orderOwner(auth.wooCustomer, auth.user);
  if (owner.customerId !== null && json.customer_id === owner.customerId) return true;
  return [owner.email, owner.phoneNumber].some(
    (key) => key !== null && key !== '' && orderMatchesIdentifier(json, key),
  );
}

/**
 * One of the signed-in person's orders. Anybody else's, or any order while signed out, is
 * as good as none: an address must not show another person's order.
 */
export async function loadOwnOrder(
  id: number,
  auth: Pick<AuthProvider, 'ready' | 'wooCustomer' | 'user'>,
  api: ApiService,
): Promise<StoreResult<Order | null>> {
  await auth.ready;
  if (auth.user === null) return { ok: true, value: null };
  const result = await api.loadOrderById(id);
  if (result.ok && result.value !== null && !ownsOrder(result.value, auth))
    return { ok: true, value: null };
  return readWith(result, (json) => Order.fromJson(json));
}

/** The gate's form of a page's params: the record it was pushed with, or an id to load. */
export function recordParam<K extends string, T>(
  params: { [key in K]: T } | { id: number },
  key: K,
): RecordParam<T> {
  return 'id' in params ? { id: params.id } : { record: (params as { [key in K]: T })[key] };
}
