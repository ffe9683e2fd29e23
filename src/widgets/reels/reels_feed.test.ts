import AsyncStorage from '@react-native-async-storage/async-storage';

import { ShopProvider } from '../../providers/shop_provider';
import { withDevStore } from '../../testing/dev_store';
import { loadReels } from './reels_logic';

const store = withDevStore();

/** The first-page catalog requests (100 products, no category) since the last clearing. */
async function catalogRequests(): Promise<number> {
  const res = await fetch(`${store.url}/__dev/requests`);
  const { requests } = (await res.json()) as {
    requests: { method: string; path: string; query: Record<string, string> }[];
  };
  return requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path.endsWith('/wc/v3/products') &&
      r.query.per_page === '100' &&
      r.query.category === undefined,
  ).length;
}

const made: ShopProvider[] = [];

async function startShop(): Promise<ShopProvider> {
  await AsyncStorage.clear();
  const shop = new ShopProvider();
  made.push(shop);
  await shop.loaded;
  await fetch(`${store.url}/__dev/requests`, { method: 'DELETE' });
  return shop;
}

afterEach(async () => {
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
    expect(await catalogRequests()).toBe(1);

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
    for (const reel of feed) expect(shop.products).toContain(reel);
  });
});
