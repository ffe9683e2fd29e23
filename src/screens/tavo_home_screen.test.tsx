import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import { ApiService } from '../services/api_service';
import { renderWithApp } from '../testing/render';
import { withDevStore } from '../testing/dev_store';
import { HOME_TEXTS, TOP_BRANDS, paletteColor } from './home_content';
import {
  BannerCarousel,
  TavoHomeScreen,
  _TavoHomeScreenState,
  categoryRoute,
} from './tavo_home_screen';

const store = withDevStore();

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('BannerCarousel', () => {
  it('counts on from its own index, whatever page a swipe left the carousel on', () => {
    const carousel = new BannerCarousel(3);
    // The shopper swipes from page 1 to page 3: the carousel's count is not told.
    expect(carousel.tick(true)).toBe(1);
    expect(carousel.tick(true)).toBe(2);
    expect(carousel.tick(true)).toBe(0);
  });

  it('does nothing on a tick while no carousel is attached', () => {
    const carousel = new BannerCarousel(3);
    expect(carousel.tick(false)).toBeNull();
    expect(carousel.tick(false)).toBeNull();
    expect(carousel.tick(true)).toBe(1);
  });
});

describe('categoryRoute', () => {
  const shoes = new Category({ id: 4513, name: 'Shoes' });
  it.each<[string, readonly Category[], number, string]>([
    ['a known category opens its listing', [shoes], 4513, 'CategoryProductsScreen'],
    ['an unknown id opens the category browser', [shoes], 2608, 'CategoryScreen'],
    ['categories not loaded yet open the category browser', [], 4513, 'CategoryScreen'],
  ])('%s', (_name, categories, id, name) => {
    const route = categoryRoute(categories, id);
    expect(route.name).toBe(name);
    if (route.name === 'CategoryProductsScreen')
      expect(route.params).toEqual({ category: shoes, isBrand: false });
  });

  it('gives rail tiles their palette colour by position, wrapping after ten', () => {
    expect([0, 3, 9, 10, 13].map(paletteColor)).toEqual([
      '#E3F2FD',
      '#FCE4EC',
      '#FFEBEE',
      '#E3F2FD',
      '#FCE4EC',
    ]);
  });
});

describe('_TavoHomeScreenState', () => {
  it('keeps the old grid while a refresh runs, and never shows the spinner again', async () => {
    const shop = new ShopProvider();
    await shop.loaded;
    let answer: Promise<Record<string, unknown>[]> = Promise.resolve([{ id: 1, name: 'First' }]);
    const service = { getProducts: () => answer } as unknown as ApiService;
    const state = new _TavoHomeScreenState(service);
    expect(state.loading).toBe(true);
    await state._fetchArrivals(() => true, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['First']);

    let release: (list: Record<string, unknown>[]) => void = () => undefined;
    answer = new Promise((resolve) => (release = resolve));
    const refresh = state._fetchArrivals(() => true, shop);
    expect(state.loading).toBe(false);
    expect(state.arrivals.map((p) => p.name)).toEqual(['First']);
    release([{ id: 2, name: 'Second', average_rating: '4.50', rating_count: 2 }]);
    await refresh;
    expect(state.arrivals.map((p) => p.name)).toEqual(['Second']);
    // The grid's products feed the shared rating cache.
    expect(shop.getProductRating(2)).toMatchObject({ rating: 4.5, count: 2 });
  });

  it('keeps the previous list when reading the answer fails, and ignores answers after the screen is gone', async () => {
    const shop = new ShopProvider();
    await shop.loaded;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: unknown[] = [{ id: 1, name: 'Kept' }];
    const service = { getProducts: async () => answer } as unknown as ApiService;
    const state = new _TavoHomeScreenState(service);
    await state._fetchArrivals(() => true, shop);
    answer = [{ id: 'not a number' }];
    await state._fetchArrivals(() => true, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['Kept']);

    answer = [{ id: 3, name: 'Late' }];
    await state._fetchArrivals(() => false, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['Kept']);
    log.mockRestore();
  });
});

describe('TavoHomeScreen', () => {
  /**
   * Renders the screen and waits inside `act` for the fetches it starts on its own (the
   * arrivals at once, the shared lists after the first frame), so none lands mid-assertion.
   */
  async function show() {
    const fetches = [
      jest.spyOn(_TavoHomeScreenState.prototype, '_fetchArrivals'),
      jest.spyOn(ShopProvider.prototype, 'fetchProducts'),
      jest.spyOn(ShopProvider.prototype, 'fetchCategories'),
    ];
    const view = renderWithApp(<TavoHomeScreen />);
    const shop = view.registry.get(ShopProvider);
    try {
      await act(async () => {
        await shop.loaded;
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        await Promise.all(
          fetches.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown)),
        );
      });
    } finally {
      for (const spy of fetches) spy.mockRestore();
    }
    return { ...view, shop };
  }

  it('shows the fixed feed and the arrivals of the store', async () => {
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
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Low prices on\nbestsellers')).toBeTruthy();
    const arrivals = (await new ApiService().getProducts({ categoryId: 2119 })).map((j) =>
      Product.fromJson(j),
    );
    expect(arrivals.length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText(arrivals[0]!.name)).toBeTruthy());
    unmount();
  });

  it("opens the listing of a brand tile's category once the categories are loaded", async () => {
    const { shop, unmount } = await show();
    await act(() => shop.fetchCategories());
    expect(shop.categories.some((c) => c.id === TOP_BRANDS[0]!.categoryId)).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: TOP_BRANDS[0]!.name }));
    expect((await screen.findAllByText('Products')).length).toBeGreaterThan(0);
    unmount();
  });

  it('shows counts in full on the heart, and no badge at 0', async () => {
    const { shop, unmount } = await show();
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeTruthy();
    await act(() => {
      for (let id = 1; id <= 120; id += 1) shop.toggleWishlist(new Product({ id, name: `P${id}` }));
    });
    expect(screen.getByRole('button', { name: 'Wishlist, 120' })).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    unmount();
  });

  it('says so when the store has no arrivals', async () => {
    await store.reset('empty');
    try {
      const { unmount } = await show();
      expect(await screen.findByText(HOME_TEXTS.empty)).toBeTruthy();
      unmount();
    } finally {
      await store.reset('default');
    }
  });
});
