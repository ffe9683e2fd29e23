import { afterNextPaint } from '../../utils/after_paint';
import { useDrawStage } from '../draw_stages';

/**
 * What of the product page is drawn. The top comes in the first frame; what lies below the
 * first screen follows a part per drawn frame; the similar products' tiles wait until the page
 * is idle.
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

/** After the next paint, at the first idle moment. */
function afterPaintWhenIdle(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/** The stage the product page has reached (`PAGE_STAGE`). */
export function usePageStage(): number {
  return useDrawStage(PAGE_STAGE.similar, afterPaintWhenIdle);
}
