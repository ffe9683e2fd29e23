/*
 * Runs Product.fromJson over store payloads and over one-field variations of `base`, then checks
 * the stock rule, the JSON round trip and the copies. Two kinds of reading are kept apart: some
 * fields throw a TypeError naming the key when the type is wrong, while ratings, stock quantity
 * and the managed and featured flags quietly fall back. What toJson writes must be readable by
 * fromJson again, so a change to one side usually needs the other. The shared samples are not
 * modified by the cases.
 */
import { Product, ProductAttribute, ProductCategory, ProductImage } from './product';
import { wooItem } from './testdata/load';

/**
 * The id is the one key a product cannot do without.
 */
const base = { id: 1 };

describe('Product.fromJson on the store payloads', () => {
  // Product 799 has the price "", which must stay "" and not become the "0" used for a missing
  // price. Related ids are expected as texts.
  it.each([
    ['products-list', 0, { id: 799, name: 'Ship Your Idea', price: '', related: ['31', '22', '369', '414', '56'] }],
    ['products-list', 1, { id: 794, name: 'Premium Quality', price: '21.99', related: ['463', '47', '31', '387', '458'] }],
    ['product-retrieve', 0, { id: 794, name: 'Premium Quality', price: '21.99', related: ['53', '40', '56', '479', '99'] }],
    ['product-create-simple-response', 0, { id: 794, name: 'Premium Quality', price: '21.99', related: ['53', '40', '56', '479', '99'] }],
    ['product-create-variable-response', 0, { id: 799, name: 'Ship Your Idea', price: '', related: ['472', '387', '19', '53', '396'] }],
  ])('%s[%i]', (file, index, want) => {
    const json = wooItem(file, index);
    const p = Product.fromJson(json);
    // The descriptions are compared with the payload itself, so they must pass through unchanged.
    // The salePrice of "" shows the text was sent empty, since an absent one would read "0".
    expect(p).toMatchObject({
      id: want.id,
      name: want.name,
      description: json.description,
      shortDescription: json.short_description,
      price: want.price,
      regularPrice: want.price,
      salePrice: '',
      onSale: false,
      videoUrl: '',
      averageRating: 0,
      ratingCount: 0,
      relatedIds: want.related,
      stockStatus: 'instock',
      manageStock: false,
      stockQuantity: null,
      featured: false,
    });
    // The status "instock" settles this alone; the null quantity is not consulted.
    expect(p.isInStock).toBe(true);
    expect(p.categories).toEqual([
      new ProductCategory({ id: 9, name: 'Clothing', slug: 'clothing' }),
      new ProductCategory({ id: 14, name: 'T-shirts', slug: 't-shirts' }),
    ]);
    // Compares the ids in sequence, so a dropped or reordered picture fails. Two empty lists would
    // also match, which is why the next check needs a first image.
    expect(p.images.map((i) => i.id)).toEqual(
      (json.images as { id: number }[]).map((i) => i.id),
    );
    expect(p.images[0]?.src).toMatch(/^https:\/\/example\.com\/wp-content\/uploads\//);
  });

  it('keeps the attributes of a variable product in the order sent', () => {
    const p = Product.fromJson(wooItem('products-list', 0));
    // Size has id 0, the value of an attribute local to the product, so ids are not unique among
    // attributes.
    expect(p.attributes).toEqual([
      new ProductAttribute({ id: 6, name: 'Color', options: ['Black', 'Green'] }),
      new ProductAttribute({ id: 0, name: 'Size', options: ['S', 'M'] }),
    ]);
  });
});

describe('Product.fromJson reading rules', () => {
  // A non-empty video_url ends the search before meta_data is even read. Otherwise the first entry
  // with the exact key counts, the reverse of order tracking, where the last one wins.
  it.each<[string, Record<string, unknown>, string]>([
    ['video_url wins', { video_url: 'https://v/a.mp4', meta_data: [{ key: 'product_video_url_', value: 'https://v/b.mp4' }] }, 'https://v/a.mp4'],
    ['empty video_url falls back to the meta entry', { video_url: '', meta_data: [{ key: 'product_video_url_', value: 'https://v/b.mp4' }] }, 'https://v/b.mp4'],
    ['null video_url falls back to the meta entry', { video_url: null, meta_data: [{ key: 'x', value: 1 }, { key: 'product_video_url_', value: 'https://v/c.mp4' }] }, 'https://v/c.mp4'],
    ['the first matching meta entry counts', { meta_data: [{ key: 'product_video_url_', value: 'https://v/1.mp4' }, { key: 'product_video_url_', value: 'https://v/2.mp4' }] }, 'https://v/1.mp4'],
    ['a key without the trailing underscore is not a video', { video_url: '', meta_data: [{ key: 'product_video_url', value: 'https://v/b.mp4' }] }, ''],
    ['a non-text meta value is taken in its text form', { meta_data: [{ key: 'product_video_url_', value: 42 }] }, '42'],
    ['null meta_data', { meta_data: null }, ''],
    ['no video at all', {}, ''],
  ])('video URL: %s', (_name, extra, want) => {
    expect(Product.fromJson({ ...base, ...extra }).videoUrl).toBe(want);
  });

  // Numbers and numeric texts are both accepted because the store sends text and a saved product
  // holds a number. Anything else reads 0 instead of throwing.
  it.each<[unknown, number]>([
    ['4.50', 4.5],
    ['4.5', 4.5],
    [3.75, 3.75],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('average_rating %p reads %p', (value, want) => {
    expect(Product.fromJson({ ...base, average_rating: value }).averageRating).toBe(want);
  });

  // Fractions are not cut down to whole numbers: both "7.5" and 7.5 give 0, not 7.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['7.5', 0],
    [7.5, 0],
    ['seven', 0],
    [null, 0],
  ])('rating_count %p reads %p', (value, want) => {
    expect(Product.fromJson({ ...base, rating_count: value }).ratingCount).toBe(want);
  });

  // Only true and the exact text "yes" switch it on. The text "true" reads false here, whereas
  // on_sale with the same text throws.
  it.each<[unknown, boolean]>([
    [true, true],
    ['yes', true],
    [false, false],
    ['no', false],
    ['true', false],
    [1, false],
    [null, false],
  ])('manage_stock %p reads %p', (value, want) => {
    expect(Product.fromJson({ ...base, manage_stock: value }).manageStock).toBe(want);
  });

  // Unlike rating_count, a numeric text is not converted: "3" becomes null. Zero stays 0, which
  // keeps a known empty stock distinct from an unknown one.
  it.each<[unknown, number | null]>([
    [3, 3],
    [0, 0],
    ['3', null],
    [2.5, null],
    [null, null],
  ])('stock_quantity %p reads %p', (value, want) => {
    expect(Product.fromJson({ ...base, stock_quantity: value }).stockQuantity).toBe(want);
  });

  // No "yes" here, in contrast to manage_stock; only the boolean true counts.
  it.each<[unknown, boolean]>([
    [true, true],
    ['yes', false],
    [1, false],
    [null, false],
  ])('featured %p reads %p', (value, want) => {
    expect(Product.fromJson({ ...base, featured: value }).featured).toBe(want);
  });

  it('keeps price texts as sent and defaults only missing or null ones to "0"', () => {
    const p = Product.fromJson({ ...base, price: '1299', regular_price: null, sale_price: '' });
    // The empty sale price survives because only null and undefined trigger the default.
    expect([p.price, p.regularPrice, p.salePrice]).toEqual(['1299', '0', '']);
  });

  it('fills every default for a bare id', () => {
    // The defaults stand both in fromJson and in the constructor. Spelling them out here pins
    // those of fromJson, so a changed default there shows up even if the constructor is changed
    // with it.
    expect(Product.fromJson({ id: 5 })).toEqual(
      new Product({
        id: 5,
        name: '',
        description: '',
        shortDescription: '',
        price: '0',
        regularPrice: '0',
        salePrice: '0',
        onSale: false,
        images: [],
        categories: [],
        attributes: [],
        videoUrl: '',
        averageRating: 0,
        ratingCount: 0,
        relatedIds: [],
        stockStatus: 'instock',
        manageStock: false,
        stockQuantity: null,
        featured: false,
      }),
    );
  });

  it('turns attribute options into texts', () => {
    const a = ProductAttribute.fromJson({ options: [38, 'L', true] });
    expect(a).toEqual(new ProductAttribute({ id: 0, name: '', options: ['38', 'L', 'true'] }));
  });
});

describe('Product.fromJson type errors', () => {
  // `base` has no video_url, so the meta_data cases do reach the meta entries. An image or
  // category without a whole-number id rejects the whole product, and the message then names just
  // "id", not the list it came from.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing id', { name: 'x' }, 'id'],
    ['text id', { id: '12' }, 'id'],
    ['fractional id', { id: 1.5 }, 'id'],
    ['number name', { ...base, name: 12 }, 'name'],
    ['number price', { ...base, price: 12.5 }, 'price'],
    ['text on_sale', { ...base, on_sale: 'true' }, 'on_sale'],
    ['non-list images', { ...base, images: {} }, 'images'],
    ['image that is not a map', { ...base, images: ['a.jpg'] }, 'images[0]'],
    ['image without id', { ...base, images: [{ src: 'a.jpg' }] }, 'id'],
    ['category with a text id', { ...base, categories: [{ id: '9' }] }, 'id'],
    ['attribute that is not a map', { ...base, attributes: [null] }, 'attributes[0]'],
    ['non-list meta_data', { ...base, meta_data: { key: 'product_video_url_' } }, 'meta_data'],
    ['meta entry that is not a map', { ...base, meta_data: ['x'] }, 'meta_data[0]'],
    ['number video_url', { ...base, video_url: 5 }, 'video_url'],
    ['non-list related_ids', { ...base, related_ids: '1,2' }, 'related_ids'],
    ['number stock_status', { ...base, stock_status: 1 }, 'stock_status'],
  ])('%s', (_name, json, key) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
    // Needs a second call because one toThrow checks either the class or the message. The quotes
    // keep "id" from matching inside a longer key.
    expect(() => Product.fromJson(json)).toThrow(`"${key}"`);
  });

  it('rejects a value that is not a map', () => {
    // An array has typeof "object", so a typeof check alone would let it through.
    expect(() => Product.fromJson([])).toThrow(TypeError);
  });
});

