/*
 * Builds the answer for one order from its stored row and the extras loaded beforehand, running no
 * query itself. Addresses are parsed from their JSON columns, the coupon discount is added up from
 * the coupon lines, and totals stored as text go out unchanged. Taxes, fees and refunds are sent
 * as fixed zero or empty values, so clients find the fields they expect.
 */
import { BILLING_KEYS, SHIPPING_KEYS, fullAddress, type Address } from './addresses.ts';
import { datePair, fromJsonColumn, money, priceValue } from './format.ts';
import type { Links } from './links.ts';
import type { OrderExtras, OrderRow } from './order_repository.ts';
import type { OrderJson } from './schemas.ts';

/** An order in WooCommerce's shape (`context=view`). */
export function orderJson(row: OrderRow, extras: OrderExtras, links: Links): OrderJson {
  // A failed payment can be tried again, so failed counts as awaiting payment just like pending.
  const needsPayment = row.status === 'pending' || row.status === 'failed';
  // A product without a picture, or one that is gone, still gets an image object with id 0 and an
  // empty src, so clients need no null check.
  const imageOf = (productId: number) => {
    const image = extras.images.get(productId);
    return image === undefined ? { id: 0, src: '' } : { id: image.id, src: links.upload('products', image.file) };
  };
  // A line's subtotal is worked out before coupons and its total was stored after them: 3 at 100
  // with a discount of 30 gives 300 and 270. Item meta data is looked up by item id in a map that
  // covers product and shipping lines alike. The customer link is added only for a customer_id
  // above 0, since 0 has no customer to point to.
  return {
    id: row.id,
    parent_id: 0,
    status: row.status,
    currency: row.currency,
    version: '9.4.0',
    prices_include_tax: false,
    ...datePair('date_created', row.created_at),
    ...datePair('date_modified', row.modified_at),
    discount_total: money(extras.coupons.reduce((sum, c) => sum + priceValue(c.total), 0)),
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
    meta_data: extras.meta,
    line_items: extras.lines.map((i) => ({
      id: i.id,
      name: i.name,
      product_id: i.product_id,
      variation_id: i.variation_id,
      quantity: i.quantity,
      tax_class: '',
      subtotal: money(i.price * i.quantity),
      subtotal_tax: '0.00',
      total: i.total,
      total_tax: '0.00',
      taxes: [],
      meta_data: extras.itemMeta.get(i.id) ?? [],
      sku: i.sku,
      price: i.price,
      image: imageOf(i.product_id),
      parent_name: null,
    })),
    tax_lines: [],
    shipping_lines: extras.shipping.map((i) => ({
      id: i.id,
      method_title: i.name,
      method_id: i.method_id,
      instance_id: '',
      total: i.total,
      total_tax: '0.00',
      taxes: [],
      meta_data: extras.itemMeta.get(i.id) ?? [],
    })),
    fee_lines: [],
    coupon_lines: extras.coupons.map((c) => ({
      id: c.id,
      code: c.name,
      discount: c.total,
      discount_tax: '0.00',
      discount_type: c.method_id,
      nominal_amount: c.price,
      free_shipping: false,
      meta_data: [],
    })),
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
}
