/*
 * Tables check the swipe arithmetic in its three steps: whether a move counts as a swipe, where
 * the row sits during the drag, and which side opens on release. Positive offsets are drags to the
 * right, which uncover the 'left' actions.
 */
import {
  isSwipe,
  swipeOffset,
  swipeRelease,
  type SwipeLimits,
  type SwipeSide,
} from './swipe_gesture';

const limits = (sides: SwipeSide[], friction = 1): SwipeLimits => ({
  sides: new Set(sides),
  actionWidth: 120,
  threshold: 80,
  friction,
});

describe('swipe rows', () => {
  // Sideways travel must exceed 1.5 times the vertical: for (30, 25) that is 37.5, so 30 is not
  // enough.
  it.each([
    [0, 0, false],
    [10, 0, false], // within the slop: a tap that jittered
    [11, 0, true],
    [-40, 5, true],
    [30, 25, false], // more down than sideways: the list scrolls
    [0, -60, false],
  ])('a move of (%p, %p) is a swipe: %p', (dx, dy, swipe) => {
    expect(isSwipe(dx, dy)).toBe(swipe);
  });

  // Friction divides only the pointer's travel, -90 / 1.5 = -60, and the start is added: -120 + 60
  // = -60.
  it.each<[string, SwipeSide[], number, number, number, number]>([
    ['follows the pointer', ['left', 'right'], 1, 0, 50, 50],
    ['stops at the actions', ['left', 'right'], 1, 0, 300, 120],
    ['stops at the other side too', ['left', 'right'], 1, 0, -300, -120],
    ['does not move towards a side without actions', ['right'], 1, 0, 90, 0],
    ['lags behind with friction', ['right'], 1.5, 0, -90, -60],
    ['goes on from where an open row rests', ['left', 'right'], 1, -120, 60, -60],
  ])('%s', (_name, sides, friction, start, dx, offset) => {
    expect(swipeOffset(start, dx, limits(sides, friction))).toBe(offset);
  });

  // The threshold itself opens a side, so 80 does and 79 does not.
  it.each<[SwipeSide[], number, SwipeSide | null]>([
    [['left', 'right'], 80, 'left'],
    [['left', 'right'], 79, null],
    [['left', 'right'], -80, 'right'],
    [['left', 'right'], -79, null],
    [['right'], 120, null],
    [['right'], -120, 'right'],
  ])('with actions on %p, letting go at %p opens %p', (sides, offset, side) => {
    expect(swipeRelease(offset, limits(sides))).toBe(side);
  });
});
