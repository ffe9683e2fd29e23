/*
 * Drives whole gestures through `PullGesture` without a screen and checks whether letting go
 * refreshes. A helper starts each gesture at y = 0, feeds it the positions in order and returns
 * the answers of the moves, the indicator's distance and the result of ending. The cases cover the
 * exact edge of the trigger, the ways a gesture falls back to scrolling, and the reset afterwards.
 */
import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, PullGesture } from './pull_gesture';

/** Runs a gesture through the given positions (all at the top unless said) and ends it. */
function pull(moves: (number | [number, boolean])[], startAtTop = true) {
  const gesture = new PullGesture();
  gesture.start(0, startAtTop);
  const pulling = moves.map((m) =>
    Array.isArray(m) ? gesture.move(m[0], m[1]) : gesture.move(m, true),
  );
  // Read before `end()`, which resets the distance to 0.
  const distance = gesture.distance;
  return { pulling, distance, refreshed: gesture.end(), after: gesture };
}

describe('pull gesture', () => {
  // A first move to 9 passes the slop of 8 and sets the pull's start to 1. Going on to 128 gives
  // (128 - 1) * 0.5 = 63.5, just below the trigger of 64; 129 gives exactly 64 and refreshes.
  it.each([
    ['a long pull at the top', [40, 120, 200], true],
    [
      'a pull that stops just short of the trigger',
      [PULL_SLOP + 1, 1 + 2 * PULL_TRIGGER - 1],
      false,
    ],
    ['a pull that reaches the trigger exactly', [PULL_SLOP + 1, 1 + 2 * PULL_TRIGGER], true],
    ['a tap-sized jitter', [3, -2, 5], false],
    ['a pull back up before letting go', [40, 200, 20], false],
  ])('%s (%j) refreshes: %s', (_case, moves, refreshes) => {
    expect(pull(moves).refreshed).toBe(refreshes);
  });

  it('leaves a page that is not at the top to scrolling', () => {
    const result = pull([40, 200], false);
    expect(result.pulling).toEqual([false, false]);
    expect(result.refreshed).toBe(false);
  });

  it('hands a first move upwards back to scrolling for the rest of the gesture', () => {
    // The move to -20 goes beyond the slop, so the phase drops to idle, and the later moves down
    // cannot leave it without a new `start`.
    const result = pull([-20, 100, 300]);
    expect(result.pulling).toEqual([false, false, false]);
    expect(result.refreshed).toBe(false);
  });

  it('gives up when the page scrolls away from the top before the pull starts', () => {
    expect(pull([[20, false], 300]).refreshed).toBe(false);
  });

  it('moves the indicator half as far as the pointer, from the end of the slop, up to a limit', () => {
    // The pull starts at y = 1 (the first move less the slop).
    expect(pull([PULL_SLOP + 1, 42]).distance).toBe(20.5);
    expect(pull([PULL_SLOP + 1, 10_000]).distance).toBe(PULL_MAX);
  });

  it('is idle again after it ends', () => {
    const { after } = pull([40, 200]);
    expect(after.phase).toBe('idle');
    expect(after.distance).toBe(0);
    expect(after.end()).toBe(false);
  });
});
