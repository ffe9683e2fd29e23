/** The gallery's zoom limits. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4.0;

/** A scale kept within the gallery's limits. */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The scale after one wheel step: a trackpad pinch arrives as a wheel event with the control
 * key held, and scrolling up zooms in.
 */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY * 0.01));
}

/** The counter of the gallery: "{i} / {n}". */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** The page a horizontal offset shows, within the pager. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}
