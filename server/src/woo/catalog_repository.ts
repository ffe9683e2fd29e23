/*
 * Holds the SQL for products, categories and brands and returns rows as they are stored. A product
 * list uses one filter text for both the page and the total, fed from the same parameters, so the
 * two agree on which rows match. Details beyond the product row are loaded by `extras` for a whole
 * batch of ids, and category trees and counts are worked out in memory from the full category
 * table. The prepared statements are kept for the life of the repository, but rows are read anew
 * at each call.
 */
import type { Db } from '../db.ts';
import { fromJsonColumn, likePattern } from './format.ts';
import { pageFrom, type Page, type Paging } from './paging.ts';

/** A product row as stored. */
export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  status: string;
  /**
   * 0 or 1; the JSON builder compares it with 1 to get a boolean.
   */
  featured: number;
  description: string;
  short_description: string;
  sku: string;
  regular_price: string;
  /**
   * Empty when the product is not on sale, never null.
   */
  sale_price: string;
  manage_stock: number;
  stock_quantity: number | null;
  stock_status: string;
  backorders: string;
  total_sales: number;
  video_url: string | null;
  /**
   * JSON text, decoded by `parseImages`; `attributes` and `related_ids` below hold JSON as well.
   */
  images: string;
  attributes: string;
  related_ids: string;
  created_at: string;
  modified_at: string;
}

/**
 * One element of a product's `images` column; `file` is resolved against the uploads folder for
 * products.
 */
export interface StoredImage {
  id: number;
  file: string;
  name: string;
}

export interface StoredAttribute {
  id: number;
  name: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  /**
   * Id of the category above, or 0 at the top level.
   */
  parent: number;
  description: string;
  image_id: number | null;
  image_file: string | null;
  menu_order: number;
  created_at: string;
}

/**
 * A brand has two ids: its own `id`, which links it to products, and `term_id`, under which it
 * appears as an attribute term. `parent` is no column of the brands table but a constant 0 added
 * by the query.
 */
export interface BrandRow extends CategoryRow {
  term_id: number;
}

export interface MetaEntry {
  id: number;
  key: string;
  value: unknown;
}

/** What a product answer needs beyond its own row. */
export interface ProductExtras {
  categories: { id: number; name: string; slug: string }[];
  brands: { id: number; name: string; slug: string }[];
  meta: MetaEntry[];
  rating: { average: number; count: number };
}

/**
 * A member left undefined sets no condition. An empty list does set one: as `include`, `brands` or
 * `categoryTree` it matches no product, while an empty `exclude` removes none.
 */
export interface ProductFilter {
  status?: string;
  search?: string;
  /**
   * Must already contain the descendants, as `categoryTree` returns them; the SQL compares ids
   * only and does not walk the tree.
   */
  categoryTree?: number[];
  brands?: number[];
  include?: number[];
  exclude?: number[];
  featured?: boolean;
  onSale?: boolean;
  stockStatus?: string;
  sku?: string;
}

/** Sort orders by name; each maps to a fixed ORDER BY clause. */
export const PRODUCT_ORDERS = {
  date: 'created_at',
  id: 'id',
  title: 'name',
  slug: 'slug',
  price: "CAST(CASE WHEN sale_price != '' THEN sale_price ELSE regular_price END AS REAL)",
  popularity: 'total_sales',
  rating: '(SELECT AVG(rating) FROM reviews r WHERE r.product_id = products.id AND r.status = \'approved\')',
} as const;
export type ProductOrder = keyof typeof PRODUCT_ORDERS;

const FILTER = `
  WHERE (@status IS NULL AND status != 'trash' OR status = @status)
    AND (@search IS NULL OR name LIKE @search ESCAPE '\\' OR short_description LIKE @search ESCAPE '\\'
         OR description LIKE @search ESCAPE '\\')
    AND (@categories IS NULL OR id IN (SELECT product_id FROM product_categories
         WHERE category_id IN (SELECT value FROM json_each(@categories))))
    AND (@brands IS NULL OR id IN (SELECT product_id FROM product_brands
         WHERE brand_id IN (SELECT value FROM json_each(@brands))))
    AND (@include IS NULL OR id IN (SELECT value FROM json_each(@include)))
    AND (@exclude IS NULL OR id NOT IN (SELECT value FROM json_each(@exclude)))
    AND (@featured IS NULL OR featured = @featured)
    AND (@onSale IS NULL OR (sale_price != '') = @onSale)
    AND (@stockStatus IS NULL OR stock_status = @stockStatus)
    AND (@sku IS NULL OR sku = @sku)`;

