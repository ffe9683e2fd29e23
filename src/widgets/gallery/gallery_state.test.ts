/*
 * Plays scripted keys, scroll offsets, wheel deltas and touches against a four-page gallery state
 * and compares two traces with the expected ones: the counter after each step and what that step
 * gave back. Both traces line up index by index with the steps of their table row. No pager is
 * rendered here, so a scroll step stands for a position the pager would report, and a turn by key
 * lands only when the script reports an offset at its page.
 */
import { _FullScreenGalleryState, type WheelAnswer } from './gallery_state';

/**
 * Page n rests at n * 400, and the page mostly in view changes halfway between: 190 still rounds
 * to page 0, 210 already to page 1.
 */
const WIDTH = 400;

/** What happens to the pager, in order. */
type Step = { key: number } | { scroll: number } | { wheel: [number, number] } | { touch: true };

/** What a step gave back: the page to turn to for keys, the answer for wheels. */
type Outcome = number | null | WheelAnswer['kind'] | `turn ${number}` | undefined;

/**
 * Runs every step on one fresh state, so aims and wheel turns carry over from step to step within
 * a row but not between rows.
 */
function play(start: number, steps: Step[]): { counter: number[]; outcomes: Outcome[] } {
  const state = new _FullScreenGalleryState(start, 4);
  const counter: number[] = [];
  const outcomes: Outcome[] = [];
  for (const step of steps) {
    // A null from turnBy is kept as it is: it means the key led nowhere, unlike undefined, which
    // marks a step that returns nothing.
    if ('key' in step) outcomes.push(state.turnBy(step.key));
    else if ('scroll' in step) {
      state.scrolled(step.scroll, WIDTH);
      // The placeholder keeps outcomes as long as steps, so later entries stay beside their own
      // step.
      outcomes.push(undefined);
    } else if ('wheel' in step) {
      const answer = state.wheel(...step.wheel);
      // Kind and page are folded into one string, so a turn to the wrong page fails just as a
      // wrong kind does.
      outcomes.push(answer.kind === 'turn' ? `turn ${answer.page}` : answer.kind);
    } else {
      state.touched();
      outcomes.push(undefined);
    }
    // Read after every step and not just at the end, so a counter that jumps back for a moment
    // mid-turn is caught.
    counter.push(state._currentIndex);
  }
  return { counter, outcomes };
}

// In the first row the key from page 2 aims at page 1. Offsets 790 and 700 still round to page 2,
// yet the counter holds 1, so the second key reaches 0 instead of repeating 1.
describe('the gallery pager: keys, turns and swipes', () => {
  it.each<[string, number, Step[], number[], Outcome[]]>([
    [
      'a second key while the turn still shows the page being left goes one further',
      2,
      [{ key: -1 }, { scroll: 790 }, { scroll: 700 }, { key: -1 }, { scroll: 500 }, { scroll: 0 }],
      [1, 1, 1, 0, 0, 0],
      [1, undefined, undefined, 0, undefined, undefined],
    ],
    [
      'keys mid-turn stop at the last page; the key past it starts nothing',
      1,
      [{ key: 1 }, { scroll: 420 }, { key: 1 }, { scroll: 900 }, { key: 1 }, { scroll: 1200 }],
      [2, 2, 3, 3, 3, 3],
      [2, undefined, 3, undefined, null, undefined],
    ],
    [
      'a key at the first page starts no turn, so a swipe after it is followed',
      0,
      [{ key: -1 }, { scroll: 150 }, { scroll: 390 }, { scroll: 400 }],
      [0, 0, 1, 1],
      [null, undefined, undefined, undefined],
    ],
    [
      'a key back before the pager has moved aims at the page shown, and lands at once',
      1,
      [{ key: 1 }, { key: -1 }, { scroll: 400 }, { scroll: 650 }],
      [2, 1, 1, 2],
      [2, 1, undefined, undefined],
    ],
    [
      'the turn lands within a pixel of its page, and the counter follows the pager again',
      2,
      [{ key: -1 }, { scroll: 402 }, { scroll: 790 }, { scroll: 400.6 }, { scroll: 790 }],
      [1, 1, 1, 1, 2],
      [1, undefined, undefined, undefined, undefined],
    ],
    [
      'after a turn has landed the next key counts from the page it landed on',
      2,
      [{ key: 1 }, { scroll: 1200 }, { key: -1 }, { scroll: 1100 }],
      [3, 3, 2, 2],
      [3, undefined, 2, undefined],
    ],
    [
      'a finger on the pager mid-turn takes it over: the counter follows the finger',
      2,
      [{ key: -1 }, { scroll: 700 }, { touch: true }, { scroll: 760 }, { scroll: 800 }],
      [1, 1, 1, 2, 2],
      [1, undefined, undefined, undefined, undefined],
    ],
    [
      'a swipe with no turn running moves the counter with the page mostly in view',
      0,
      [{ scroll: 190 }, { scroll: 210 }, { scroll: 1500 }, { scroll: -20 }],
      [0, 1, 3, 0],
      [undefined, undefined, undefined, undefined],
    ],
  ])('%s', (_name, start, steps, counter, outcomes) => {
    expect(play(start, steps)).toEqual({ counter, outcomes });
  });
});

