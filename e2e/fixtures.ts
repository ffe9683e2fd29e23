import { test as base, expect } from '@playwright/test';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/src/demo_accounts';

export {
  DEMO_GOOGLE_ACCOUNTS,
  DEMO_PHONE_NUMBER,
  DEMO_SHOPPERS,
} from '../server/src/demo_accounts';

/** The development store's demo REST pair, as query parameters: test set-up as the shop's admin (the app has no key). */
export const DEMO_REST_KEYS = {
  consumer_key: DEMO_CONSUMER_KEY,
  consumer_secret: DEMO_CONSUMER_SECRET,
};

export const STORE_URL = `http://127.0.0.1:${process.env.E2E_STORE_PORT ?? '8787'}`;
/** The shop gateway the app's REST requests go through. */
export const GATEWAY_URL = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT ?? '8788'}`;
/** The secret the run's gateway signs customer links with (set by playwright.config.ts). */
export const GATEWAY_LINK_SECRET = process.env.E2E_GATEWAY_LINK_SECRET ?? '';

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

  /** The link of the last verification mail sent to `email`, as the person would open it. */
  async verificationLink(email: string): Promise<string> {
    const res = await this.get(`/__dev/outbox?kind=verify_email&to=${encodeURIComponent(email)}`);
    const { messages } = (await res.json()) as { messages: { text: string }[] };
    const link = /https?:\/\/\S+/.exec(messages.at(-1)?.text ?? '')?.[0];
    if (link === undefined) throw new Error(`no verification mail to ${email}`);
    return link;
  }
}

/**
 * Every test starts from a freshly seeded store (an automatic fixture, asked for or not) and
 * an empty browser profile; `store` hands a test the store's test routes.
 */
export const test = base.extend<{ store: DevStoreControl; freshStore: void }>({
  freshStore: [
    async ({ request }, use) => {
      await new DevStoreControl(request).reset();
      await use();
    },
    { auto: true },
  ],
  store: async ({ request }, use) => {
    await use(new DevStoreControl(request));
  },
});

export { expect };
