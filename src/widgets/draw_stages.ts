import { useEffect, useState } from 'react';

import { afterNextPaint } from '../utils/after_paint';

/** Runs `next` at the moment a stage is due; returns a cancel function. */
export type StageTiming = (next: () => void) => () => void;

/**
 * How much of a page is drawn, from 0 (its top, in the first frame) to `last`: one stage more
 * per drawn frame, so no one task keeps the page from showing or the first touch waiting.
 * `lastAt` times the last stage instead (a page can keep it for an idle moment).
 */
export function useDrawStage(last: number, lastAt: StageTiming = afterNextPaint): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const next = () => setStage(stage + 1);
    return (stage + 1 < last ? afterNextPaint : lastAt)(next);
  }, [stage, last, lastAt]);
  return stage;
}
