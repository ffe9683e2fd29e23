import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { forbidden, WooError } from '../errors.ts';
import {
  isMap,
  ownsOrder,
  passOn,
  requireOwner,
  searchKeys,
  type GatewayContext,
  type JsonMap,
  type Owner,
} from '../context.ts';
import { cleanQuery, type Shop } from '../shop.ts';
import { Id } from './catalog.ts';
import { refuseFields } from './fields.ts';

/** List parameters that only narrow the caller's own orders. */
const LIST_PARAMS = ['page', 'per_page', 'offset', 'status', 'order', 'orderby', 'after', 'before', 'product', 'dp'];

/** Cash on delivery: the only way the app takes payment, and the status WooCommerce gives it. */
const COD = 'cod';
const COD_TITLE = 'Cash on Delivery';
const COD_STATUS = 'processing';

const ORDER_FIELDS = [
  'payment_method',
  'payment_method_title',
  'set_paid',
  'status',
  'customer_id',
  'customer_note',
  'billing',
  'shipping',
  'line_items',
  'shipping_lines',
  'coupon_lines',
  'meta_data',
];
const LINE_FIELDS = ['product_id', 'variation_id', 'quantity', 'meta_data'];
const SHIPPING_FIELDS = ['method_id', 'method_title', 'instance_id', 'total', 'meta_data'];
/** The one order meta key the app writes: where the order came from. */
const ORDER_META_KEYS = ['_order_origin'];

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

function list(value: unknown, path: string): JsonMap[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new WooError(400, 'rest_invalid_param', `Invalid parameter(s): ${path}`, { params: { [path]: `${path} is not of type array.` } });
  }
  return value;
}

/** Meta entries whose keys are all allowed (`allow` true for a key) . */
function checkMeta(method: string, value: unknown, path: string, allow: (key: string) => boolean): void {
  for (const entry of list(value, path)) {
    if (typeof entry.key !== 'string' || !allow(entry.key)) throw forbidden(method, `Sorry, you cannot set ${path} ${String(entry.key)}.`);
  }
}

interface MethodCost {
  methodId: string;
  instanceId: number | null;
  cost: number;
}

function costOf(method: JsonMap): number {
  const settings = isMap(method.settings) ? method.settings : {};
  const cost = isMap(settings.cost) ? settings.cost.value : undefined;
  const value = typeof cost === 'string' && cost.trim() !== '' ? Number(cost) : 0;
  return Number.isFinite(value) ? value : Number.NaN;
}

/** The enabled shipping methods of every zone (and of zone 0) with their costs, from the shop. */
async function shippingCosts(shop: Shop): Promise<MethodCost[]> {
  const zones = await shop.rest('GET', 'shipping/zones');
  const ids = new Set<number>([0]);
  for (const zone of Array.isArray(zones.body) ? zones.body : []) {
    if (isMap(zone) && typeof zone.id === 'number' && Number.isSafeInteger(zone.id)) ids.add(zone.id);
  }
  const costs: MethodCost[] = [];
  for (const id of ids) {
    const methods = await shop.rest('GET', `shipping/zones/${id}/methods`);
    for (const method of Array.isArray(methods.body) ? methods.body : []) {
      if (!isMap(method) || method.enabled === false || typeof method.method_id !== 'string') continue;
      costs.push({
        methodId: method.method_id,
        instanceId: typeof method.instance_id === 'number' ? method.instance_id : null,
        cost: costOf(method),
      });
    }
  }
  return costs;
}

/**
 * A new order as the caller may place it: for their own customer and e-mail, cash on
 * delivery, unpaid, with no prices of its own (the shop prices the lines and applies
 * coupons), and a shipping cost that is the chosen method's.
 */
