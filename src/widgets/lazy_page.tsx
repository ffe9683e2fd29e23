import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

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
