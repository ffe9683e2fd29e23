import {
  asMap,
  optionalInt,
  optionalText,
  requiredInt,
  type JsonMap,
} from '../utils/json_reader';

/** A category's picture. The store's image object also has `id` and `name`; only `src` is kept. */
export class CategoryImage {
  /** The image URL; "" when the store sent none. */
  readonly src: string;

  constructor(fields: { src?: string }) {
    this.src = fields.src ?? '';
    Object.freeze(this);
  }

  static fromJson(value: unknown): CategoryImage {
    const json = asMap(value, 'image');
    optionalInt(json, 'id', 0);
    optionalText(json, 'name', '');
    return new CategoryImage({ src: optionalText(json, 'src', '') });
  }
}

function readImage(json: JsonMap): CategoryImage | null {
  const value = json.image;
  if (value === undefined || value === null) return null;
  // WooCommerce's documented payload sends [] for a category without a picture.
  if (Array.isArray(value) && value.length === 0) return null;
  return CategoryImage.fromJson(asMap(value, 'image'));
}

/** A category of the store's category tree. */
export class Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** 0 for a top-level category. */
  readonly parent: number;
  readonly image: CategoryImage | null;

  constructor(fields: {
    id: number;
    name?: string;
    slug?: string;
    parent?: number;
    image?: CategoryImage | null;
  }) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    this.parent = fields.parent ?? 0;
    this.image = fields.image ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Category {
    const json = asMap(value, 'category');
    // Sent by the store but not kept; a wrong type still means a damaged payload.
    optionalText(json, 'description', '');
    optionalInt(json, 'count', 0);
    return new Category({
      id: requiredInt(json, 'id'),
      name: optionalText(json, 'name', ''),
      slug: optionalText(json, 'slug', ''),
      parent: optionalInt(json, 'parent', 0),
      image: readImage(json),
    });
  }
}
