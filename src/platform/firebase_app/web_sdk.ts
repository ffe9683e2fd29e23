import { Deferred } from '../deferred';

export type WebSdk = typeof import('./web_sdk_adapters');

/**
 * The Firebase JS SDK with the web adapters on it, fetched as a chunk of its own at the first
 * call of any of them: the first frame never waits for the SDK's code.
 */
export const webSdk = new Deferred<WebSdk>(() => import('./web_sdk_adapters'));

/** A facility made once from the SDK, when the SDK is in. */
export function fromWebSdk<T>(make: (sdk: WebSdk) => T): Deferred<T> {
  return new Deferred(async () => make(await webSdk.get()));
}
