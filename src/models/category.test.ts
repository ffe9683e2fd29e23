/*
 * Checks how `Category.fromJson` turns store JSON into frozen models. Recorded payloads cover the
 * list and single forms, then small hand-made objects cover one rule per row: which values fall
 * back to a default, and which wrong types throw.
 */
import { Category, CategoryImage } from './category';
import { wooItem, wooPayload } from './testdata/load';

describe('Category.fromJson on the store payloads', () => {
  it('reads the documented category list, where [] stands for no picture', () => {
    const list = (wooPayload('product-categories-list') as unknown[]).map((j) => Category.fromJson(j));
    // Each category is cut down to a tuple, with null where `image` is null, so a payload's `[]`
    // shows up as null here.
    expect(list.map((c) => [c.id, c.name, c.slug, c.parent, c.image?.src ?? null])).toEqual([
      [15, 'Albums', 'albums', 11, null],
      [9, 'Clothing', 'clothing', 0, 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg'],
      [10, 'Hoodies', 'hoodies', 9, null],
      [11, 'Music', 'music', 0, null],
      [12, 'Posters', 'posters', 0, null],
      [13, 'Singles', 'singles', 11, null],
      [14, 'T-shirts', 't-shirts', 9, null],
    ]);
  });

  it('reads a single category', () => {
    // The expected object has just the five kept fields; `description` and `count` are
    // type-checked while reading and then dropped.
    expect(Category.fromJson(wooItem('product-category-retrieve'))).toEqual(
      new Category({
        id: 9,
        name: 'Clothing',
        slug: 'clothing',
        parent: 0,
        image: new CategoryImage({ src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg' }),
      }),
    );
  });
});

describe('Category.fromJson rules', () => {
  // Only an absent, null or `[]` image gives null. An object without `src` still counts as a
  // picture, with "" as its URL.
  it.each<[string, Record<string, unknown>, Partial<Category>]>([
    ['null parent reads 0', { id: 1, parent: null }, { parent: 0 }],
    ['missing parent reads 0', { id: 1 }, { parent: 0 }],
    ['null image is no image', { id: 1, image: null }, { image: null }],
    ['missing image is no image', { id: 1 }, { image: null }],
    ['empty list image is no image', { id: 1, image: [] }, { image: null }],
    ['image without src', { id: 1, image: { id: 3 } }, { image: new CategoryImage({ src: '' }) }],
    ['HTML references stay as sent', { id: 1, name: 'Kids &amp; Baby' }, { name: 'Kids &amp; Baby' }],
  ])('%s', (_name, json, want) => {
    // Compares just the fields named in the row, so a row need not spell out the other defaults.
    expect(Category.fromJson(json)).toMatchObject(want);
  });

  // Some rows damage values that the model never keeps, such as `count` or the image's `id` and
  // `name`; they must fail too. A one-element list gets past the `[]` exception and is refused by
  // `asMap` as not being a map.
  it.each<[string, Record<string, unknown>, string]>([
    ['text id', { id: '1' }, 'id'],
    ['missing id', { name: 'x' }, 'id'],
    ['text parent', { id: 1, parent: '0' }, 'parent'],
    ['number description', { id: 1, description: 5 }, 'description'],
    ['text count', { id: 1, count: '4' }, 'count'],
    ['non-empty list image', { id: 1, image: [{ src: 'a' }] }, 'image'],
    ['text image', { id: 1, image: 'a.jpg' }, 'image'],
    ['text image id', { id: 1, image: { id: '730', src: 'a' } }, 'id'],
    ['number image name', { id: 1, image: { id: 730, name: 7 } }, 'name'],
    ['number image src', { id: 1, image: { id: 730, src: 7 } }, 'src'],
  ])('fails on a %s', (_name, json, key) => {
    expect(() => Category.fromJson(json)).toThrow(TypeError);
    // A text argument matches part of the message. The quotes belong to it, as the readers write
    // the key as `"id"`; the message doesn't tell a category's `id` from its image's.
    expect(() => Category.fromJson(json)).toThrow(`"${key}"`);
  });
});
