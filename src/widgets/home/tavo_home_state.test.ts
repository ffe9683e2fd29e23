/*
 * Checks how the arrivals data behaves across successive loads: a refresh in progress, an
 * unreadable answer, a screen already gone and a store out of reach. Each test pairs a real
 * ShopProvider with a stub service whose answer comes from a local variable, so reassigning that
 * variable decides what the next _fetchArrivals receives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ShopProvider } from '../../providers/shop_provider';
import type { ApiService } from '../../services/api_service';
import { _TavoHomeScreenState } from './tavo_home_state';

// Empties the storage so that nothing kept by one test is loaded by the next one's ShopProvider.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('_TavoHomeScreenState', () => {
  it('keeps the old grid while a refresh runs, and never shows the spinner again', async () => {
    const shop = new ShopProvider();
    await shop.loaded;
    let answer: Promise<Record<string, unknown>[]> = Promise.resolve([{ id: 1, name: 'First' }]);
    const service = {
      loadProducts: async () => ({ ok: true, value: await answer }),
    } as unknown as ApiService;
    const state = new _TavoHomeScreenState(service);
    expect(state.loading).toBe(true);
    await state._fetchArrivals(() => true, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['First']);

    let release: (list: Record<string, unknown>[]) => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when it is called below;
    // until then the second load hangs.
    answer = new Promise((resolve) => (release = resolve));
    // Not awaited on purpose: the call runs up to its first await, and the next two checks see the
    // state in the middle of the refresh.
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
    const service = {
      loadProducts: async () => ({ ok: true, value: answer }),
    } as unknown as ApiService;
    const state = new _TavoHomeScreenState(service);
    await state._fetchArrivals(() => true, shop);
    // An id that is not a number makes reading the product throw, so the list is never assigned
    // and "Kept" remains.
    answer = [{ id: 'not a number' }];
    await state._fetchArrivals(() => true, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['Kept']);

    answer = [{ id: 3, name: 'Late' }];
    // isMounted answers false after the load, so a perfectly good list is dropped.
    await state._fetchArrivals(() => false, shop);
    expect(state.arrivals.map((p) => p.name)).toEqual(['Kept']);
    log.mockRestore();
  });

  it('tells a store out of reach from an empty grid, and a later answer clears it', async () => {
    const shop = new ShopProvider();
    await shop.loaded;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let reachable = false;
    const service = {
      loadProducts: async () => (reachable ? { ok: true, value: [] } : { ok: false }),
    } as unknown as ApiService;
    const state = new _TavoHomeScreenState(service);
    await state._fetchArrivals(() => true, shop);
    // Both outcomes leave an empty list with loading over; failed alone tells them apart.
    expect([state.loading, state.failed, state.arrivals]).toEqual([false, true, []]);
    reachable = true;
    await state._fetchArrivals(() => true, shop);
    expect([state.loading, state.failed, state.arrivals]).toEqual([false, false, []]);
    log.mockRestore();
  });
});
