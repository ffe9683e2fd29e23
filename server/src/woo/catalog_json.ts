/*
 * Turns stored catalogue rows into the JSON objects that the REST answers carry. `productJson`
 * joins a row with extras that the caller has already loaded, while `categoryJson` builds the
 * shape that `brandJson` reuses with another path and image folder. `brandTermJson` shows the same
 * brand row under its other id, as a term of an attribute. Nothing here queries the database;
 * addresses come from the `Links` passed in, so a result is valid only for the site it was built
 * for.
 */
import { datePair } from './format.ts';
import type { Links } from './links.ts';
import type { CategoryJson, ProductJson } from './schemas.ts';
import {
  parseAttributes,
  parseImages,
  type BrandRow,
  type CategoryRow,
  type ProductExtras,
  type ProductRow,
} from './catalog_repository.ts';

// Built once: making a formatter per price was a quarter of a product page's time.
const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The en-IN format groups by lakh, so "123456.5" is shown as 1,23,456.50. Text that does not parse
 * as a number, the empty price included, is put in as stored.
 */
function priceHtml(amount: string): string {
  const n = Number.parseFloat(amount);
  const shown = Number.isFinite(n) ? RUPEES.format(n) : amount;
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#8377;</span>${shown}</bdi></span>`;
}

/** A stored relative video address becomes absolute; an outside address stays as it is. */
function videoAddress(value: string, links: Links): string {
  return links.expand(value);
}

/** A product in WooCommerce's shape (`context=view`), plus the store's `brands` and `video_url`. */
export function productJson(row: ProductRow, extras: ProductExtras, links: Links): ProductJson {
  // An empty `sale_price` means no sale; the SQL filter and the price sort test the same thing, so
  // the three must agree. With regular 500 and sale 399, `price` is 399 and the markup strikes out
  // 500.
  const onSale = row.sale_price !== '';
  const price = onSale ? row.sale_price : row.regular_price;
  const backordersAllowed = row.backorders !== 'no';
  // Members given as literals are the same for every product, whatever the row holds.
  // `stock_quantity` is null unless stock is managed, even if the row has a number.
  // `average_rating` is text with two decimals: 4.333 becomes "4.33", and a product without
  // ratings gets "0.00". Images have no dates of their own, so both of theirs come from the
  // product's creation.
  const json: ProductJson = {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: `${links.site}/product/${row.slug}/`,
    ...datePair('date_created', row.created_at),
    ...datePair('date_modified', row.modified_at),
    type: row.type,
    status: row.status,
    featured: row.featured === 1,
    catalog_visibility: 'visible',
    description: row.description,
    short_description: row.short_description,
    sku: row.sku,
    price,
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: onSale
      ? `<del aria-hidden="true">${priceHtml(row.regular_price)}</del> <ins aria-hidden="true">${priceHtml(row.sale_price)}</ins>`
      : priceHtml(price),
    on_sale: onSale,
    purchasable: price !== '',
    total_sales: row.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.manage_stock === 1 ? row.stock_quantity : null,
    stock_status: row.stock_status,
    backorders: row.backorders,
    backorders_allowed: backordersAllowed,
    backordered: false,
    low_stock_amount: null,
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: extras.rating.average.toFixed(2),
    rating_count: extras.rating.count,
    related_ids: JSON.parse(row.related_ids) as number[],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: extras.categories,
    brands: extras.brands,
    tags: [],
    images: parseImages(row).map((img) => ({
      id: img.id,
      ...datePair('date_created', row.created_at),
      ...datePair('date_modified', row.created_at),
      src: links.upload('products', img.file),
      name: img.name,
      alt: '',
    })),
    attributes: parseAttributes(row),
    default_attributes: [],
    variations: [],
    grouped_products: [],
    menu_order: 0,
    meta_data: extras.meta.map((m) => ({
      id: m.id,
      key: m.key,
      value: typeof m.value === 'string' ? videoAddress(m.value, links) : m.value,
    })),
    _links: links.resource('products', row.id),
  };
  // Set only when there is a video, so the member is absent rather than null for other products.
  if (row.video_url !== null) json.video_url = videoAddress(row.video_url, links);
  return json;
}

/**
 * Id and file must both be stored; with either one null the term has no image.
 */
function termImage(row: CategoryRow, folder: string, links: Links): CategoryJson['image'] {
  if (row.image_id === null || row.image_file === null) return null;
  return {
    id: row.image_id,
    ...datePair('date_created', row.created_at),
    ...datePair('date_modified', row.created_at),
    src: links.upload(folder, row.image_file),
    name: row.image_file.replace(/\.[a-z]+$/, ''),
    alt: '',
  };
}

/** A product category (or brand: the brand controller extends the category one). */
export function categoryJson(row: CategoryRow, count: number, links: Links, base = 'products/categories', folder = 'products'): CategoryJson {
  // A parent of 0 marks a top level term, for which no parent address is passed to the links.
  // Brand rows are selected with parent 0, so they take that branch.
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: row.description,
    display: 'default',
    image: termImage(row, folder, links),
    menu_order: row.menu_order,
    count,
    _links: links.resource(base, row.id, row.parent !== 0 ? `${base}/${row.parent}` : undefined),
  };
}

/**
 * Has the three-argument form that the term routes expect of a builder, so it can be handed over
 * directly.
 */
export function brandJson(row: BrandRow, count: number, links: Links): CategoryJson {
  return categoryJson(row, count, links, 'products/brands', 'brands');
}

/** A term of the `pa_brand` attribute, the older way shops list brands. */
export function brandTermJson(row: BrandRow, count: number, attributeId: number, links: Links): Record<string, unknown> {
  // The term is addressed by `term_id`, whereas counts are keyed by the brand's own `id`; the
  // caller has to look the count up by the latter.
  const base = `products/attributes/${attributeId}/terms`;
  return {
    id: row.term_id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    menu_order: row.menu_order,
    count,
    // Not a WooCommerce member: shops that keep brands as attribute terms often add the logo.
    image: termImage(row, 'brands', links),
    _links: links.resource(base, row.term_id),
  };
}
