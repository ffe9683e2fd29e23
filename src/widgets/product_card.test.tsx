/*
 * Tests the product card at three levels: the text and view functions on plain products, the
 * rendered card inside the app's providers, and the number of redraws counted with React's
 * Profiler. The product helper builds the input, and show renders cards and waits until the
 * ShopProvider has loaded. The cases then act through presses or directly on that provider and
 * read the outcome from the screen. Loading has to end first, so that the shop's own start does
 * not mix with the change under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { Product, ProductCategory, ProductImage, type ProductFields } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import {
  DEFAULT_BRAND,
  NO_PICTURE_LABEL,
  PICTURE_ERROR_LABEL,
  ProductCard,
  _getDiscountPercentage,
  productCardView,
  ratingText,
} from './product_card';

withDevStore();

// Stored values outlive a single case, so without this a later case could start from what an
// earlier one saved.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The given fields are spread last and replace the defaults whole: passing an empty images list
 * leaves the product without a picture.
 */
function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 1,
    name: 'Linen Shirt',
    price: '100',
    regularPrice: '120',
    images: [new ProductImage({ id: 1, src: 'http://127.0.0.1:1/shirt.jpg' })],
    ...fields,
  });
}

/**
 * Renders the products side by side under one provider. The index serves as key because a case may
 * pass the same product twice, which would make its id a duplicate key.
 */
async function show(...products: Product[]) {
  const view = renderWithApp(
    <View>
      {products.map((p, i) => (
        <ProductCard key={i} product={p} />
      ))}
    </View>,
  );
  const shop = view.registry.get(ShopProvider);
  // Waiting inside act lets the state updates of the load reach the screen before a case looks at
  // it.
  await act(() => shop.loaded);
  return { ...view, shop };
}

describe('_getDiscountPercentage', () => {
  // 200 to 133 saves 33.5 %, which rounds to 34. 1000 to 999 saves 0.1 %, which still gives the
  // text "0% OFF" and not an empty one. Currency signs and thousands commas are ignored, so
  // ₹1,299.00 to ₹999.00 gives 23. The text is empty when either price is no number, the regular
  // price is 0, or the price is not below it.
  it.each([
    { regular: '200', price: '133', text: '34% OFF' },
    { regular: '1000', price: '999', text: '0% OFF' },
    { regular: '1,000', price: '999', text: '0% OFF' },
    { regular: '₹1,299.00', price: '₹999.00', text: '23% OFF' },
    { regular: '100', price: '50', text: '50% OFF' },
    { regular: '0', price: '10', text: '' },
    { regular: '', price: '10', text: '' },
    { regular: '100', price: '', text: '' },
    { regular: '100', price: '100', text: '' },
    { regular: '100', price: '150', text: '' },
    { regular: 'call us', price: '10', text: '' },
    { regular: '1.2.3', price: '1', text: '' },
  ])('regular $regular and price $price give "$text"', ({ regular, price, text }) => {
    expect(_getDiscountPercentage(product({ regularPrice: regular, price, onSale: true }))).toBe(
      text,
    );
  });
});

describe('productCardView', () => {
  // One decimal is always written, and a half rounds up: 3.25 becomes 3.3. A negative average is
  // shown as 0.0.
  it.each([
    { average: 4.5, text: '4.5' },
    { average: 4, text: '4.0' },
    { average: 3.25, text: '3.3' },
    { average: 11 / 3, text: '3.7' },
    { average: 0, text: '0.0' },
    { average: -1, text: '0.0' },
  ])('writes the average $average as $text', ({ average, text }) => {
    expect(ratingText(average)).toBe(text);
  });

  // With managed stock the quantity decides, so 3 pieces outweigh the "onbackorder" status.
  // Without it the status decides, and "outofstock" holds despite a quantity of 5.
  it.each([
    { name: 'in stock by status', fields: { stockStatus: 'instock' }, tag: 'IN STOCK' },
    {
      name: 'managed with 3 left',
      fields: { stockStatus: 'onbackorder', manageStock: true, stockQuantity: 3 },
      tag: 'IN STOCK',
    },
    {
      name: 'managed without a quantity',
      fields: { stockStatus: 'outofstock', manageStock: true },
      tag: 'OUT OF STOCK',
    },
    {
      name: 'out of stock, unmanaged',
      fields: { stockStatus: 'outofstock', stockQuantity: 5 },
      tag: 'OUT OF STOCK',
    },
  ])('shows the stock tag of a product $name', ({ fields, tag }) => {
    expect(productCardView(product(fields), null, false).stockTag).toBe(tag);
  });

  it('reads the sale, the prices and the heart to a screen reader', () => {
    // The last argument says that the product is on the wishlist, which turns the heart's label
    // from adding to removing.
    const view = productCardView(
      product({ onSale: true, regularPrice: '200', price: '133' }),
      null,
      true,
    );
    // The whole string is compared, so the order is fixed as well: the current price comes before
    // the regular one, then the discount, the sale mark, the stock and the rating.
    expect(view.label).toBe(
      `Linen Shirt, ${DEFAULT_BRAND}, ₹133, ₹200, 34% OFF, SALE, IN STOCK, rated 0.0 from 0`,
    );
    expect(view.heartLabel).toBe('Remove Linen Shirt from wishlist');
  });
});

