import { useCallback, useEffect, useRef } from 'react';

/** A screen that has gone away must not navigate or show messages when a flow ends. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
