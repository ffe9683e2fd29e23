/*
 * Answers the list, read, create and update requests for orders in the JSON shape of WooCommerce's
 * REST API. The statements and the metadata store are built once when the plugin registers, and
 * the handlers share them. A write first reads and checks the whole body, so a bad member is
 * refused before the transaction opens; the transaction then stores the order with its metadata,
 * and on creation also its items and stock changes. After the commit the row is read again and
 * passes through the same JSON builder as the reads, so a write answers with what the database
 * holds.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.ts';
import { inTransaction } from '../db.ts';
import { orderSearchText } from '../seed.ts';
import { BILLING_KEYS, SHIPPING_KEYS, fullAddress, readAddress, type Address } from './addresses.ts';
import { invalidParam, missingParam, WooError } from './errors.ts';
import { datePair, fromJsonColumn, likePattern, money, nowIso, priceValue } from './format.ts';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import type { Links } from './links.ts';
import { MetaStore, readMetaInput, type MetaInput } from './meta.ts';
import { pageHeaders, readPaging } from './paging.ts';
import { bodyObject, field, idListParam, intParam, listParam, routeId, textParam } from './params.ts';

/** The order statuses of the shop, its own `partial-shipped` and `delivered` included. */
export const ORDER_STATUS_LIST = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'partial-shipped',
  'delivered',
  'checkout-draft',
];
// Stock is taken when an order reaches one of these, as WooCommerce's stock hooks do.
const STOCK_TAKING = new Set(['processing', 'completed', 'on-hold', 'partial-shipped', 'delivered']);
/**
 * Reaching one of these stamps `paid_at`. `on-hold` is in the stock set above but not here: such
 * an order reserves goods while its payment date stays null.
 */
const PAID = new Set(['processing', 'completed', 'partial-shipped', 'delivered']);

/**
 * A row of `orders` as SQLite returns it. `billing` and `shipping` are JSON texts that must be
 * parsed before use, the totals are decimal texts, and a `customer_id` of 0 means an order without
 * a customer account.
 */
interface OrderRow {
  id: number;
  status: string;
  currency: string;
  customer_id: number;
  customer_note: string;
  billing: string;
  shipping: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  created_via: string;
  order_key: string;
  shipping_total: string;
  total: string;
  created_at: string;
  modified_at: string;
  paid_at: string | null;
  completed_at: string | null;
}

/**
 * Products and shipping methods share this table, told apart by `kind`. A shipping row keeps the
 * method's title in `name` and has 0 in the product, variation, quantity and price columns; a
 * product row has an empty `method_id`.
 */
interface ItemRow {
  id: number;
  order_id: number;
  kind: 'line_item' | 'shipping';
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  price: number;
  total: string;
  sku: string;
  method_id: string;
}

/**
 * The product columns an order needs. An empty `sale_price` means the product is not on sale, and
 * `images` is a JSON text whose first entry becomes the picture of the order line.
 */
interface ProductForOrder {
  id: number;
  name: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  images: string;
  manage_stock: number;
  stock_quantity: number | null;
  backorders: string;
  status: string;
}

/**
 * The 404 is for reading an order. The update handler answers an unknown id with the same code and
 * message but status 400.
 */
const orderNotFound = () => new WooError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');