async function checkedOrder(shop: Shop, owner: Owner, raw: unknown): Promise<JsonMap> {
  const method = 'POST';
  const body = isMap(raw) ? raw : {};
  refuseFields(method, body, ORDER_FIELDS);
  if (body.set_paid !== undefined && body.set_paid !== false) throw forbidden(method, 'Sorry, an order cannot be marked paid by the app.');
  if (body.status !== undefined && body.status !== COD_STATUS) throw forbidden(method, `Sorry, a new order's status is ${COD_STATUS}.`);
  if (body.payment_method !== undefined && body.payment_method !== COD) {
    throw forbidden(method, 'Sorry, orders are paid cash on delivery.');
  }
  checkMeta(method, body.meta_data, 'meta_data', (key) => ORDER_META_KEYS.includes(key));
  for (const [i, line] of list(body.line_items, 'line_items').entries()) {
    refuseFields(method, line, LINE_FIELDS);
    // Keys with a leading "_" are WordPress's hidden meta, not product options.
    checkMeta(method, line.meta_data, `line_items[${i}][meta_data]`, (key) => !key.startsWith('_'));
  }
  for (const coupon of list(body.coupon_lines, 'coupon_lines')) refuseFields(method, coupon, ['code']);
  const shippingLines = list(body.shipping_lines, 'shipping_lines');
  const costs = shippingLines.length === 0 ? [] : await shippingCosts(shop);
  for (const [i, line] of shippingLines.entries()) {
    refuseFields(method, line, SHIPPING_FIELDS);
    checkMeta(method, line.meta_data, `shipping_lines[${i}][meta_data]`, (key) => !key.startsWith('_'));
    const total = line.total === undefined ? undefined : Number(line.total);
    const offered = costs.filter(
      (c) => c.methodId === line.method_id && (line.instance_id === undefined || c.instanceId === Number(line.instance_id)),
    );
    if (offered.length === 0) throw forbidden(method, 'Sorry, that shipping method is not offered.');
    if (total !== undefined && !offered.some((c) => Math.abs(c.cost - total) < 0.005)) {
      throw forbidden(method, "Sorry, the shipping cost must be the shop's own.");
    }
  }
  const billing = isMap(body.billing) ? body.billing : {};
  return {
    ...body,
    payment_method: COD,
    payment_method_title: COD_TITLE,
    set_paid: false,
    status: COD_STATUS,
    customer_id: owner.customerId ?? 0,
    billing: { ...billing, email: owner.email ?? '' },
  };
}

/** Orders: a signed-in shopper lists, reads and places their own, and nothing else. */
export const orderRoutes: FastifyPluginAsync<GatewayContext> = async (app, ctx) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { shop } = ctx;

  typed.get('/orders', async (request, reply) => {
    const owner = await requireOwner(ctx, request);
    const sent = cleanQuery((request.query ?? {}) as JsonMap);
    const query = new URLSearchParams();
    for (const name of LIST_PARAMS) for (const value of sent.getAll(name)) query.append(name, value);
    const keys = searchKeys(owner);
    const search = sent.get('search')?.trim().toLowerCase();
    // Whatever was asked for, only the caller's own customer id, e-mail or phone is searched.
    if (search !== undefined && search !== '' && keys.length > 0) query.set('search', keys.find((k) => k === search) ?? (keys[0] as string));
    else if (owner.customerId !== null) query.set('customer', String(owner.customerId));
    else if (keys.length > 0) query.set('search', keys[0] as string);
    const answer = await shop.rest('GET', 'orders', { query });
    if (answer.status !== 200 || !Array.isArray(answer.body)) return passOn(reply, answer);
    // The shop's text search is loose; what it found of others is left out, and the totals with it.
    const own = answer.body.filter((order) => ownsOrder(owner, order));
    if (own.length === answer.body.length) return passOn(reply, answer);
    return passOn(reply, { ...answer, headers: {} }, own);
  });

  typed.get('/orders/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request, reply) => {
    const owner = await requireOwner(ctx, request);
    const answer = await shop.rest('GET', `orders/${request.params.id}`);
    if (answer.status === 200 && !ownsOrder(owner, answer.body)) throw forbidden('GET');
    return passOn(reply, answer);
  });

  typed.post('/orders', { preHandler: ctx.writeLimit }, async (request: FastifyRequest, reply) => {
    const owner = await requireOwner(ctx, request);
    const order = await checkedOrder(shop, owner, request.body);
    const key = request.headers['idempotency-key'];
    const headers: Record<string, string> = typeof key === 'string' && IDEMPOTENCY_KEY.test(key) ? { 'idempotency-key': key } : {};
    return passOn(reply, await shop.rest('POST', 'orders', { body: order, headers }));
  });
};