/** Reads products, categories and brands. Every statement is prepared once. */
export class CatalogRepository {
  /**
   * Keyed by order and direction, such as "price:asc". With seven orders and two directions it
   * holds at most 14 statements.
   */
  private readonly listStatements = new Map<string, ReturnType<Db['prepare']>>();
  private readonly countStatement;
  private readonly byIdStatement;
  private readonly categoriesOf;
  private readonly brandsOf;
  private readonly metaOf;
  private readonly ratingsOf;
  private readonly allCategoriesStatement;
  private readonly allBrandsStatement;
  private readonly publishedLinks;
  private readonly publishedBrandLinks;

  constructor(private readonly db: Db) {
    this.countStatement = db.prepare(`SELECT COUNT(*) AS n FROM products ${FILTER}`);
    this.byIdStatement = db.prepare('SELECT * FROM products WHERE id = ?');
    // The ids arrive as one JSON array text, so a single prepared statement works for any number
    // of products. The sort keeps each product's categories in their stored position.
    this.categoriesOf = db.prepare(`SELECT pc.product_id, c.id, c.name, c.slug FROM product_categories pc
      JOIN categories c ON c.id = pc.category_id WHERE pc.product_id IN (SELECT value FROM json_each(?))
      ORDER BY pc.product_id, pc.position`);
    this.brandsOf = db.prepare(`SELECT pb.product_id, b.id, b.name, b.slug FROM product_brands pb
      JOIN brands b ON b.id = pb.brand_id WHERE pb.product_id IN (SELECT value FROM json_each(?))
      ORDER BY pb.product_id, b.name`);
    this.metaOf = db.prepare(`SELECT owner_id, id, key, value FROM meta WHERE owner = 'product'
      AND owner_id IN (SELECT value FROM json_each(?)) ORDER BY id`);
    // A rating of 0 is left out of both figures: approved ratings 5, 4 and 0 give an average of
    // 4.5 and a count of 2.
    this.ratingsOf = db.prepare(`SELECT product_id, AVG(rating) AS average, COUNT(*) AS n FROM reviews
      WHERE status = 'approved' AND rating > 0 AND product_id IN (SELECT value FROM json_each(?))
      GROUP BY product_id`);
    this.allCategoriesStatement = db.prepare('SELECT * FROM categories');
    // Brands are a flat taxonomy: every term is top level.
    this.allBrandsStatement = db.prepare('SELECT *, 0 AS parent FROM brands');
    // Returns the single pairs instead of a count, because `categoryCounts` has to recognise a
    // product that reaches a category by several ways. Brands have no levels, so SQL can count
    // them directly below.
    this.publishedLinks = db.prepare(`SELECT pc.category_id, pc.product_id FROM product_categories pc
      JOIN products p ON p.id = pc.product_id WHERE p.status = 'publish'`);
    this.publishedBrandLinks = db.prepare(`SELECT pb.brand_id, COUNT(*) AS n FROM product_brands pb
      JOIN products p ON p.id = pb.product_id WHERE p.status = 'publish' GROUP BY pb.brand_id`);
  }

  /**
   * Maps undefined to null, which `FILTER` reads as "no condition", and booleans to 1 or 0. An
   * empty list becomes "[]" and so stays a condition.
   */
  private filterParams(filter: ProductFilter): Record<string, unknown> {
    const list = (ids: number[] | undefined) => (ids === undefined ? null : JSON.stringify(ids));
    const flag = (b: boolean | undefined) => (b === undefined ? null : b ? 1 : 0);
    return {
      status: filter.status ?? null,
      search: filter.search === undefined ? null : likePattern(filter.search),
      categories: list(filter.categoryTree),
      brands: list(filter.brands),
      include: list(filter.include),
      exclude: list(filter.exclude),
      featured: flag(filter.featured),
      onSale: flag(filter.onSale),
      stockStatus: filter.stockStatus ?? null,
      sku: filter.sku ?? null,
    };
  }

  listProducts(
    filter: ProductFilter,
    order: ProductOrder,
    direction: 'asc' | 'desc',
    paging: Paging,
  ): Page<ProductRow> {
    const id = `${order}:${direction}`;
    let statement = this.listStatements.get(id);
    if (statement === undefined) {
      // The ORDER BY text comes from the fixed table above, never from the request.
      const dir = direction === 'asc' ? 'ASC' : 'DESC';
      // The id as second sort key gives rows with equal values, such as the same price, a fixed
      // order; without it a product could show up on two pages or on none.
      statement = this.db.prepare(
        `SELECT * FROM products ${FILTER} ORDER BY ${PRODUCT_ORDERS[order]} ${dir}, id ${dir} LIMIT @limit OFFSET @offset`,
      );
      this.listStatements.set(id, statement);
    }
    return pageFrom<ProductRow>({ list: statement, count: this.countStatement }, this.filterParams(filter), paging);
  }