function statements(db: Db) {
  // A filter whose parameter is null switches itself off, so one prepared statement serves each
  // combination of filters. Lists arrive as JSON arrays and are unpacked by `json_each`, which
  // lets their length vary without new SQL. The list and the count share this text, so the total
  // in the paging headers follows the same conditions as the rows.
  const filter = `WHERE (@statuses IS NULL OR status IN (SELECT value FROM json_each(@statuses)))
    AND (@customer IS NULL OR customer_id = @customer)
    AND (@search IS NULL OR search_text LIKE @search ESCAPE '\\' OR CAST(id AS TEXT) = @searchExact)
    AND (@product IS NULL OR id IN (SELECT order_id FROM order_items WHERE kind = 'line_item' AND product_id = @product))
    AND (@include IS NULL OR id IN (SELECT value FROM json_each(@include)))`;
  // In an SQL UPDATE the right-hand sides see the old column values, which is why `takeStock`
  // repeats the subtraction inside its CASE. With a stock of 3 and a quantity of 3 the result is
  // 0, so the status becomes `outofstock`, or `onbackorder` if the product allows backorders.
  return {
    list: db.prepare(`SELECT * FROM orders ${filter} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM orders ${filter}`),
    byId: db.prepare('SELECT * FROM orders WHERE id = ?'),
    items: db.prepare(`SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
      ORDER BY order_id, kind, position, id`),
    product: db.prepare('SELECT * FROM products WHERE id = ?'),
    customerExists: db.prepare('SELECT id FROM customers WHERE id = ?'),
    insertOrder: db.prepare(`INSERT INTO orders (status, currency, customer_id, customer_note, billing, shipping,
      payment_method, payment_method_title, transaction_id, created_via, order_key, shipping_total, total, search_text,
      created_at, modified_at, paid_at, completed_at) VALUES (@status, 'INR', @customer, @note, @billing, @shipping,
      @paymentMethod, @paymentTitle, @transaction, @createdVia, @key, @shippingTotal, @total, @search, @now, @now,
      @paid, @completed)`),
    insertItem: db.prepare(`INSERT INTO order_items (order_id, kind, name, product_id, variation_id, quantity, price,
      total, sku, method_id, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    updateStatus: db.prepare(`UPDATE orders SET status = ?, customer_note = ?, modified_at = ?, paid_at = ?, completed_at = ?
      WHERE id = ?`),
    takeStock: db.prepare(`UPDATE products SET stock_quantity = stock_quantity - @qty,
      stock_status = CASE WHEN stock_quantity - @qty > 0 THEN 'instock'
        WHEN backorders != 'no' THEN 'onbackorder' ELSE 'outofstock' END,
      total_sales = total_sales + @qty WHERE id = @id AND manage_stock = 1`),
    countSale: db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ? AND manage_stock = 0'),
  };
}

/**
 * A requested product line after checking. It carries no price, because the price is looked up
 * from the product when the order is created.
 */
interface LineInput {
  productId: number;
  variationId: number;
  quantity: number;
  meta: MetaInput[];
}

interface ShippingInput {
  methodId: string;
  methodTitle: string;
  total: string;
  meta: MetaInput[];
}

/**
 * Reads an optional array of objects from the body. Absent and null both give an empty list; a
 * wrong entry is reported with its index, such as `line_items[2]`, so the client can find it.
 */
function objectList(raw: unknown, path: string): Record<string, unknown>[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw invalidParam(path, `${path} is not of type array.`);
  return raw.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalidParam(`${path}[${i}]`, `${path}[${i}] is not of type object.`);
    }
    return entry as Record<string, unknown>;
  });
}

/**
 * Turns the raw `line_items` into checked lines, in the order given. The path passed to `field`
 * puts the position of the line into its error messages.
 */
function readLines(raw: unknown): LineInput[] {
  return objectList(raw, 'line_items').map((line, i) => {
    const path = `line_items[${i}]`;
    const productId = field(line, 'product_id', 'integer', { path: `${path}[product_id]` });
    if (productId === undefined) throw missingParam(`${path}[product_id]`);
    // A missing quantity counts as 1, while an explicit 0 or a negative number is refused below.
    // Without that check a negative line would lower the order total and raise the stock.
    const quantity = field(line, 'quantity', 'integer', { path: `${path}[quantity]` }) ?? 1;
    if (quantity < 1) {
      throw new WooError(400, 'woocommerce_rest_invalid_item_quantity', 'Quantity must be a positive integer.');
    }
    return {
      productId,
      variationId: field(line, 'variation_id', 'integer', { path: `${path}[variation_id]` }) ?? 0,
      quantity,
      meta: readMetaInput(line.meta_data, `${path}[meta_data]`),
    };
  });
}

/**
 * Every member of a shipping line is optional: a line without `total` costs '0', and a missing
 * method id or title becomes an empty text.
 */
function readShippingLines(raw: unknown): ShippingInput[] {
  return objectList(raw, 'shipping_lines').map((line, i) => {
    const path = `shipping_lines[${i}]`;
    return {
      methodId: field(line, 'method_id', 'string', { path: `${path}[method_id]` }) ?? '',
      methodTitle: field(line, 'method_title', 'string', { path: `${path}[method_title]` }) ?? '',
      total: field(line, 'total', 'string', { path: `${path}[total]` }) ?? '0',
      meta: readMetaInput(line.meta_data, `${path}[meta_data]`),
    };
  });
}

/**
 * Lets undefined through, so callers can put their own default after it with `??`: `pending` on
 * creation, the stored status on update.
 */
function checkStatus(value: string | undefined): string | undefined {
  if (value !== undefined && !ORDER_STATUS_LIST.includes(value)) {
    throw invalidParam('status', `status is not one of ${ORDER_STATUS_LIST.join(', ')}.`);
  }
  return value;
}

/** Orders: list (by customer, search, status list), read, create with totals from stored prices, update. */
export const orderRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const s = statements(db);
  const meta = new MetaStore(db);

  // Builds the JSON for a whole page of rows at once. Items and metadata are fetched with one call
  // each for all the ids, instead of one per order, and are then handed out to their orders in
  // memory.
  const ordersJson = (rows: OrderRow[], links: Links) => {
    const ids = rows.map((r) => r.id);
    // The query sorts by order, kind and position, and the filters below keep that sequence, so
    // the lines come out as they were placed in the request.
    const items = s.items.all(JSON.stringify(ids)) as ItemRow[];
    const orderMeta = meta.listMany('order', ids);
    const itemMeta = meta.listMany('order_item', items.map((i) => i.id));
    // Remembers the picture per product for this one answer, so a product that appears in many
    // orders is looked up once. A deleted product or one without images is remembered too, as id 0
    // with an empty address.
    const images = new Map<number, { id: number; src: string }>();
    const imageOf = (productId: number) => {
      if (!images.has(productId)) {
        const p = s.product.get(productId) as ProductForOrder | undefined;
        const first = p === undefined ? undefined : fromJsonColumn<{ id: number; file: string }[]>(p.images)[0];
        images.set(productId, first === undefined ? { id: 0, src: '' } : { id: first.id, src: links.upload('products', first.file) });
      }
      return images.get(productId);
    };
    return rows.map((row) => {
      const own = items.filter((i) => i.order_id === row.id);
      const lines = own.filter((i) => i.kind === 'line_item');
      const shipping = own.filter((i) => i.kind === 'shipping');
      // An order awaits payment when it has not been paid yet or when the attempt failed.
      // `is_editable` further down uses a different pair, `pending` and `on-hold`.
      const needsPayment = row.status === 'pending' || row.status === 'failed';
      // Taxes, discounts, fees, coupons and refunds are fixed zeros or empty lists, since the rows
      // hold no such data. For the same reason the subtotal of a line equals its total.
      return {
        id: row.id,
        parent_id: 0,
        status: row.status,
        currency: row.currency,
        version: '9.4.0',
        prices_include_tax: false,
        ...datePair('date_created', row.created_at),
        ...datePair('date_modified', row.modified_at),
        discount_total: '0.00',
        discount_tax: '0.00',
        shipping_total: row.shipping_total,
        shipping_tax: '0.00',
        cart_tax: '0.00',
        total: row.total,
        total_tax: '0.00',
        customer_id: row.customer_id,
        order_key: row.order_key,
        billing: fullAddress(fromJsonColumn<Address>(row.billing), BILLING_KEYS),
        shipping: fullAddress(fromJsonColumn<Address>(row.shipping), SHIPPING_KEYS),
        payment_method: row.payment_method,
        payment_method_title: row.payment_method_title,
        transaction_id: row.transaction_id,
        customer_ip_address: '',
        customer_user_agent: '',
        created_via: row.created_via,
        customer_note: row.customer_note,
        ...datePair('date_completed', row.completed_at),
        ...datePair('date_paid', row.paid_at),
        cart_hash: '',
        number: String(row.id),
        meta_data: orderMeta.get(row.id) ?? [],
        line_items: lines.map((i) => ({
          id: i.id,
          name: i.name,
          product_id: i.product_id,
          variation_id: i.variation_id,
          quantity: i.quantity,
          tax_class: '',
          subtotal: i.total,
          subtotal_tax: '0.00',
          total: i.total,
          total_tax: '0.00',
          taxes: [],
          meta_data: itemMeta.get(i.id) ?? [],
          sku: i.sku,
          price: i.price,
          image: imageOf(i.product_id),
          parent_name: null,
        })),
        tax_lines: [],
        shipping_lines: shipping.map((i) => ({
          id: i.id,
          method_title: i.name,
          method_id: i.method_id,
          instance_id: '',
          total: i.total,
          total_tax: '0.00',
          taxes: [],
          meta_data: itemMeta.get(i.id) ?? [],
        })),
        fee_lines: [],
        coupon_lines: [],
        refunds: [],
        payment_url: `${links.site}/checkout/order-pay/${row.id}/?pay_for_order=true&key=${row.order_key}`,
        is_editable: row.status === 'pending' || row.status === 'on-hold',
        needs_payment: needsPayment,
        needs_processing: true,
        currency_symbol: '₹',
        _links: {
          ...links.resource('orders', row.id),
          ...(row.customer_id > 0 ? { customer: [{ href: links.rest(`customers/${row.customer_id}`) }] } : {}),
        },
      };
    });
  };

  app.get('/orders', async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const statuses = listParam(query, 'status');
    for (const st of statuses ?? []) {
      // `any` and `trash` are valid as filters though no order can be given them through
      // `checkStatus`, so they skip that check.
      if (st !== 'any' && st !== 'trash') checkStatus(st);
    }
    const search = textParam(query, 'search');
    // The minimum is 0 and not 1 because `customer=0` is a real filter: it finds the orders
    // without an account. That works because the SQL tests for null, not for zero.
    const customer = intParam(query, 'customer', { min: 0 });
    const product = intParam(query, 'product', { min: 0 });
    // `any` anywhere in the status list drops the status filter, so `any,pending` lists all
    // statuses. The search text is lower-cased for the pattern, while `searchExact` keeps it as
    // typed to match an order by its number: searching 42 also finds order 42.
    const params = {
      statuses: statuses === undefined || statuses.includes('any') ? null : JSON.stringify(statuses),
      customer: customer ?? null,
      search: search === undefined ? null : likePattern(search.toLowerCase()),
      searchExact: search ?? null,
      product: product ?? null,
      include: (() => {
        // An empty `include` reads as undefined and so means no filter, not an empty result.
        const ids = idListParam(query, 'include');
        return ids === undefined ? null : JSON.stringify(ids);
      })(),
    };
    // The limit and offset go to the list alone; the count must see all matches to give the number
    // of pages.
    const rows = s.list.all({ ...params, limit: paging.perPage, offset: paging.offset }) as OrderRow[];
    const total = (s.count.get(params) as { n: number }).n;
    const links = linksFor(request, config);
    pageHeaders(request, reply, links.site, total, paging);
    return ordersJson(rows, links);
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const row = s.byId.get(routeId(request.params.id, orderNotFound)) as OrderRow | undefined;
    if (row === undefined) throw orderNotFound();
    return ordersJson([row], linksFor(request, config))[0];
  });

  app.post('/orders', async (request, reply) => {
    const body = bodyObject(request.body);
    const customerId = field(body, 'customer_id', 'integer') ?? 0;
    const setPaid = field(body, 'set_paid', 'boolean') ?? false;
    let status = checkStatus(field(body, 'status', 'string')) ?? 'pending';
    // `set_paid` moves an order on from `pending`, whether that status was sent or is the default.
    // Any other status sent along with it stands.
    if (setPaid && status === 'pending') status = 'processing';
    const billing = readAddress(body.billing, 'billing', BILLING_KEYS) ?? {};
    const shipping = readAddress(body.shipping, 'shipping', SHIPPING_KEYS) ?? {};
    // The address is optional, and an empty text is accepted as none. The pattern asks for one `@`
    // with text on both sides and no inner spaces, but not for a dot in the domain.
    if (billing.email !== undefined && billing.email !== '' && !/^[^\s@]+@[^\s@]+$/.test(billing.email.trim())) {
      throw invalidParam('billing', 'Invalid billing email address.');
    }
    const lines = readLines(body.line_items);
    const shippingLines = readShippingLines(body.shipping_lines);
    const orderMeta = readMetaInput(body.meta_data);
    const note = field(body, 'customer_note', 'string') ?? '';
    const paymentMethod = field(body, 'payment_method', 'string') ?? '';
    const paymentTitle = field(body, 'payment_method_title', 'string') ?? '';
    const transaction = field(body, 'transaction_id', 'string') ?? '';
    const createdVia = field(body, 'created_via', 'string') ?? 'rest-api';
    // Customer 0 is an order without an account and needs no lookup; a positive id must exist, a
    // negative one is refused.
    if (customerId < 0 || (customerId > 0 && s.customerExists.get(customerId) === undefined)) {
      throw new WooError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
    }
    // The result has one product per line at the same index, which the pricing below relies on. A
    // product named in two lines appears twice.
    const products = lines.map((line) => {
      const p = s.product.get(line.productId) as ProductForOrder | undefined;
      if (p === undefined || p.status === 'trash') {
        throw new WooError(400, 'woocommerce_rest_invalid_product_id', `Product ID ${line.productId} is invalid.`);
      }
      return p;
    });

    // The order, its items, their metadata and the stock changes commit or roll back together.
    // Were they separate, a failure halfway could leave an order without lines or stock taken for
    // nothing.
    const id = inTransaction(db, () => {
      let sum = 0;
      const priced = lines.map((line, i) => {
        const p = products[i] as ProductForOrder;
        // The sale price wins when there is one. At a regular price of 100 and a sale price of 80,
        // three pieces add 240 to the sum; with 50 for shipping the order total is 290.
        const price = priceValue(p.sale_price !== '' ? p.sale_price : p.regular_price);
        sum += price * line.quantity;
        return { line, p, price };
      });
      const shippingSum = shippingLines.reduce((acc, l) => acc + priceValue(l.total), 0);
      const now = nowIso();
      // The order goes in first because items and metadata need its id. Both creation and
      // modification date get the same `now`.
      const orderId = Number(
        s.insertOrder.run({
          status,
          customer: customerId,
          note,
          billing: JSON.stringify(billing),
          shipping: JSON.stringify(shipping),
          paymentMethod,
          paymentTitle,
          transaction,
          createdVia,
          key: `wc_order_${randomBytes(7).toString('hex')}`,
          shippingTotal: money(shippingSum),
          total: money(sum + shippingSum),
          search: orderSearchText({ ...billing, ...prefixed(shipping) }, products.map((p) => p.name)),
          now,
          paid: PAID.has(status) ? now : null,
          completed: status === 'completed' ? now : null,
        }).lastInsertRowid,
      );
      // The index is stored as the position. Shipping lines count from 0 again, which does no harm
      // because rows are sorted by kind before position.
      priced.forEach(({ line, p, price }, position) => {
        const itemId = Number(
          s.insertItem.run(orderId, 'line_item', p.name, p.id, line.variationId, line.quantity, price, money(price * line.quantity), p.sku, '', position).lastInsertRowid,
        );
        meta.write('order_item', itemId, line.meta);
        // The two statements exclude each other through `manage_stock`: the first handles products
        // with managed stock, the second the others. So both can run for each line, and the sales
        // count rises by the quantity once either way.
        if (STOCK_TAKING.has(status)) {
          s.takeStock.run({ qty: line.quantity, id: p.id });
          s.countSale.run(line.quantity, p.id);
        }
      });
      shippingLines.forEach((l, position) => {
        const itemId = Number(
          s.insertItem.run(orderId, 'shipping', l.methodTitle, 0, 0, 0, 0, money(priceValue(l.total)), '', l.methodId, position).lastInsertRowid,
        );
        meta.write('order_item', itemId, l.meta);
      });
      meta.write('order', orderId, orderMeta);
      return orderId;
    });
    const links = linksFor(request, config);
    reply.status(201).header('Location', links.rest(`orders/${id}`));
    // Reading the row back picks up what the insert itself supplied, such as the currency.
    return ordersJson([s.byId.get(id) as OrderRow], links)[0];
  });

  // Serves both PUT and PATCH, so PUT does not replace the whole order either. Status, customer
  // note and metadata are read from the body, and a missing one keeps its stored value; other
  // members have no effect.
  const update = async (request: { params: { id: string }; body: unknown }, links: Links) => {
    const id = routeId(request.params.id, () => new WooError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.'));
    const row = s.byId.get(id) as OrderRow | undefined;
    if (row === undefined) throw new WooError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
    const body = bodyObject(request.body);
    const status = checkStatus(field(body, 'status', 'string')) ?? row.status;
    const note = field(body, 'customer_note', 'string') ?? row.customer_note;
    const metaInput = readMetaInput(body.meta_data);
    inTransaction(db, () => {
      const now = nowIso();
      // The payment date is set once and then kept. Going from `pending` to `processing` stamps
      // `paid_at`; going on to `completed` leaves it and stamps `completed_at`; a later return to
      // `processing` clears neither.
      s.updateStatus.run(
        status,
        note,
        now,
        row.paid_at ?? (PAID.has(status) ? now : null),
        status === 'completed' ? (row.completed_at ?? now) : row.completed_at,
        id,
      );
      // A key given without an id replaces the entries of that key, as WooCommerce's update_meta_data does.
      const existing = meta.list('order', id);
      // An entry that names its id is passed on as it is. Otherwise the first stored entry with
      // the same key lends its id, and for a key not yet stored the id stays undefined.
      meta.write(
        'order',
        id,
        metaInput.map((m) => (m.id !== undefined ? m : { ...m, id: existing.find((e) => e.key === m.key)?.id })),
      );
    });
    return ordersJson([s.byId.get(id) as OrderRow], links)[0];
  };
  app.put<{ Params: { id: string } }>('/orders/:id', async (request) => update(request, linksFor(request, config)));
  app.patch<{ Params: { id: string } }>('/orders/:id', async (request) => update(request, linksFor(request, config)));
};

/**
 * Billing and shipping use the same key names, so spreading them into one object would let
 * shipping overwrite billing. With the prefix `city` becomes `shipping_city`, and both reach the
 * search text.
 */
function prefixed(address: Address): Address {
  const result: Address = {};
  for (const [k, v] of Object.entries(address)) result[`shipping_${k}`] = v;
  return result;
}
