/*
 * Registers the order endpoints on a Fastify app and turns requests into priced, stored orders and
 * rows back into JSON. A post reads its key and body, looks for an order already made under that
 * key, and only then prices the lines and creates the order. Stock and coupon bookkeeping runs in
 * callbacks handed to the repository's create and update. The handlers share one repository, one
 * coupon book and one holds object, the last built on that same coupon book.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import { applyCoupons, CouponBook } from './coupon_rules.ts';
import { WooError } from './errors.ts';
import { priceValue } from './format.ts';
import type { Links } from './links.ts';
import { readOrderChange, readOrderInput, checkStatus, type OrderInput } from './order_input.ts';
import { orderJson } from './order_json.ts';
import { checkStock, idempotencyKey, OrderHolds } from './order_holds.ts';
import { OrderRepository, STOCK_TAKING, type NewOrder, type OrderRow } from './order_repository.ts';
import { answerPage, readPaging } from './paging.ts';
import { idListParam, intParam, listParam, routeId, textParam } from './params.ts';
import { OrderSchema } from './schemas.ts';

const OrderList = Type.Array(OrderSchema);

const orderNotFound = () => new WooError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
// Updating an unknown order is a bad request in WooCommerce, not a missing resource.
const badOrderId = () => new WooError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');

/** Prices a new order from the stored prices; what the client sent as totals is ignored. */
function priceOrder(repo: OrderRepository, coupons: CouponBook, input: OrderInput): NewOrder {
  // Customer 0 passes without a lookup; a negative id is refused without one.
  if (input.customerId < 0 || (input.customerId > 0 && !repo.customerExists(input.customerId))) {
    throw new WooError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  }
  // WooCommerce's checkout makes no order of an empty cart.
  if (input.lines.length === 0) {
    throw new WooError(400, 'woocommerce_rest_cart_empty', 'Cannot create order from empty cart.');
  }
  const lines = input.lines.map((line) => {
    const product = repo.product(line.productId);
    if (product === undefined || product.status === 'trash') {
      throw new WooError(400, 'woocommerce_rest_invalid_product_id', `Product ID ${line.productId} is invalid.`);
    }
    // The test is for empty text, not for zero: a sale price of '0' still wins over a regular
    // price of '20'.
    const price = priceValue(product.sale_price !== '' ? product.sale_price : product.regular_price);
    // The discount starts at 0 because coupons are worked out over the whole list of lines, which
    // does not exist yet.
    return { product, variationId: line.variationId, quantity: line.quantity, price, meta: line.meta, discount: 0 };
  });
  checkStock(lines);
  const applied = applyCoupons(coupons.lookUp(input.couponCodes), lines, Date.now(), shopperOf(input.customerId, input.billing));
  // Discounts are matched to lines by position, so the list must keep its order between the two
  // steps. A line without an entry gets 0.
  lines.forEach((line, i) => {
    line.discount = applied.lineDiscounts[i] ?? 0;
  });
  const shippingLines = input.shippingLines.map((l) => ({
    methodId: l.methodId,
    methodTitle: l.methodTitle,
    total: priceValue(l.total),
    meta: l.meta,
  }));
  // Lines count at their full price here, and the coupons come off once, in the total. With 2 at
  // 500 and 1 at 300, a discount of 130 and shipping of 200, the total is 1300 - 130 + 200 = 1370.
  const itemsTotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const shippingTotal = shippingLines.reduce((sum, l) => sum + l.total, 0);
  return {
    status: input.status,
    customerId: input.customerId,
    note: input.note,
    billing: input.billing,
    shipping: input.shipping,
    paymentMethod: input.paymentMethod,
    paymentTitle: input.paymentTitle,
    transaction: input.transaction,
    createdVia: input.createdVia,
    lines,
    shippingLines,
    shippingTotal,
    total: itemsTotal - applied.discountTotal + shippingTotal,
    coupons: applied.coupons,
    meta: input.meta,
  };
}

const shopperOf = (customerId: number, billing: Record<string, string>) => ({
  customerId,
  email: billing.email ?? '',
});

