import {
  asMap,
  mapsOf,
  optionalBool,
  optionalInt,
  optionalList,
  optionalText,
  parseDoubleOf,
  parseIntOf,
  requiredInt,
  textOf,
  type JsonMap,
} from '../utils/json_reader';

/** Meta entry under which the shop's video plugin keeps a product's video. */
const VIDEO_META_KEY = 'product_video_url_';

/** One picture of a product, as the store lists it. */
export class ProductImage {
  readonly id: number;
  /** The image URL; "" when the store sent none. */
  readonly src: string;
  readonly name: string;

  constructor(fields: { id: number; src?: string; name?: string }) {
    this.id = fields.id;
    this.src = fields.src ?? '';
    this.name = fields.name ?? '';
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProductImage {
    const json = asMap(value, 'image');
    return new ProductImage({
      id: requiredInt(json, 'id'),
      src: optionalText(json, 'src', ''),
      name: optionalText(json, 'name', ''),
    });
  }

  toJson(): { id: number; src: string; name: string } {
    return { id: this.id, src: this.src, name: this.name };
  }
}

/** A category as listed inside a product. */
export class ProductCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;

  constructor(fields: { id: number; name?: string; slug?: string }) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProductCategory {
    const json = asMap(value, 'category');
    return new ProductCategory({
      id: requiredInt(json, 'id'),
      name: optionalText(json, 'name', ''),
      slug: optionalText(json, 'slug', ''),
    });
  }

  toJson(): { id: number; name: string; slug: string } {
    return { id: this.id, name: this.name, slug: this.slug };
  }
}

/** A product attribute (Color, Size…) with the options a shopper may choose from. */
export class ProductAttribute {
  /** 0 for an attribute local to the product. */
  readonly id: number;
  readonly name: string;
  readonly options: readonly string[];

  constructor(fields: { id?: number; name?: string; options?: readonly string[] }) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.options = Object.freeze([...(fields.options ?? [])]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProductAttribute {
    const json = asMap(value, 'attribute');
    return new ProductAttribute({
      id: optionalInt(json, 'id', 0),
      name: optionalText(json, 'name', ''),
      options: optionalList(json, 'options').map(textOf),
    });
  }

  toJson(): { id: number; name: string; options: string[] } {
    return { id: this.id, name: this.name, options: [...this.options] };
  }
}

/** The fields of a product; everything but `id` has the store's default. */
export interface ProductFields {
  id: number;
  name?: string;
  /** HTML. */
  description?: string;
  /** HTML. */
  shortDescription?: string;
  /** Decimal texts exactly as the store sends them ("" stays ""). */
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  onSale?: boolean;
  images?: readonly ProductImage[];
  categories?: readonly ProductCategory[];
  attributes?: readonly ProductAttribute[];
  /** A video URL, or "" for a product without one (a product with one is a reel). */
  videoUrl?: string;
  averageRating?: number;
  ratingCount?: number;
  /** Related product ids in their text form. */
  relatedIds?: readonly string[];
  stockStatus?: string;
  manageStock?: boolean;
  /** Only a whole number counts; anything else is none. */
  stockQuantity?: number | null;
  featured?: boolean;
}

/** The stored JSON form of a product (the saved bag and wishlist). */
export interface ProductJson {
  id: number;
  name: string;
  description: string;
  short_description: string;
  price: string;
  regular_price: string;
  sale_price: string;
  on_sale: boolean;
  images: { id: number; src: string; name: string }[];
  categories: { id: number; name: string; slug: string }[];
  attributes: { id: number; name: string; options: string[] }[];
  video_url: string;
  average_rating: number;
  rating_count: number;
  related_ids: string[];
  stock_status: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  featured: boolean;
}

function readVideoUrl(json: JsonMap): string {
  const direct = optionalText(json, 'video_url', '');
  if (direct !== '') return direct;
  const meta = mapsOf(optionalList(json, 'meta_data'), 'meta_data');
  const entry = meta.find((m) => m.key === VIDEO_META_KEY);
  return entry === undefined ? '' : textOf(entry.value);
}

/** A catalog product. Immutable: a changed product is a copy. */
export class Product {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly shortDescription: string;
  readonly price: string;
  readonly regularPrice: string;
  readonly salePrice: string;
  readonly onSale: boolean;
  readonly images: readonly ProductImage[];
  readonly categories: readonly ProductCategory[];
  readonly attributes: readonly ProductAttribute[];
  readonly videoUrl: string;
  readonly averageRating: number;
  readonly ratingCount: number;
  readonly relatedIds: readonly string[];
  readonly stockStatus: string;
  readonly manageStock: boolean;
  readonly stockQuantity: number | null;
  readonly featured: boolean;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.shortDescription = fields.shortDescription ?? '';
    this.price = fields.price ?? '0';
    this.regularPrice = fields.regularPrice ?? '0';
    this.salePrice = fields.salePrice ?? '0';
    this.onSale = fields.onSale ?? false;
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.categories = Object.freeze([...(fields.categories ?? [])]);
    this.attributes = Object.freeze([...(fields.attributes ?? [])]);
    this.videoUrl = fields.videoUrl ?? '';
    this.averageRating = fields.averageRating ?? 0;
    this.ratingCount = fields.ratingCount ?? 0;
    this.relatedIds = Object.freeze([...(fields.relatedIds ?? [])]);
    this.stockStatus = fields.stockStatus ?? 'instock';
    this.manageStock = fields.manageStock ?? false;
    this.stockQuantity = fields.stockQuantity ?? null;
    this.featured = fields.featured ?? false;
    Object.freeze(this);
  }

