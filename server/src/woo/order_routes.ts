/*
 * Serves orders over HTTP by joining the input readers, the repository and the JSON builder. A new
 * order is read from the body, priced from stored data, written together with its coupon use, and
 * then read back, so the answer shows what was really stored. Updates also answer from a fresh
 * read. Lists and single orders share one path to JSON, which loads the extras for all rows in one
 * call.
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
import { OrderRepository, type NewOrder, type OrderRow } from './order_repository.ts';
import { answerPage, readPaging } from './paging.ts';
import { idListParam, intParam, listParam, routeId, textParam } from './params.ts';
import { OrderSchema } from './schemas.ts';

const OrderList = Type.Array(OrderSchema);

/**
 * A function rather than one shared error, so each failure carries its own stack trace.
 */
const orderNotFound = () => new WooError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
// Updating an unknown order is a bad request in WooCommerce, not a missing resource.
const badOrderId = () => new WooError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');

/** Prices a new order from the stored prices; what the client sent as totals is ignored. */
function priceOrder(repo: OrderRepository, coupons: CouponBook, input: OrderInput): NewOrder {
  // Customer 0 skips the lookup, as the order then belongs to no customer account. A negative id
  // is refused without a query.
  if (input.customerId < 0 || (input.customerId > 0 && !repo.customerExists(input.customerId))) {
    throw new WooError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  }
  const lines = input.lines.map((line) => {
    const product = repo.product(line.productId);
    // A trashed product still has its row, so finding one is not enough.
    if (product === undefined || product.status === 'trash') {
      throw new WooError(400, 'woocommerce_rest_invalid_product_id', `Product ID ${line.productId} is invalid.`);
    }
    // A sale price wins whenever it is not empty: with '80' on sale and '100' regular, the line is
    // priced at 80.
    const price = priceValue(product.sale_price !== '' ? product.sale_price : product.regular_price);
    // The discount starts at 0 because coupons are applied to all lines together, once each has
    // its price.
    return { product, variationId: line.variationId, quantity: line.quantity, price, meta: line.meta, discount: 0 };
  });
  const applied = applyCoupons(coupons.lookUp(input.couponCodes), lines, Date.now());
  // Discounts are matched to lines by index, so the list must not be reordered or filtered after
  // applyCoupons has seen it.
  lines.forEach((line, i) => {
    line.discount = applied.lineDiscounts[i] ?? 0;
  });
  const shippingLines = input.shippingLines.map((l) => ({
    methodId: l.methodId,
    methodTitle: l.methodTitle,
    total: priceValue(l.total),
    meta: l.meta,
  }));
  // Counted before discounts, since the total subtracts discountTotal once. With 2 at 250, a
  // discount of 50 and shipping of 40, that is 500 - 50 + 40 = 490.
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

/** Orders: list (by customer, search, status list), read, create with totals from stored prices, update. */
export const orderRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const repo = new OrderRepository(db);
  const coupons = new CouponBook(db);

  const ordersJson = (rows: OrderRow[], links: Links) => {
    const extras = repo.extras(rows);
    return rows.map((row) => {
      const e = extras.get(row.id);
      // extras makes an entry for each row it is given, so this only fires if that promise is
      // broken; it also narrows the type.
      if (e === undefined) throw new Error('missing order extras');
      return orderJson(row, e, links);
    });
  };
  // The cast takes for granted that the order exists, so call this only with an id just created or
  // found.
  const one = (id: number, links: Links) => ordersJson([repo.byId(id) as OrderRow], links)[0];

  app.get('/orders', { schema: { response: { 200: OrderList } } }, async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const statuses = listParam(query, 'status');
    for (const st of statuses ?? []) {
      // These two are accepted as filters although ORDER_STATUS_LIST does not hold them, so
      // checkStatus would refuse them.
      if (st !== 'any' && st !== 'trash') checkStatus(st);
    }
    // 'any' lifts the status filter even when other statuses are given beside it.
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
    const row = repo.byId(routeId(request.params.id, orderNotFound));
    if (row === undefined) throw orderNotFound();
    return ordersJson([row], linksFor(request, config))[0];
  });

  app.post('/orders', { schema: { response: { 201: OrderSchema } } }, async (request, reply) => {
    // Bad input and unknown products or customers throw here, before anything is written.
    const order = priceOrder(repo, coupons, readOrderInput(request.body));
    // The callback runs inside create's transaction, so the order and its coupon count are saved
    // together.
    const id = repo.create(order, () => coupons.countOrder(order.coupons, order.status));
    const links = linksFor(request, config);
    reply.status(201).header('Location', links.rest(`orders/${id}`));
    return one(id, links);
  });

  // Serves PUT and PATCH alike, so a PUT also leaves fields it does not name unchanged.
  const update = async (request: { params: { id: string }; body: unknown }, links: Links) => {
    const row = repo.byId(routeId(request.params.id, badOrderId));
    if (row === undefined) throw badOrderId();
    const change = readOrderChange(request.body);
    // The ?? falls back only when a field was not given, so an empty note replaces the stored one.
    repo.update(row, change.status ?? row.status, change.note ?? row.customer_note, change.meta);
    return one(row.id, links);
  };
  const one200 = { schema: { response: { 200: OrderSchema } } };
  app.put<{ Params: { id: string } }>('/orders/:id', one200, async (request) => update(request, linksFor(request, config)));
  app.patch<{ Params: { id: string } }>('/orders/:id', one200, async (request) => update(request, linksFor(request, config)));
};