describe('isInStock', () => {
  // Quantity matters only when the status is not "instock" and stock is managed: "outofstock" with
  // 3 managed pieces can be bought, while 5 unmanaged ones cannot. A managed null counts as 0, and
  // "instock" wins even over a managed 0.
  it.each<[string, boolean, number | null, boolean]>([
    ['instock', false, null, true],
    ['instock', true, 0, true],
    ['outofstock', true, 0, false],
    ['outofstock', true, 3, true],
    ['onbackorder', true, 1, true],
    ['outofstock', true, null, false],
    ['outofstock', false, 5, false],
    ['onbackorder', false, null, false],
  ])('%s, managed %p, quantity %p: %p', (stockStatus, manageStock, stockQuantity, want) => {
    expect(new Product({ id: 1, stockStatus, manageStock, stockQuantity }).isInStock).toBe(want);
  });

  it('reads "yes" for managed stock together with the quantity', () => {
    const json = { id: 1, manage_stock: 'yes', stock_status: 'outofstock' };
    expect(Product.fromJson({ ...json, stock_quantity: 0 }).isInStock).toBe(false);
    expect(Product.fromJson({ ...json, stock_quantity: 3 }).isInStock).toBe(true);
    // The text "3" is read as null, which counts as 0 and so fails the "at least 1" test.
    expect(Product.fromJson({ ...json, stock_quantity: '3' }).isInStock).toBe(false);
  });
});

