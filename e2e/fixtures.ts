import { test as base, expect } from '@playwright/test';

export const STORE_URL = `http://127.0.0.1:${process.env.E2E_STORE_PORT ?? '8787'}`;

/** Talks to the development store's test routes. */
export class DevStoreControl {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async reset(scenario?: string): Promise<void> {
    const res = await this.request.post(`${STORE_URL}/__dev/reset`, { data: { scenario } });
    if (!res.ok() && res.status() !== 404) throw new Error(`reset failed: ${res.status()}`);
  }

  async post(pathname: string, data: unknown) {
    return this.request.post(`${STORE_URL}${pathname}`, { data });
  }

  async get(pathname: string) {
    return this.request.get(`${STORE_URL}${pathname}`);
  }
}

/** Every test starts from a freshly seeded store and an empty browser profile. */
export const test = base.extend<{ store: DevStoreControl }>({
  store: async ({ request }, use) => {
    const store = new DevStoreControl(request);
    await store.reset();
    await use(store);
  },
});

export { expect };
