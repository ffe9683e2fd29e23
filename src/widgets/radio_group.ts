import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { useLatest } from '../utils/use_latest';

/** The keys that move within a group of options, and by how much. */
const MOVES: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** Where a key moves the focus from `from` among `count` options; null for other keys. */
export function rovingTarget(key: string, from: number, count: number): number | null {
  if (count === 0) return null;
  const step = MOVES[key];
  if (step !== undefined) return (from + step + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * One Tab stop for a set of options: the chosen option (else the first) is reached by Tab;
 * the arrow keys move between the options, wrapping at the ends, Home and End go to the
 * first and last, and Space chooses (a radio's own key, pressed by the web keyboard layer). The options
 * are the group's elements of role radio, in order.
 */
export function useRovingFocus(count: number, chosen: number) {
  const [current, setCurrent] = useState<number | null>(null);
  const group = useRef<View | null>(null);
  const stop = current !== null && current < count ? current : Math.max(0, chosen);
  const latest = useLatest({ stop, count });

  useEffect(() => {
    // The group's element on the web; nothing to do where there is no keyboard.
    const node = group.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const to = rovingTarget(event.key, latest.current.stop, latest.current.count);
      if (to === null) return;
      event.preventDefault();
      setCurrent(to);
      node.querySelectorAll<HTMLElement>('[role="radio"]')[to]?.focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [latest]);

  /** Props of the option at `index`. */
  const option = (index: number) => ({
    tabIndex: (index === stop ? 0 : -1) as 0 | -1,
    onFocus: () => setCurrent(index),
  });

  return { group, option };
}