// In the first row the key aims at 1, the first wheel moves the aim to 2 and the second is
// swallowed. Offset 800 is page 2 at rest, which ends the turn, so the last wheel is native.
describe('the gallery pager: a wheel swipe during a turn', () => {
  it.each<[string, number, Step[], number[], Outcome[]]>([
    [
      'a sideways wheel mid-turn goes one past the page aimed at, once per turn',
      0,
      [{ key: 1 }, { wheel: [120, 0] }, { wheel: [40, 2] }, { scroll: 800 }, { wheel: [100, 0] }],
      [1, 2, 2, 2, 2],
      [1, 'turn 2', 'swallow', undefined, 'native'],
    ],
    [
      'every turn takes a wheel swipe of its own',
      0,
      [{ key: 1 }, { wheel: [60, 0] }, { scroll: 800 }, { key: -1 }, { wheel: [-60, 0] }],
      [1, 2, 2, 1, 0],
      [1, 'turn 2', undefined, 1, 'turn 0'],
    ],
    [
      'a key during a turn that a swipe has turned starts a turn that a swipe may turn again',
      0,
      [{ key: 1 }, { wheel: [60, 0] }, { scroll: 500 }, { key: -1 }, { wheel: [60, 0] }],
      [1, 2, 2, 1, 2],
      [1, 'turn 2', undefined, 1, 'turn 2'],
    ],
    [
      'a wheel to the left mid-turn goes back one from the page aimed at',
      3,
      [{ key: -1 }, { scroll: 1100 }, { wheel: [-90, 0] }, { scroll: 700 }, { scroll: 400 }],
      [2, 2, 1, 1, 1],
      [2, undefined, 'turn 1', undefined, undefined],
    ],
    [
      'a wheel with no turn running, or an upright one, is left to the browser',
      1,
      [{ wheel: [100, 0] }, { key: 1 }, { wheel: [0, 100] }, { wheel: [10, -30] }],
      [1, 2, 2, 2],
      ['native', 2, 'native', 'native'],
    ],
    [
      'a wheel past the last page mid-turn is swallowed and turns nothing',
      2,
      [{ key: 1 }, { wheel: [100, 0] }, { scroll: 1200 }],
      [3, 3, 3],
      [3, 'swallow', undefined],
    ],
  ])('%s', (_name, start, steps, counter, outcomes) => {
    expect(play(start, steps)).toEqual({ counter, outcomes });
  });
});

// Four pictures have indexes 0 to 3, so an opening index outside them is clamped to the nearer
// end.
describe('the gallery pager: opening', () => {
  it.each([
    [7, 3],
    [-2, 0],
  ])('opened at %p of four pictures shows %p', (initialIndex, shown) => {
    expect(new _FullScreenGalleryState(initialIndex, 4)._currentIndex).toBe(shown);
  });
});
