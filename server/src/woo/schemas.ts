/*
 * Builds runtime JSON schemas and derives a TypeScript type from each of the five resource
 * schemas: product, order, category, customer and review. Small shared pieces (dates, links, meta
 * entries, term references, pictures, addresses) are declared first and composed into the larger
 * objects. The constants are evaluated in order when the module loads, so a piece has to stand
 * above the schema that uses it. A property is required unless it is wrapped in `Type.Optional`;
 * `Nullable` allows null but still demands the key.
 */
import { Type, type Static, type TSchema } from 'typebox';

/**
 * Response shapes of the WooCommerce routes, written from the real payloads in
 * test/fixtures/woocommerce (store_fixture_shapes.test.ts holds each answer against its
 * fixture). They type the serialisers and the store tests, and Fastify serialises answers
 * through them. Members whose content is open (meta values, links) stay open.
 */

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/**
 * Accepts a string or null with no format check. An unpaid order must therefore carry `date_paid:
 * null`; leaving the key out does not satisfy the schema.
 */
const DateText = Nullable(Type.String());

/** `_links`: relation names to lists of `{href}` (some carry more, such as `embeddable`). */
export const LinksSchema = Type.Record(
  Type.String(),
  Type.Array(Type.Object({ href: Type.String() }, { additionalProperties: true })),
);

/**
 * `value` is unknown because one entry may hold text and the next an array or object. Code that
 * reads it through the derived types has to narrow it first.
 */
export const MetaEntrySchema = Type.Object({ id: Type.Integer(), key: Type.String(), value: Type.Unknown() });

/**
 * Shared by a product's categories, brands and tags. Fastify's serialiser leaves out properties an
 * object schema does not declare, so a term's `parent` or `count` would not appear inside a
 * product unless added here.
 */
const TermRef = Type.Object({ id: Type.Integer(), name: Type.String(), slug: Type.String() });

/**
 * Used for product images and, through `TermImage`, for category and brand images, so a change
 * here alters both answers. Order lines do not use it; their image has just `id` and `src`.
 */
const Picture = Type.Object({
  id: Type.Integer(),
  date_created: DateText,
  date_created_gmt: DateText,
  date_modified: DateText,
  date_modified_gmt: DateText,
  src: Type.String(),
  name: Type.String(),
  alt: Type.String(),
});

/**
 * `options` holds plain strings, not term references. `default_attributes` on the product does not
 * share this shape and stays open.
 */
const ProductAttribute = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  position: Type.Integer(),
  visible: Type.Boolean(),
  variation: Type.Boolean(),
  options: Type.Array(Type.String()),
});

