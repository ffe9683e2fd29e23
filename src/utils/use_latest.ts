import { useEffect, useRef } from 'react';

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
