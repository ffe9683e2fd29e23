import { useEffect, useState } from 'react';

import { afterNextPaint } from '../../utils/after_paint';

/**
 * What of the product page is drawn. The top comes in the first frame; what lies below the
 * first screen follows a part per drawn frame, so no one task keeps the open from showing or
 * the shopper's first touch waiting; the similar products' tiles wait until the page is idle.
 */
export const PAGE_STAGE = { top: 0, details: 1, reviews: 2, similar: 3 } as const;

/** The longest the similar tiles wait for an idle moment. */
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

/** The stage the page has reached (`PAGE_STAGE`), one more per drawn frame, the last at idle. */
export function usePageStage(): number {
  const [stage, setStage] = useState<number>(PAGE_STAGE.top);
  useEffect(() => {
    if (stage >= PAGE_STAGE.similar) return;
    const next = () => setStage(stage + 1);
    if (stage + 1 < PAGE_STAGE.similar) return afterNextPaint(next);
    let cancelIdle: (() => void) | null = null;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(next);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [stage]);
  return stage;
}