  /** Reads the store's product JSON, or a product saved by `toJson`. */
  static fromJson(value: unknown): Product {
    const json = asMap(value, 'product');
    const stockQuantity = json.stock_quantity;
    return new Product({
      id: requiredInt(json, 'id'),
      name: optionalText(json, 'name', ''),
      description: optionalText(json, 'description', ''),
      shortDescription: optionalText(json, 'short_description', ''),
      price: optionalText(json, 'price', '0'),
      regularPrice: optionalText(json, 'regular_price', '0'),
      salePrice: optionalText(json, 'sale_price', '0'),
      onSale: optionalBool(json, 'on_sale', false),
      images: mapsOf(optionalList(json, 'images'), 'images').map((m) => ProductImage.fromJson(m)),
      categories: mapsOf(optionalList(json, 'categories'), 'categories').map((m) =>
        ProductCategory.fromJson(m),
      ),
      attributes: mapsOf(optionalList(json, 'attributes'), 'attributes').map((m) =>
        ProductAttribute.fromJson(m),
      ),
      videoUrl: readVideoUrl(json),
      // The store sends the average as a decimal text; a saved product holds a number.
      averageRating: parseDoubleOf(json.average_rating, 0),
      ratingCount: parseIntOf(json.rating_count, 0),
      relatedIds: optionalList(json, 'related_ids').map(textOf),
      stockStatus: optionalText(json, 'stock_status', 'instock'),
      // Some store plugins send "yes" instead of a boolean.
      manageStock: json.manage_stock === true || json.manage_stock === 'yes',
      stockQuantity:
        typeof stockQuantity === 'number' && Number.isInteger(stockQuantity) ? stockQuantity : null,
      featured: json.featured === true,
    });
  }

  /** Whether the product can be bought now. */
  get isInStock(): boolean {
    if (this.stockStatus === 'instock') return true;
    if (this.manageStock) return (this.stockQuantity ?? 0) >= 1;
    return false;
  }

  /** A copy with some fields replaced. */
  copyWith(patch: Partial<ProductFields>): Product {
    return new Product({ ...this.fields(), ...patch });
  }

  /** A copy carrying a newer rating; every other field unchanged. */
  copyWithRating(ratingCount: number, averageRating: number): Product {
    return this.copyWith({ ratingCount, averageRating });
  }

  toJson(): ProductJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      short_description: this.shortDescription,
      price: this.price,
      regular_price: this.regularPrice,
      sale_price: this.salePrice,
      on_sale: this.onSale,
      images: this.images.map((i) => i.toJson()),
      categories: this.categories.map((c) => c.toJson()),
      attributes: this.attributes.map((a) => a.toJson()),
      video_url: this.videoUrl,
      average_rating: this.averageRating,
      rating_count: this.ratingCount,
      related_ids: [...this.relatedIds],
      stock_status: this.stockStatus,
      manage_stock: this.manageStock,
      stock_quantity: this.stockQuantity,
      featured: this.featured,
    };
  }

  private fields(): ProductFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      shortDescription: this.shortDescription,
      price: this.price,
      regularPrice: this.regularPrice,
      salePrice: this.salePrice,
      onSale: this.onSale,
      images: this.images,
      categories: this.categories,
      attributes: this.attributes,
      videoUrl: this.videoUrl,
      averageRating: this.averageRating,
      ratingCount: this.ratingCount,
      relatedIds: this.relatedIds,
      stockStatus: this.stockStatus,
      manageStock: this.manageStock,
      stockQuantity: this.stockQuantity,
      featured: this.featured,
    };
  }
}