/** Orders: list (by customer, search, status list), read, create with totals from stored prices, update. */
export const orderRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const repo = new OrderRepository(db);
  const coupons = new CouponBook(db);
  const holds = new OrderHolds(db, coupons);

  const ordersJson = (rows: OrderRow[], links: Links) => {
    // Extras are fetched once for the whole page, then matched by id. A row without extras fails
    // the request instead of giving a partial order.
    const extras = repo.extras(rows);
    return rows.map((row) => {
      const e = extras.get(row.id);
      if (e === undefined) throw new Error('missing order extras');
      return orderJson(row, e, links);
    });
  };
  // The cast holds because callers pass the id of a row they have just found or created.
  const one = (id: number, links: Links) => ordersJson([repo.byId(id) as OrderRow], links)[0];

  app.get('/orders', { schema: { response: { 200: OrderList } } }, async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const statuses = listParam(query, 'status');
    for (const st of statuses ?? []) {
      if (st !== 'any' && st !== 'trash') checkStatus(st);
    }
    // One 'any' in the status list lifts the filter, so 'any,completed' lists the same as 'any'.
    // Customer 0 is passed on as 0, not as an absent filter.
    const page = repo.list(
      {
        statuses: statuses === undefined || statuses.includes('any') ? undefined : statuses,
        customer: intParam(query, 'customer', { min: 0 }),
        search: textParam(query, 'search'),
        product: intParam(query, 'product', { min: 0 }),
        include: idListParam(query, 'include'),
      },
      paging,
    );
    return answerPage(request, reply, config, paging, page, ordersJson);
  });

  app.get<{ Params: { id: string } }>('/orders/:id', { schema: { response: { 200: OrderSchema } } }, async (request) => {
    // A malformed id such as 'abc' and an unknown one get the same 404.
    const row = repo.byId(routeId(request.params.id, orderNotFound));
    if (row === undefined) throw orderNotFound();
    return ordersJson([row], linksFor(request, config))[0];
  });

  app.post('/orders', { schema: { response: { 201: OrderSchema } } }, async (request, reply) => {
    const key = idempotencyKey(request.headers);
    const input = readOrderInput(request.body);
    const links = linksFor(request, config);
    const made = key === undefined ? undefined : holds.orderFor(key);
    if (made !== undefined) {
      // A repeated post (its answer was lost) gets the order it made, never a second one;
      // a key is never an answer to another shopper's post.
      const row = repo.byId(made) as OrderRow;
      const billing = JSON.parse(row.billing) as Record<string, string>;
      // Orders with customer id 0 all share that number, so the billing e-mail, compared without
      // regard to case, tells them apart.
      const sameShopper =
        row.customer_id === input.customerId &&
        (billing.email ?? '').toLowerCase() === (input.billing.email ?? '').toLowerCase();
      if (!sameShopper) {
        throw new WooError(409, 'woocommerce_rest_idempotency_key_in_use', 'This Idempotency-Key was used for another order.');
      }
      // The replay is built from the order's current row, so it shows any change made since the
      // first answer.
      reply.status(201).header('Location', links.rest(`orders/${made}`)).header('Idempotent-Replayed', 'true');
      return one(made, links);
    }
    // Pricing comes after the replay check, so a repeated post is not refused over stock or prices
    // that have changed meanwhile. Nothing is awaited between the key lookup and the create, so
    // another request in this process cannot slip in between.
    const order = priceOrder(repo, coupons, input);
    const shopper = shopperOf(order.customerId, order.billing);
    const id = repo.create(order, (orderId) => {
      // Coupons are counted first because the result goes into the hold record.
      const counted = coupons.countOrder(order.coupons, order.status, shopper);
      holds.record(orderId, key, STOCK_TAKING.has(order.status), counted);
    });
    reply.status(201).header('Location', links.rest(`orders/${id}`));
    return one(id, links);
  });

  // Serves PUT and PATCH alike: a status or note left out keeps its stored value, so PUT does not
  // replace the whole order.
  const update = async (request: { params: { id: string }; body: unknown }, links: Links) => {
    const row = repo.byId(routeId(request.params.id, badOrderId));
    if (row === undefined) throw badOrderId();
    const change = readOrderChange(request.body);
    const status = change.status ?? row.status;
    // The shopper comes from the stored row, not from the request body.
    const shopper = shopperOf(row.customer_id, JSON.parse(row.billing) as Record<string, string>);
    repo.update(row, status, change.note ?? row.customer_note, change.meta, () => {
      // Sending the status an order already has leaves its holds untouched, so repeating an update
      // does not apply the change twice.
      if (status !== row.status) holds.changeStatus(row.id, row.status, status, shopper);
    });
    return one(row.id, links);
  };
  const one200 = { schema: { response: { 200: OrderSchema } } };
  app.put<{ Params: { id: string } }>('/orders/:id', one200, async (request) => update(request, linksFor(request, config)));
  app.patch<{ Params: { id: string } }>('/orders/:id', one200, async (request) => update(request, linksFor(request, config)));
};