  /**
   * Finds trashed products too, so the caller has to look at `status`.
   */
  productById(id: number): ProductRow | undefined {
    return this.byIdStatement.get(id) as ProductRow | undefined;
  }

  /** Categories, brands, meta data and ratings of several products at once. */
  extras(ids: number[]): Map<number, ProductExtras> {
    const result = new Map<number, ProductExtras>();
    // Each requested id gets an entry up front, so a product without categories, brands, meta data
    // or ratings still comes back with empty lists and zeros.
    for (const id of ids) result.set(id, { categories: [], brands: [], meta: [], rating: { average: 0, count: 0 } });
    const json = JSON.stringify(ids);
    for (const r of this.categoriesOf.all(json) as { product_id: number; id: number; name: string; slug: string }[]) {
      result.get(r.product_id)?.categories.push({ id: r.id, name: r.name, slug: r.slug });
    }
    for (const r of this.brandsOf.all(json) as { product_id: number; id: number; name: string; slug: string }[]) {
      result.get(r.product_id)?.brands.push({ id: r.id, name: r.name, slug: r.slug });
    }
    for (const r of this.metaOf.all(json) as { owner_id: number; id: number; key: string; value: string }[]) {
      result.get(r.owner_id)?.meta.push({ id: r.id, key: r.key, value: fromJsonColumn(r.value) });
    }
    for (const r of this.ratingsOf.all(json) as { product_id: number; average: number; n: number }[]) {
      const e = result.get(r.product_id);
      if (e !== undefined) e.rating = { average: r.average, count: r.n };
    }
    return result;
  }

  allCategories(): CategoryRow[] {
    return this.allCategoriesStatement.all() as CategoryRow[];
  }

  allBrands(): BrandRow[] {
    return this.allBrandsStatement.all() as BrandRow[];
  }

  /** A category and all categories below it, as WooCommerce's term query includes children. */
  categoryTree(ids: number[]): number[] {
    // Children are indexed by parent first, so the walk needs just one read of the table.
    const children = new Map<number, number[]>();
    for (const c of this.allCategories()) {
      const list = children.get(c.parent) ?? [];
      list.push(c.id);
      children.set(c.parent, list);
    }
    const seen = new Set<number>();
    const stack = [...ids];
    while (stack.length > 0) {
      const id = stack.pop() as number;
      // Skipping ids already seen copes with overlapping input and ends the walk even if parents
      // form a loop. With 2 below 1 and 3 below 2, the input [1] gives [1, 2, 3]. An id without a
      // category stays in the result, so filtering by it alone matches nothing instead of lifting
      // the filter.
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(children.get(id) ?? []));
    }
    return [...seen];
  }

  /** Published products per category, children's products included (WooCommerce's term count). */
  categoryCounts(): Map<number, number> {
    const categories = this.allCategories();
    const parentOf = new Map(categories.map((c) => [c.id, c.parent]));
    // Sets rather than numbers, so that a product counts once per category: if product 7 is in
    // categories 2 and 3, both below 1, then 1 gets a count of 1, not 2.
    const products = new Map<number, Set<number>>();
    for (const { category_id, product_id } of this.publishedLinks.all() as { category_id: number; product_id: number }[]) {
      let at: number | undefined = category_id;
      const guard = new Set<number>();
      // Climbs from the linked category to the top, adding the product at each level. It stops at
      // parent 0, at a category that is not in the table, or on meeting one a second time.
      while (at !== undefined && at !== 0 && !guard.has(at)) {
        guard.add(at);
        const set = products.get(at) ?? new Set<number>();
        set.add(product_id);
        products.set(at, set);
        at = parentOf.get(at);
      }
    }
    // Built from the category list, so categories without published products are present with 0.
    return new Map(categories.map((c) => [c.id, products.get(c.id)?.size ?? 0]));
  }

  /**
   * Unlike `categoryCounts`, this map lacks brands without published products; readers have to
   * take a missing entry as 0.
   */
  brandCounts(): Map<number, number> {
    const rows = this.publishedBrandLinks.all() as { brand_id: number; n: number }[];
    return new Map(rows.map((r) => [r.brand_id, r.n]));
  }
}

export function parseImages(row: ProductRow): StoredImage[] {
  return fromJsonColumn<StoredImage[]>(row.images);
}

export function parseAttributes(row: ProductRow): StoredAttribute[] {
  return fromJsonColumn<StoredAttribute[]>(row.attributes);
}
