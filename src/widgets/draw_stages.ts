import { useEffect, useState } from 'react';

import { afterNextPaint } from '../utils/after_paint';

/** The longest the last stage waits for an idle moment. */
export const IDLE_WAIT_MS = 1000;

type IdleHandle = ReturnType<typeof setTimeout> | number;

/** Runs the task when nothing else waits, or after `IDLE_WAIT_MS` at the latest. */
function whenIdle(task: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const id: IdleHandle = idle(task, { timeout: IDLE_WAIT_MS });
    return () => globalThis.cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * How much of a page is drawn, from 0 (its top, in the first frame) to `last`: one stage more
 * per drawn frame, so no one task keeps the page from showing or the first touch waiting. With
 * `lastAtIdle` the last stage waits for an idle moment instead.
 */
export function useDrawStage(last: number, lastAtIdle = true): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const next = () => setStage(stage + 1);
    if (stage + 1 < last || !lastAtIdle) return afterNextPaint(next);
    let cancelIdle: (() => void) | null = null;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(next);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [stage, last, lastAtIdle]);
  return stage;
}
