import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Product } from '../models/product';
import { ShopProvider } from '../providers/shop_provider';
import { ApiService } from '../services/api_service';
import { AsTab } from '../testing/pages';
import { renderWithApp } from '../testing/render';
import { closedPort, withDevStore } from '../testing/dev_store';
import { quietConsole } from '../testing/quiet_console';
import { overrideSettings, settings } from '../utils/constants';
import { ARRIVALS_CATEGORY_ID, TOP_BRANDS } from '../widgets/home/home_content';
import { HOME_TEXTS } from '../widgets/home/home_texts';
import { STORE_TEXTS } from '../widgets/store_texts';
import { TavoHomeScreen } from './tavo_home_screen';

const store = withDevStore();
// The case with the store out of reach logs each failed request.
quietConsole('log', [/^Error fetching/]);

/** Waits for every call a spy has seen so far to settle. */
const settled = (...spies: jest.SpyInstance[]) =>
  Promise.all(spies.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown)));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('TavoHomeScreen', () => {
  /**
   * Renders the screen and waits for what the shopper sees once it is drawn: the rails below
   * the first screen (they come a frame after it) and the grid's `outcome`. Then the catalog
   * and the categories, which the page asks for on its own once it is drawn, are let land, so
   * that neither lands mid-assertion.
   */
  async function show(outcome: string) {
    const asked = [
      jest.spyOn(ShopProvider.prototype, 'fetchProducts'),
      jest.spyOn(ShopProvider.prototype, 'fetchCategories'),
    ];
    try {
      const view = renderWithApp(<AsTab page={TavoHomeScreen} />);
      const shop = view.registry.get(ShopProvider);
      expect(await screen.findByText(HOME_TEXTS.arrivals)).toBeOnTheScreen();
      expect(await screen.findByText(outcome)).toBeOnTheScreen();
      await waitFor(() => {
        for (const spy of asked) expect(spy).toHaveBeenCalled();
      });
      await act(async () => {
        await settled(...asked);
        await shop.loaded;
      });
      return { ...view, shop };
    } finally {
      for (const spy of asked) spy.mockRestore();
    }
  }

  const arrivalsOfStore = async () =>
    (await new ApiService().getProducts({ categoryId: ARRIVALS_CATEGORY_ID })).map((json) =>
      Product.fromJson(json),
    );

  it('asks for the catalog only after the arrivals grid has been drawn', async () => {
    const loadProducts = ApiService.prototype.loadProducts;
    const arrivals = await arrivalsOfStore();
    // The arrivals' answer is held back until the test lets it through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const spy = jest.spyOn(ApiService.prototype, 'loadProducts').mockImplementation(async function (
      this: ApiService,
      query,
    ) {
      if (query?.categoryId === ARRIVALS_CATEGORY_ID) await held;
      return loadProducts.call(this, query);
    });
    const catalog = jest.spyOn(ShopProvider.prototype, 'fetchProducts');
    const categories = jest.spyOn(ShopProvider.prototype, 'fetchCategories');
    try {
      const { registry, unmount } = renderWithApp(<AsTab page={TavoHomeScreen} />);
      const shop = registry.get(ShopProvider);
      // The whole page down to the grid is drawn and the categories have come: the grid still
      // waits, and the catalog is not asked for.
      expect(await screen.findByText(HOME_TEXTS.arrivals)).toBeOnTheScreen();
      await waitFor(() => expect(categories).toHaveBeenCalled());
      await act(async () => {
        await settled(categories);
        await shop.loaded;
      });
      expect(screen.getByLabelText(HOME_TEXTS.loadingProducts)).toBeOnTheScreen();
      expect(catalog).not.toHaveBeenCalled();

      release();
      expect(await screen.findByText(arrivals[0]!.name)).toBeOnTheScreen();
      await waitFor(() => expect(catalog).toHaveBeenCalledTimes(1));
      await act(() => settled(catalog));
      expect(shop.products.length).toBeGreaterThan(0);
      unmount();
    } finally {
      spy.mockRestore();
      catalog.mockRestore();
      categories.mockRestore();
    }
  });

  it('shows the fixed feed and the arrivals of the store', async () => {
    const arrivals = await arrivalsOfStore();
    expect(arrivals.length).toBeGreaterThan(0);
    const { unmount } = await show(arrivals[0]!.name);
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
    expect(screen.queryByLabelText(HOME_TEXTS.loadingProducts)).toBeNull();
    unmount();
  });

  it("opens the listing of a brand tile's category once the categories are loaded", async () => {
    const { shop, unmount } = await show((await arrivalsOfStore())[0]!.name);
    expect(shop.categories.some((c) => c.id === TOP_BRANDS[0]!.categoryId)).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: TOP_BRANDS[0]!.name }));
    // The listing of that category, titled with its name.
    expect(await screen.findByText('Refine')).toBeOnTheScreen();
    const category = shop.categories.find((c) => c.id === TOP_BRANDS[0]!.categoryId);
    expect(screen.getAllByText(category!.name).length).toBeGreaterThan(0);
    unmount();
  });

  it('shows counts in full on the heart, and no badge at 0', async () => {
    const { shop, unmount } = await show((await arrivalsOfStore())[0]!.name);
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
      const { unmount } = await show(HOME_TEXTS.empty);
      expect(screen.queryByText(STORE_TEXTS.unreachableTitle)).toBeNull();
      unmount();
    } finally {
      await store.reset('default');
    }
  });

  it('says the shop could not be reached, not that it has no arrivals, and RETRY loads them', async () => {
    const [first] = await arrivalsOfStore();
    const reachable = settings().gatewayBaseUrl;
    overrideSettings({ gatewayBaseUrl: await closedPort() });
    try {
      const { unmount } = await show(STORE_TEXTS.unreachableTitle);
      expect(screen.queryByText(HOME_TEXTS.empty)).toBeNull();
      // The rails are the app's own and stay.
      expect(screen.getByText(HOME_TEXTS.weekly)).toBeOnTheScreen();

      overrideSettings({ gatewayBaseUrl: reachable });
      await userEvent.press(screen.getByRole('button', { name: STORE_TEXTS.retry }));
      expect(await screen.findByText(first!.name)).toBeOnTheScreen();
      expect(screen.queryByText(STORE_TEXTS.unreachableTitle)).toBeNull();
      unmount();
    } finally {
      overrideSettings({ gatewayBaseUrl: reachable });
    }
  });
});