describe('ProductCard', () => {
  // struck is the regular price expected beside the current one, and discount the percentage text;
  // null means that it must be absent. The two are independent: a sale with a regular price of 0
  // still shows ₹0 but no percentage.
  it.each([
    {
      name: 'a sale of 200 → 133',
      fields: { onSale: true, regularPrice: '200', price: '133' },
      struck: '₹200',
      discount: '34% OFF',
    },
    {
      name: 'a sale of 1000 → 999',
      fields: { onSale: true, regularPrice: '1000', price: '999' },
      struck: '₹1000',
      discount: '0% OFF',
    },
    {
      name: 'a sale with a regular price of 0',
      fields: { onSale: true, regularPrice: '0', price: '50' },
      struck: '₹0',
      discount: null,
    },
    {
      name: 'a sale with an empty price',
      fields: { onSale: true, regularPrice: '200', price: '' },
      struck: '₹200',
      discount: null,
    },
    {
      name: 'no sale, even below the regular price',
      fields: { onSale: false, regularPrice: '200', price: '133' },
      struck: null,
      discount: null,
    },
  ])('shows the price row of $name', async ({ fields, struck, discount }) => {
    const p = product(fields);
    await show(p);
    // A text query compares the full string, so the empty price is found as a lone "₹" and is not
    // confused with "₹200".
    expect(screen.getByText(`₹${p.price}`)).toBeOnTheScreen();
    if (struck === null) expect(screen.queryByText(`₹${p.regularPrice}`)).toBeNull();
    else expect(screen.getByText(struck)).toBeOnTheScreen();
    // The pattern matches whatever the number is, so a wrong percentage would be noticed too, not
    // just one particular text.
    if (discount === null) expect(screen.queryByText(/% OFF$/)).toBeNull();
    else expect(screen.getByText(discount)).toBeOnTheScreen();
    if (p.onSale) expect(screen.getByText('SALE')).toBeOnTheScreen();
    else expect(screen.queryByText('SALE')).toBeNull();
  });

  // The brand line is the first category's name in capitals; the second category does not appear.
  // Without categories a default brand is shown.
  it.each([
    { name: 'no categories', categories: [], brand: 'QUILLBAY' },
    {
      name: 'categories',
      categories: [
        new ProductCategory({ id: 3, name: 'Summer Wear' }),
        new ProductCategory({ id: 4, name: 'Shirts' }),
      ],
      brand: 'SUMMER WEAR',
    },
  ])('writes the brand line of a product with $name', async ({ categories, brand }) => {
    await show(product({ categories }));
    expect(screen.getByText(brand)).toBeOnTheScreen();
  });

  it('shows the cached rating instead of the product’s own, and follows the cache', async () => {
    const p = product({ id: 41, averageRating: 3, ratingCount: 2 });
    const { shop } = await show(p);
    expect(screen.getByText('3.0')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();

    // The arguments are the product id, the number of ratings and the average. The id must match
    // the card's product, and the card has to follow without new props.
    act(() => shop.updateProductRating(41, 7, 4.5));
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('3.0')).toBeNull();
  });

  it('shows "0.0" and 0 for a product without reviews', async () => {
    await show(product({ averageRating: 0, ratingCount: 0 }));
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  it('turns every heart of the product together, and only of that product', async () => {
    const shirt = product({ id: 1, name: 'Linen Shirt' });
    const cap = product({ id: 2, name: 'Cap' });
    // The shirt is rendered twice with the cap between, so one press has to reach a second card of
    // the same product and leave its neighbour alone.
    const { shop } = await show(shirt, cap, shirt);
    const user = userEvent.setup();

    // Matches come in the order they are rendered, so this is the heart of the first shirt card.
    const [first] = screen.getAllByRole('button', { name: 'Add Linen Shirt to wishlist' });
    await user.press(first!);
    expect(
      screen.getAllByRole('button', { name: 'Remove Linen Shirt from wishlist' }),
    ).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add Linen Shirt to wishlist' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Cap to wishlist' })).toBeOnTheScreen();
    // Two cards show the shirt, but the wishlist holds it once.
    expect(shop.wishlist.map((p) => p.id)).toEqual([1]);
    // The heart changes the wishlist only: no page is opened.
    expect(screen.queryAllByRole('header')).toHaveLength(0);

    // The other card's heart is pressed this time: either one can undo what the first did.
    const [, last] = screen.getAllByRole('button', { name: 'Remove Linen Shirt from wishlist' });
    await user.press(last!);
    expect(screen.getAllByRole('button', { name: 'Add Linen Shirt to wishlist' })).toHaveLength(2);
    expect(shop.wishlist).toEqual([]);
  });

  it('opens the product page with the product when the tile is tapped', async () => {
    const p = product({ name: 'Cotton Kurta', price: '899' });
    await show(p);
    // The pattern needs the name at the start and a comma after it, which fits the tile's label
    // but not the heart's "Add Cotton Kurta to wishlist".
    await userEvent.setup().press(screen.getByRole('button', { name: /^Cotton Kurta, / }));
    // The page appears only after the navigation has run, so the query waits for it.
    expect(await screen.findByRole('header', { name: 'Cotton Kurta' })).toBeOnTheScreen();
    // The page's own loads settle within the case.
    expect(await screen.findByText('Reviews')).toBeOnTheScreen();
  });

  it('shows the no-picture box for a product without images', async () => {
    await show(product({ images: [] }));
    expect(screen.getByLabelText(NO_PICTURE_LABEL)).toBeOnTheScreen();
  });

  it('shows the error icon when the picture cannot be loaded, and keeps the rest', async () => {
    await show(product());
    expect(screen.queryByLabelText(PICTURE_ERROR_LABEL)).toBeNull();
    // The error event is fired by hand, so the case depends on no real download.
    fireEvent(screen.getByLabelText('Picture of Linen Shirt'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByLabelText(PICTURE_ERROR_LABEL)).toBeOnTheScreen();
    // Searching inside the tile's button shows that the card itself survives the failed picture
    // and still carries its price.
    expect(
      within(screen.getByRole('button', { name: /^Linen Shirt, / })).getByText('₹100'),
    ).toBeOnTheScreen();
  });
});

