import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_REST_KEYS, storeUrl } from './fixtures';
import { keepInStorage } from './shell_session';

// The development store's demo REST pair.
export const REST_AUTH = DEMO_REST_KEYS;

export interface RestProduct {
  id: number;
  name: string;
  price: string;
  stock_status: string;
  attributes: { name: string; options: string[] }[];
  [key: string]: unknown;
}

/** In-stock products with a colour and a size to choose, cheapest first. */
export async function productsWithOptions(request: APIRequestContext): Promise<RestProduct[]> {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/products`, {
    params: { per_page: 100, status: 'publish', ...REST_AUTH },
  });
  if (!res.ok()) throw new Error(`products: ${res.status()}`);
  const list = (await res.json()) as RestProduct[];
  return list
    .filter(
      (p) =>
        p.stock_status === 'instock' &&
        ['Color', 'Size'].every((n) =>
          p.attributes.some((a) => a.name === n && a.options.length > 1),
        ),
    )
    .sort((a, b) => Number(a.price) - Number(b.price));
}

export async function restGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`${storeUrl()}/wp-json/wc/v3/${path}`, { params: REST_AUTH });
  if (!res.ok()) throw new Error(`${path}: ${res.status()}`);
  return (await res.json()) as T;
}

/** The options chosen for a line: the n-th colour and size of the product. */
export function selection(product: RestProduct, n: number): Record<string, string> {
  const option = (name: string) =>
    product.attributes.find((a) => a.name === name)?.options[n] ?? '';
  return { Color: option('Color'), Size: option('Size') };
}

export interface BagLine {
  product: RestProduct;
  quantity: number;
  selectedAttributes: Record<string, string>;
}

/** Puts a bag into the app's storage before it starts, as the app itself stores it. */
export async function keepBag(page: Page, lines: BagLine[]): Promise<void> {
  await keepInStorage(page, { quillbay_cart: `s:${JSON.stringify(lines)}` });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A bag card's name on the web, which tells the keys that stand for its swipes. */
export const bagCardName = (name: string) => `${name}. Delete to remove, W to move to wishlist`;

/** The bag's card of a product under a selection. */
export function bagCard(page: Page, name: string, options?: string): Locator {
  let card = page
    .getByRole('group', { name: bagCardName(name), exact: true })
    .filter({ visible: true });
  if (options !== undefined) card = card.filter({ hasText: options });
  return card;
}

export async function openBagTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await page.getByText('Cart', { exact: true }).filter({ visible: true }).first().waitFor();
}