/** A product (`context=view`), plus the store's `brands` and `video_url`. */
export const ProductSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  permalink: Type.String(),
  date_created: DateText,
  date_created_gmt: DateText,
  date_modified: DateText,
  date_modified_gmt: DateText,
  type: Type.String(),
  status: Type.String(),
  featured: Type.Boolean(),
  catalog_visibility: Type.String(),
  description: Type.String(),
  short_description: Type.String(),
  sku: Type.String(),
  price: Type.String(),
  regular_price: Type.String(),
  sale_price: Type.String(),
  date_on_sale_from: DateText,
  date_on_sale_from_gmt: DateText,
  date_on_sale_to: DateText,
  date_on_sale_to_gmt: DateText,
  price_html: Type.String(),
  on_sale: Type.Boolean(),
  purchasable: Type.Boolean(),
  total_sales: Type.Integer(),
  virtual: Type.Boolean(),
  downloadable: Type.Boolean(),
  downloads: Type.Array(Type.Unknown()),
  download_limit: Type.Integer(),
  download_expiry: Type.Integer(),
  external_url: Type.String(),
  button_text: Type.String(),
  tax_status: Type.String(),
  tax_class: Type.String(),
  manage_stock: Type.Boolean(),
  stock_quantity: Nullable(Type.Integer()),
  stock_status: Type.String(),
  backorders: Type.String(),
  backorders_allowed: Type.Boolean(),
  backordered: Type.Boolean(),
  low_stock_amount: Nullable(Type.Integer()),
  sold_individually: Type.Boolean(),
  weight: Type.String(),
  dimensions: Type.Object({ length: Type.String(), width: Type.String(), height: Type.String() }),
  shipping_required: Type.Boolean(),
  shipping_taxable: Type.Boolean(),
  shipping_class: Type.String(),
  shipping_class_id: Type.Integer(),
  reviews_allowed: Type.Boolean(),
  average_rating: Type.String(),
  rating_count: Type.Integer(),
  related_ids: Type.Array(Type.Integer()),
  upsell_ids: Type.Array(Type.Integer()),
  cross_sell_ids: Type.Array(Type.Integer()),
  parent_id: Type.Integer(),
  purchase_note: Type.String(),
  categories: Type.Array(TermRef),
  brands: Type.Array(TermRef),
  tags: Type.Array(TermRef),
  images: Type.Array(Picture),
  attributes: Type.Array(ProductAttribute),
  default_attributes: Type.Array(Type.Unknown()),
  variations: Type.Array(Type.Integer()),
  grouped_products: Type.Array(Type.Integer()),
  menu_order: Type.Integer(),
  meta_data: Type.Array(MetaEntrySchema),
  video_url: Type.Optional(Type.String()),
  _links: LinksSchema,
});
/**
 * Follows the schema, so a field is added or changed there and not here. `Integer` and `Number`
 * both become `number`, which means the compiler accepts 1.5 for `total_sales` although the schema
 * asks for an integer. `video_url` is the one member that may be left out.
 */
export type ProductJson = Static<typeof ProductSchema>;

/**
 * Any set of string keys fits, so billing can hold more parts than shipping without a second
 * schema. Each value has to be a string: a blank part cannot be sent as null.
 */
const Address = Type.Record(Type.String(), Type.String());

/**
 * Line amounts are decimal text while `price` is a number, so one line may hold `total: "200.00"`
 * beside `price: 100`. `parent_name` can be null but must be present.
 */
const LineItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  product_id: Type.Integer(),
  variation_id: Type.Integer(),
  quantity: Type.Integer(),
  tax_class: Type.String(),
  subtotal: Type.String(),
  subtotal_tax: Type.String(),
  total: Type.String(),
  total_tax: Type.String(),
  taxes: Type.Array(Type.Unknown()),
  meta_data: Type.Array(MetaEntrySchema),
  sku: Type.String(),
  price: Type.Number(),
  image: Type.Object({ id: Type.Integer(), src: Type.String() }),
  parent_name: Nullable(Type.String()),
});

/**
 * `instance_id` is a string here, whereas the shipping zone routes answer it as a number. Matching
 * the two needs a conversion, since "3" and 3 are not strictly equal.
 */
const ShippingLine = Type.Object({
  id: Type.Integer(),
  method_title: Type.String(),
  method_id: Type.String(),
  instance_id: Type.String(),
  total: Type.String(),
  total_tax: Type.String(),
  taxes: Type.Array(Type.Unknown()),
  meta_data: Type.Array(MetaEntrySchema),
});

/**
 * `discount` and `discount_tax` are text like the other order amounts, but `nominal_amount` is a
 * number.
 */
const CouponLine = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  discount: Type.String(),
  discount_tax: Type.String(),
  discount_type: Type.String(),
  nominal_amount: Type.Number(),
  free_shipping: Type.Boolean(),
  meta_data: Type.Array(MetaEntrySchema),
});