describe('ProductCard redraws', () => {
  it('redraws only the tiles whose heart or rating changed, not on other shop changes', async () => {
    const shirt = product({ id: 1, name: 'Linen Shirt' });
    const cap = product({ id: 2, name: 'Cap' });
    // Counts commits per tile under the Profiler's id, which is the product name here. A tile that
    // React skips adds nothing to its count.
    const draws = new Map<string, number>();
    const count = (id: string) => draws.set(id, (draws.get(id) ?? 0) + 1);
    const view = renderWithApp(
      <View>
        {[shirt, cap].map((p) => (
          <Profiler key={p.id} id={p.name} onRender={count}>
            <ProductCard product={p} />
          </Profiler>
        ))}
      </View>,
    );
    const shop = view.registry.get(ShopProvider);
    await act(() => shop.loaded);
    const before = () => ({ shirt: draws.get('Linen Shirt') ?? 0, cap: draws.get('Cap') ?? 0 });
    // The baseline is taken after the shop has loaded, so the first draws and those caused by
    // loading are left out of the comparison.
    const start = before();

    // The bag changes: no tile shows it.
    act(() => shop.addToCart(cap));
    expect(before()).toEqual(start);

    // The shirt's heart: the shirt redraws, the cap does not.
    act(() => shop.toggleWishlist(shirt));
    expect(
      screen.getByRole('button', { name: 'Remove Linen Shirt from wishlist' }),
    ).toBeOnTheScreen();
    // The check asks for more draws, not for exactly one, as a single change may take several
    // commits. The cap's count must stay exactly equal.
    expect(before().shirt).toBeGreaterThan(start.shirt);
    expect(before().cap).toBe(start.cap);

    // The cap's cached rating: only the cap redraws.
    const mid = before();
    // The comparison uses fresh counts, because the shirt has already redrawn since the first
    // baseline.
    act(() => shop.updateProductRating(2, 9, 4.5));
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(before().cap).toBeGreaterThan(mid.cap);
    expect(before().shirt).toBe(mid.shirt);
  });

  // Guards against keeping the loaded state in the card: a state change in the load handler would
  // cost one more draw for each tile in a list.
  it('does not redraw when its picture has loaded', async () => {
    let draws = 0;
    const view = renderWithApp(
      <Profiler id="tile" onRender={() => (draws += 1)}>
        <ProductCard product={product()} />
      </Profiler>,
    );
    await act(() => view.registry.get(ShopProvider).loaded);
    const start = draws;
    // The load event is fired by hand after the baseline, so any further draw could only come from
    // handling it.
    fireEvent(screen.getByLabelText('Picture of Linen Shirt'), 'load', {
      nativeEvent: { source: { url: 'http://127.0.0.1:1/shirt.jpg', width: 240, height: 240 } },
    });
    expect(draws).toBe(start);
    expect(screen.getByLabelText('Picture of Linen Shirt')).toBeOnTheScreen();
  });
});
