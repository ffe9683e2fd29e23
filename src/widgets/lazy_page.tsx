import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '../route_types';

/** A page whose code is fetched the first time it is shown (or when `preload` asks). */
export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Fetches the code and runs its modules, so the page renders at once when shown. */
  preload: () => Promise<unknown>;
  /** Fetches the code without running it: a later visit runs it from memory. */
  prefetch: () => void;
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  prefetch: () => void = () => void load().catch(() => undefined),
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const deferred = () => lazy(() => preload().then((component) => ({ default: component })));
  let Deferred = deferred();
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again on the next visit, or at the page's RETRY
        // (the error boundary draws it afresh): React keeps a lazy component's failure, so
        // the next drawing takes a new one.
        pending = null;
        Deferred = deferred();
        throw error;
      },
    );
    return pending;
  };
  function Page(props: P) {
    // Chosen once per page: one shown after the fetch renders at once, without a frame of
    // the placeholder; one shown before keeps its deferred form, as switching would mount
    // the page afresh and lose its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return { Page, preload, prefetch };
}

type PageName = keyof RootStackParamList;
const ahead = new Map<PageName, () => Promise<unknown>>();

/** Lets a page before `name` ask for its code ahead of the visit (see `loadAhead`). */
export function offerAhead(name: PageName, page: Pick<LazyPage<object>, 'preload'>): void {
  ahead.set(name, page.preload);
}

/**
 * Fetches and runs the code of a deferred page the shopper is likely to open next, so that
 * the press draws it in one go rather than through the placeholder. Nothing to do where the
 * page is in the bundle; a failed fetch waits for the visit.
 */
export function loadAhead(name: PageName): void {
  void ahead.get(name)?.().catch(() => undefined);
}
