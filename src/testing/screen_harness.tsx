import type { ReactElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth } from '../platform/auth';
import { AuthProvider } from '../providers/auth_provider';
import type { Facilities } from '../providers/facilities';
import type { Registry } from '../providers/registry';
import { MessageBar, MessageBarHost } from '../widgets/message_bar';
import type { TestStore } from './dev_store';
import { renderWithApp } from './render';

export { HOME_STUB_TEXT } from './main_stub';

interface HarnessOptions {
  /** With a store, every case starts from its seed data and empty preferences. */
  store?: TestStore;
  /** Signs the previous case's user out before each case. */
  signOut?: boolean;
}

/**
 * Hooks shared by the sign-in page tests: each case starts signed out, with the store and the
 * preferences fresh and no message shown; the registries a case rendered are disposed after it.
 */
export function withScreenHarness({ store, signOut = store !== undefined }: HarnessOptions = {}) {
  const registries: Registry[] = [];

  if (store !== undefined) {
    // Each case talks to a real store; a busy machine may take a while.
    jest.setTimeout(30_000);
    beforeEach(async () => {
      if (signOut) await auth().signOut();
      await store.reset();
      await AsyncStorage.clear();
      MessageBar.hide();
    });
  }

  afterEach(async () => {
    jest.restoreAllMocks();
    for (const registry of registries.splice(0)) {
      // A sign-in's own writes (the profile mirror, the store customer) end within its case,
      // not against the next case's fresh store and signed-out account.
      if (registry.has(AuthProvider)) await registry.get(AuthProvider).idle();
      registry.dispose();
    }
  });

  /**
   * Renders `ui` in the app, with the message bar beside it unless `ui` brings its own, and
   * with `facilities` in place of the app's own.
   */
  function renderScreen(
    ui: ReactElement,
    { messageBar = true, facilities }: { messageBar?: boolean; facilities?: Partial<Facilities> } = {},
  ) {
    // Over the navigator, as in the app: it shows above whichever page the case opened.
    const view = renderWithApp(ui, {
      facilities,
      beside: messageBar ? <MessageBarHost /> : undefined,
    });
    registries.push(view.registry);
    return view;
  }

  return { renderScreen };
}
