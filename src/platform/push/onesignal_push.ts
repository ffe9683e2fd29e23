import type { Push } from './index';

/**
 * The web build with the real cloud: the push service's React Native SDK has no web form,
 * so push is switched off here (Android uses the `.native` sibling).
 */
export function createProductionPush(): Push {
  return {
    setLogLevel() {},
    initialize() {},
    requestPermission: async () => false,
    addForegroundWillDisplayListener: () => () => undefined,
    addClickListener: () => () => undefined,
    login() {},
    logout() {},
  };
}
