import { test as base, expect } from '@playwright/test';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/src/demo_accounts';
import { startWorkerServices, type WorkerServices } from './worker_services';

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

let services: WorkerServices | null = null;

/** This worker's services; known once its first test has started. */
function workerServices(): WorkerServices {
  if (services === null) throw new Error("the worker's services are not started yet");
  return services;
}

/** This worker's development store, e.g. "http://127.0.0.1:41234" (inside a test or a hook). */
export function storeUrl(): string {
  return workerServices().storeUrl;
}

/** This worker's shop gateway, which the app's REST requests go through. */
export function gatewayUrl(): string {
  return workerServices().gatewayUrl;
}

/** Talks to the development store's test routes. */
export class DevStoreControl {
  constructor(
    private readonly request: import('@playwright/test').APIRequestContext,
    readonly url: string = storeUrl(),
  ) {}

  /** Seeds the store afresh; a store without its development routes fails the test. */
  async reset(scenario?: string): Promise<void> {
    const res = await this.request.post(`${this.url}/__dev/reset`, { data: { scenario } });
    if (!res.ok()) throw new Error(`reset failed: ${res.status()} ${await res.text()}`);
  }

  async post(pathname: string, data: unknown) {
    return this.request.post(`${this.url}${pathname}`, { data });
  }

  async get(pathname: string) {
    return this.request.get(`${this.url}${pathname}`);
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
 * Every test starts from a freshly seeded store of its worker (an automatic fixture, asked for
 * or not) and an empty browser profile; `store` hands a test the store's test routes, and the
 * pages open on the worker's web host.
 */
export const test = base.extend<
  { store: DevStoreControl; freshStore: void },
  { services: WorkerServices }
>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      services = await startWorkerServices();
      try {
        await use(services);
      } finally {
        await services.stop();
        services = null;
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ services: running }, use) => {
    await use(running.webUrl);
  },
  freshStore: [
    async ({ request, services: running }, use) => {
      await new DevStoreControl(request, running.storeUrl).reset();
      await use();
    },
    { auto: true },
  ],
  store: async ({ request, services: running }, use) => {
    await use(new DevStoreControl(request, running.storeUrl));
  },
});

export { expect };
