import { rovingTarget } from './radio_group';

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    // The arrows wrap round at the ends.
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Other keys are not the group's; an empty group has nowhere to go.
    [' ', 1, 3, null],
    ['Tab', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%p from %p of %p goes to %p', (key, from, count, expected) => {
    expect(rovingTarget(key, from, count)).toBe(expected);
  });
});