/** An order (`context=view`). Fee and tax lines are open until the store fills them. */
export const OrderSchema = Type.Object({
  id: Type.Integer(),
  parent_id: Type.Integer(),
  status: Type.String(),
  currency: Type.String(),
  version: Type.String(),
  prices_include_tax: Type.Boolean(),
  date_created: DateText,
  date_created_gmt: DateText,
  date_modified: DateText,
  date_modified_gmt: DateText,
  discount_total: Type.String(),
  discount_tax: Type.String(),
  shipping_total: Type.String(),
  shipping_tax: Type.String(),
  cart_tax: Type.String(),
  total: Type.String(),
  total_tax: Type.String(),
  customer_id: Type.Integer(),
  order_key: Type.String(),
  billing: Address,
  shipping: Address,
  payment_method: Type.String(),
  payment_method_title: Type.String(),
  transaction_id: Type.String(),
  customer_ip_address: Type.String(),
  customer_user_agent: Type.String(),
  created_via: Type.String(),
  customer_note: Type.String(),
  date_completed: DateText,
  date_completed_gmt: DateText,
  date_paid: DateText,
  date_paid_gmt: DateText,
  cart_hash: Type.String(),
  number: Type.String(),
  meta_data: Type.Array(MetaEntrySchema),
  line_items: Type.Array(LineItem),
  tax_lines: Type.Array(Type.Unknown()),
  shipping_lines: Type.Array(ShippingLine),
  fee_lines: Type.Array(Type.Unknown()),
  coupon_lines: Type.Array(CouponLine),
  refunds: Type.Array(Type.Unknown()),
  payment_url: Type.String(),
  is_editable: Type.Boolean(),
  needs_payment: Type.Boolean(),
  needs_processing: Type.Boolean(),
  currency_symbol: Type.String(),
  _links: LinksSchema,
});
/**
 * Order totals are typed as strings, so convert them before arithmetic: "10.00" + "5.00" joins to
 * "10.005.00". `number` is text as well, while `id` is an integer.
 */
export type OrderJson = Static<typeof OrderSchema>;

// Terms carry the same picture object as products, or null.
const TermImage = Nullable(Picture);

/** A product category, and a brand (the brand controller extends the category one). */
export const CategorySchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  parent: Type.Integer(),
  description: Type.String(),
  display: Type.String(),
  image: TermImage,
  menu_order: Type.Integer(),
  count: Type.Integer(),
  _links: LinksSchema,
});
/**
 * A term without a picture needs `image: null`, and `parent` has to be an integer because null is
 * not allowed there.
 */
export type CategoryJson = Static<typeof CategorySchema>;

/**
 * Both addresses are required, but `{}` satisfies them because the address record names no
 * required keys. The dates may be null; the name, e-mail and role fields may not.
 */
export const CustomerSchema = Type.Object({
  id: Type.Integer(),
  date_created: DateText,
  date_created_gmt: DateText,
  date_modified: DateText,
  date_modified_gmt: DateText,
  email: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  role: Type.String(),
  username: Type.String(),
  billing: Address,
  shipping: Address,
  is_paying_customer: Type.Boolean(),
  avatar_url: Type.String(),
  meta_data: Type.Array(MetaEntrySchema),
  _links: LinksSchema,
});
/**
 * The addresses become string records, so the compiler does not check the names of their parts: an
 * object literal with `citty` is accepted as readily as one with `city`.
 */
export type CustomerJson = Static<typeof CustomerSchema>;

/**
 * Carries creation dates but no modification dates, unlike the product, order and customer
 * schemas. `rating` is held to being an integer with no range, so any limits have to be applied
 * before the value gets here.
 */
export const ReviewSchema = Type.Object({
  id: Type.Integer(),
  date_created: DateText,
  date_created_gmt: DateText,
  product_id: Type.Integer(),
  product_name: Type.String(),
  product_permalink: Type.String(),
  status: Type.String(),
  reviewer: Type.String(),
  reviewer_email: Type.String(),
  review: Type.String(),
  rating: Type.Integer(),
  verified: Type.Boolean(),
  reviewer_avatar_urls: Type.Record(Type.String(), Type.String()),
  _links: LinksSchema,
});
/**
 * Has no optional member, so an object built as this type must name every field.
 */
export type ReviewJson = Static<typeof ReviewSchema>;
