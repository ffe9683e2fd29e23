/*
 * Runs loadReels against a real ShopProvider and a development store, then counts the catalog
 * requests that store received. Shops come from startShop, which also notes them in a shared list.
 * After each test the hook lets their saves finish before disposing of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ShopProvider } from '../../providers/shop_provider';
import { catalogRequests, clearRequests, withDevStore } from '../../testing/dev_store';
import { loadReels } from './reels_logic';

const store = withDevStore();

const made: ShopProvider[] = [];

async function startShop(): Promise<ShopProvider> {
  await AsyncStorage.clear();
  const shop = new ShopProvider();
  made.push(shop);
  await shop.loaded;
  // Cleared only after loading has finished, so the later count leaves out requests made while the
  // shop started.
  await clearRequests(store.url);
  return shop;
}

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no shop is disposed of twice.
  for (const shop of made.splice(0)) {
    await shop.whenSaved();
    shop.dispose();
  }
});

describe('loadReels', () => {
  it.each([
    { name: 'before the home feed has loaded the catalog', feedFirst: true },
    { name: 'after the home feed has loaded the catalog', feedFirst: false },
  ])('$name: the start asks the store for the catalog once', async ({ feedFirst }) => {
    const shop = await startShop();
    const reels = feedFirst ? await loadReels(shop) : undefined;
    await shop.fetchProducts();
    const feed = reels ?? (await loadReels(shop));
    expect(await catalogRequests(store.url)).toBe(1);

    // Every product with a video, in store order, and no other.
    expect(feed.length).toBeGreaterThan(0);
    expect(feed.map((p) => p.id)).toEqual(
      shop.products.filter((p) => p.videoUrl !== '').map((p) => p.id),
    );
  });

  it('reuses the records the shop holds rather than reading a second copy', async () => {
    const shop = await startShop();
    await shop.fetchProducts();
    const feed = await loadReels(shop);
    // toContain compares by identity, so an equal copy of a product would fail here.
    for (const reel of feed) expect(shop.products).toContain(reel);
  });
});
