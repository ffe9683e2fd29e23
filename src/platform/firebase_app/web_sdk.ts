import { Deferred } from '../deferred';

export type WebSdk = typeof import('./web_sdk_adapters');

/** The longest the SDK waits for a first paint that does not come (a page with nothing drawn). */
const PAINT_WAIT_MS = 3000;

/** Resolves once the browser has painted the page's first content. */
function afterFirstPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, PAINT_WAIT_MS);
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });
}

/**
 * The Firebase JS SDK with the web adapters on it, a chunk of its own: fetched at the first
 * call of any of them, once the first page has been painted, so the first frame never waits
 * for the SDK's code.
 */
export const webSdk = new Deferred<WebSdk>(async () => {
  await afterFirstPaint();
  return import('./web_sdk_adapters');
});

/** A facility made once from the SDK, when the SDK is in. */
export function fromWebSdk<T>(make: (sdk: WebSdk) => T): Deferred<T> {
  return new Deferred(async () => make(await webSdk.get()));
}
