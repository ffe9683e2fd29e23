import { useDrawStage } from '../draw_stages';

/**
 * What of the product page is drawn. The top comes in the first frame; what lies below the
 * first screen follows a part per drawn frame; the similar products' tiles wait until the page
 * is idle.
 */
export const PAGE_STAGE = { top: 0, details: 1, reviews: 2, similar: 3 } as const;

/** The stage the product page has reached (`PAGE_STAGE`). */
export function usePageStage(): number {
  return useDrawStage(PAGE_STAGE.similar);
}
