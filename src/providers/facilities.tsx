import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { analytics, type Analytics } from '../platform/analytics';
import { auth, type Auth } from '../platform/auth';
import { device, type Device } from '../platform/device';
import { firestore, type Firestore } from '../platform/firestore';
import { preferences, type Preferences } from '../platform/preferences';
import { storage, type Storage } from '../platform/storage';
import { ApiService } from '../services/api_service';

/**
 * The outside facilities screens and parts use, in one place so a test can hand in any of
 * them. Providers take theirs through their own `…Facilities` argument.
 */
export interface Facilities {
  readonly api: ApiService;
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly storage: Storage;
  readonly device: Device;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
}

type Makers = { readonly [K in keyof Facilities]: () => Facilities[K] };

const MAKERS: Makers = {
  api: () => new ApiService(),
  auth,
  firestore,
  storage,
  device,
  preferences,
  analytics,
};

/**
 * The app's facilities with `given` in place of the defaults. Each default is made at its
 * first use, never before: the cloud SDKs stay unloaded until a page needs them.
 */
export function makeFacilities(given: Partial<Facilities> = {}): Facilities {
  const made: Partial<Record<keyof Facilities, unknown>> = { ...given };
  const facilities = {} as Facilities;
  for (const key of Object.keys(MAKERS) as (keyof Facilities)[]) {
    Object.defineProperty(facilities, key, {
      enumerable: true,
      get: () => (made[key] ??= MAKERS[key]()),
    });
  }
  return facilities;
}

const FacilitiesContext = createContext<Facilities | null>(null);

/** Hands its subtree the app's facilities, with `given` in place of the defaults. */
export function FacilitiesProvider({ given, children }: { given?: Partial<Facilities>; children: ReactNode }) {
  const [facilities] = useState(() => makeFacilities(given));
  return <FacilitiesContext.Provider value={facilities}>{children}</FacilitiesContext.Provider>;
}

let shared: Facilities | undefined;

/** The facilities of the nearest `FacilitiesProvider`; the app's defaults without one. */
export function useFacilities(): Facilities {
  return useContext(FacilitiesContext) ?? (shared ??= makeFacilities());
}