describe('toJson', () => {
  // Every field differs from its default, even salePrice, which is "" and not "0". A field
  // forgotten in toJson or fromJson would come back as its default and break the round trip below.
  const full = new Product({
    id: 42,
    name: 'Kurta &amp; Dupatta',
    description: '<p>Cotton</p>',
    shortDescription: '<p>Soft</p>',
    price: '999',
    regularPrice: '1299',
    salePrice: '',
    onSale: true,
    images: [new ProductImage({ id: 7, src: 'http://127.0.0.1/a.jpg', name: 'front' })],
    categories: [new ProductCategory({ id: 2119, name: 'New', slug: 'new' })],
    attributes: [new ProductAttribute({ id: 3, name: 'Size', options: ['S', 'M'] })],
    videoUrl: 'http://127.0.0.1/reel.mp4',
    averageRating: 4.5,
    ratingCount: 2,
    relatedIds: ['8', '9'],
    stockStatus: 'outofstock',
    manageStock: true,
    stockQuantity: 3,
    featured: true,
  });

  it('writes the 19 keys in their order', () => {
    // Array comparison is order-sensitive and Object.keys follows insertion order, so this fixes
    // the layout of the saved form. A new field must be added here as well.
    expect(Object.keys(full.toJson())).toEqual([
      'id', 'name', 'description', 'short_description', 'price', 'regular_price', 'sale_price',
      'on_sale', 'images', 'categories', 'attributes', 'video_url', 'average_rating',
      'rating_count', 'related_ids', 'stock_status', 'manage_stock', 'stock_quantity', 'featured',
    ]);
    expect(full.toJson()).toMatchObject({
      images: [{ id: 7, src: 'http://127.0.0.1/a.jpg', name: 'front' }],
      categories: [{ id: 2119, name: 'New', slug: 'new' }],
      attributes: [{ id: 3, name: 'Size', options: ['S', 'M'] }],
      average_rating: 4.5,
      stock_quantity: 3,
    });
  });

  // These products are built while the tests are being collected, so an error in fromJson here
  // stops the collection rather than failing one case. The meta_data video survives because toJson
  // writes it out as video_url.
  it.each([
    ['a product with every field set', full],
    ['a bare product', new Product({ id: 1 })],
    ['a meta_data video', Product.fromJson({ id: 3, meta_data: [{ key: 'product_video_url_', value: 'http://127.0.0.1/m.mp4' }] })],
    ['a store payload', Product.fromJson(wooItem('products-list', 0))],
  ])('survives a round trip through JSON text: %s', (_name, product) => {
    const back = Product.fromJson(JSON.parse(JSON.stringify(product.toJson())));
    expect(back).toEqual(product);
    // Checked separately because isInStock is a getter on the prototype, which toEqual does not
    // compare.
    expect(back.isInStock).toBe(product.isInStock);
  });
});

describe('copies', () => {
  it('copyWithRating changes only the rating and leaves the original alone', () => {
    const p = Product.fromJson(wooItem('products-list', 1));
    // The count comes first and the average second. Both are numbers, so swapped arguments would
    // still compile.
    const copy = p.copyWithRating(3, 4.25);
    // Spreading a Product yields its own fields without the getter and methods, which is just what
    // the constructor takes.
    expect(copy).toEqual(new Product({ ...p, ratingCount: 3, averageRating: 4.25 }));
    expect([p.ratingCount, p.averageRating]).toEqual([0, 0]);
  });

  it('records cannot be changed in place', () => {
    const p = new Product({ id: 1, relatedIds: ['2'], images: [new ProductImage({ id: 2 })] });
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.relatedIds)).toBe(true);
    // Object.freeze is shallow, so freezing the product does not cover its pictures; each
    // ProductImage freezes itself in its own constructor. The lists are copied before freezing,
    // which leaves the caller's arrays changeable.
    expect(Object.isFrozen(p.images[0])).toBe(true);
  });
});
