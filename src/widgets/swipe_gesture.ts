/** Which side's actions a swipe uncovers: 'left' when dragged to the right. */
export type SwipeSide = 'left' | 'right';

export interface SwipeLimits {
  /** The sides that have actions to uncover. */
  sides: ReadonlySet<SwipeSide>;
  /** How far the row travels at most, and where it rests when open. */
  actionWidth: number;
  /** Past this travel, letting go opens the side. */
  threshold: number;
  /** The pointer moves `friction` times as far as the row. */
  friction: number;
}

/** Horizontal movement below this is a tap or a jitter (or a vertical scroll), not a swipe. */
export const SWIPE_SLOP = 10;

/** True when a move of (dx, dy) from the press is a sideways swipe rather than a tap or a scroll. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** The row's offset for a drag of `dx` from `start`: slowed by friction, stopped at the actions' width. */
export function swipeOffset(start: number, dx: number, limits: SwipeLimits): number {
  const offset = start + dx / limits.friction;
  const max = limits.sides.has('left') ? limits.actionWidth : 0;
  const min = limits.sides.has('right') ? -limits.actionWidth : 0;
  return Math.min(max, Math.max(min, offset));
}

/** Where a drag ends up when let go at `offset`: a side opens past its threshold, else it closes. */
export function swipeRelease(offset: number, limits: SwipeLimits): SwipeSide | null {
  if (offset >= limits.threshold && limits.sides.has('left')) return 'left';
  if (offset <= -limits.threshold && limits.sides.has('right')) return 'right';
  return null;
}
