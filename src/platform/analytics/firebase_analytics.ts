import { fromWebSdk } from '../firebase_app/web_sdk';
import type { Analytics } from './index';

/** The web build's adapter (the JS SDK, loaded at the first event); Android takes the `.native` sibling. */
export function createFirebaseAnalytics(): Analytics {
  const analytics = fromWebSdk((sdk) => sdk.createFirebaseAnalytics());
  return {
    // An event whose SDK could not be loaded is dropped, as any lost event is.
    logEvent: (name, params) => analytics.get().then((a) => a.logEvent(name, params), () => undefined),
    logScreenView: (screenName) => analytics.get().then((a) => a.logScreenView(screenName), () => undefined),
  };
}
