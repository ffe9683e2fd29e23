import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Product } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import { ApiService } from '../services/api_service';
import { AsTab } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import { TOP_BRANDS } from '../widgets/home/home_content';
import { HOME_TEXTS } from '../widgets/home/home_texts';
import { _TavoHomeScreenState } from '../widgets/home/tavo_home_state';
import { TavoHomeScreen } from './tavo_home_screen';

const store = withDevStore();

/** Lets the screen's timers and answers run until `done` holds (inside the caller's `act`). */
async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the screen');
    await new Promise((tick) => setTimeout(tick, 10));
  }
}

/** Waits for every call a spy has seen so far to settle. */
const settled = (...spies: jest.SpyInstance[]) =>
  Promise.all(spies.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown)));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('TavoHomeScreen', () => {
  /**
   * Renders the screen and waits inside `act` for the fetches it starts on its own (the
   * arrivals at once, the categories after the first frame, the catalog once the grid is
   * drawn), so none lands mid-assertion.
   */
  async function show() {
    const catalog = jest.spyOn(ShopProvider.prototype, 'fetchProducts');
    const fetches = [
      jest.spyOn(_TavoHomeScreenState.prototype, '_fetchArrivals'),
      catalog,
      jest.spyOn(ShopProvider.prototype, 'fetchCategories'),
    ];
    const view = renderWithApp(<AsTab page={TavoHomeScreen} />);
    const shop = view.registry.get(ShopProvider);
    try {
      await act(async () => {
        await shop.loaded;
        await until(() => catalog.mock.calls.length > 0);
        await settled(...fetches);
      });
    } finally {
      for (const spy of fetches) spy.mockRestore();
    }
    return { ...view, shop };
  }

  it('asks for the catalog only after the arrivals grid has been drawn', async () => {
    const loadProducts = ApiService.prototype.loadProducts;
    const arrivals = (await new ApiService().getProducts({ categoryId: 2119 })).map((j) =>
      Product.fromJson(j),
    );
    // The arrivals' answer is held back until the test lets it through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const spy = jest.spyOn(ApiService.prototype, 'loadProducts').mockImplementation(async function (
      this: ApiService,
      query,
    ) {
      if (query?.categoryId === 2119) await held;
      return loadProducts.call(this, query);
    });
    const catalog = jest.spyOn(ShopProvider.prototype, 'fetchProducts');
    const categories = jest.spyOn(ShopProvider.prototype, 'fetchCategories');
    try {
      const { registry, unmount } = renderWithApp(<AsTab page={TavoHomeScreen} />);
      const shop = registry.get(ShopProvider);
      // The first frame has gone by and the categories have come: the catalog is not asked for.
      await act(async () => {
        await shop.loaded;
        await until(() => categories.mock.calls.length > 0);
        await settled(categories);
      });
      expect(screen.getByLabelText('Loading products')).toBeOnTheScreen();
      expect(catalog).not.toHaveBeenCalled();

      await act(async () => {
        release();
        await until(() => catalog.mock.calls.length > 0);
        await settled(catalog);
      });
      expect(screen.getByText(arrivals[0]!.name)).toBeOnTheScreen();
      expect(catalog).toHaveBeenCalledTimes(1);
      expect(shop.products.length).toBeGreaterThan(0);
      unmount();
    } finally {
      spy.mockRestore();
      catalog.mockRestore();
      categories.mockRestore();
    }
  });

  it('shows the fixed feed and the arrivals of the store', async () => {
    const arrivals = (await new ApiService().getProducts({ categoryId: 2119 })).map((j) =>
      Product.fromJson(j),
    );
    const { unmount } = await show();
    for (const text of [
      'Limited-stock discount',
      'Mega Sale 2026',
      'Sunglass Week Special',
      HOME_TEXTS.weekly,
      'Tick-Tock Deals',
      HOME_TEXTS.brands,
      HOME_TEXTS.budget,
      '70% OFF on Shoes – Don’t Miss Out!',
      HOME_TEXTS.arrivals,
      HOME_TEXTS.allProducts,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Low prices on\nbestsellers')).toBeOnTheScreen();
    expect(arrivals.length).toBeGreaterThan(0);
    expect(await screen.findByText(arrivals[0]!.name)).toBeOnTheScreen();
    unmount();
  });

  it("opens the listing of a brand tile's category once the categories are loaded", async () => {
    const { shop, unmount } = await show();
    await act(() => shop.fetchCategories());
    expect(shop.categories.some((c) => c.id === TOP_BRANDS[0]!.categoryId)).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: TOP_BRANDS[0]!.name }));
    // The listing of that category, titled with its name.
    expect(await screen.findByText('Refine')).toBeOnTheScreen();
    const category = shop.categories.find((c) => c.id === TOP_BRANDS[0]!.categoryId);
    expect(screen.getAllByText(category!.name).length).toBeGreaterThan(0);
    unmount();
  });

  it('shows counts in full on the heart, and no badge at 0', async () => {
    const { shop, unmount } = await show();
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeOnTheScreen();
    await act(() => {
      for (let id = 1; id <= 120; id += 1) shop.toggleWishlist(new Product({ id, name: `P${id}` }));
    });
    expect(screen.getByRole('button', { name: 'Wishlist, 120' })).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    unmount();
  });

  it('says so when the store has no arrivals', async () => {
    await store.reset('empty');
    try {
      const { unmount } = await show();
      expect(await screen.findByText(HOME_TEXTS.empty)).toBeOnTheScreen();
      unmount();
    } finally {
      await store.reset('default');
    }
  });
});
