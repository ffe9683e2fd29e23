import { useEffect, useRef, useState } from 'react';

/**
 * A ref that holds what the last render was given, for callbacks that outlive that render
 * (a gesture's, a listener's, a promise's): they call the newest handlers, not the ones
 * they were made with.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

type Handlers = Record<string, (...args: never[]) => unknown>;

/**
 * Handlers that keep their identity from render to render and call those of the newest
 * render: a memoised part given them is not drawn again only because its page was. The
 * names are fixed by the first render.
 */
export function useStableHandlers<T extends Handlers>(handlers: T): T {
  const latest = useLatest(handlers);
  const [stable] = useState(() => {
    const wrapped: Record<string, (...args: never[]) => unknown> = {};
    for (const name of Object.keys(handlers)) {
      wrapped[name] = (...args: never[]) => latest.current[name]?.(...args);
    }
    return wrapped as T;
  });
  return stable;
}
