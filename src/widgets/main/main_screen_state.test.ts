/*
 * Exercises the shell's tab state and the pure helpers behind its bar, without rendering anything.
 * Back presses are replayed against a fresh state with the time passed in, so no clock has to be
 * faked. The remaining tables feed plain values to the badge, label and colour functions and
 * compare what they return.
 */
import { lightTheme, darkTheme } from '../../theme';
import {
  MainScreenState,
  badgeCount,
  barColors,
  tabAccessibilityLabel,
  type BackOutcome,
} from './main_screen_state';

describe('MainScreenState: Back', () => {
  // Each press: [seconds since start, tab shown before the press, outcome].
  it.each<[string, [number, number | null, BackOutcome][]]>([
    [
      'a second press within 2 seconds leaves',
      [
        [0, null, 'prompt'],
        [1.5, null, 'exit'],
      ],
    ],
    [
      'exactly 2 seconds later still leaves',
      [
        [10, null, 'prompt'],
        [12, null, 'exit'],
      ],
    ],
    [
      '3 seconds later prompts again',
      [
        [0, null, 'prompt'],
        [3, null, 'prompt'],
        [4, null, 'exit'],
      ],
    ],
    [
      'another tab goes home first',
      [
        [0, 2, 'home'],
        [0.5, null, 'prompt'],
        [1, null, 'exit'],
      ],
    ],
    [
      'going home does not count as the first press',
      [
        [0, null, 'prompt'],
        [1, 3, 'home'],
        [5, null, 'prompt'],
      ],
    ],
  ])('%s', (_name, presses) => {
    // One state serves all presses of a row, since each outcome depends on the time kept from an
    // earlier prompt. At 10 s and 12 s the gap is 2000 ms, which is not over the window, so the
    // app exits; at 0 s and 3 s it is 3000 ms, so the prompt returns and the window restarts from
    // there.
    const state = new MainScreenState();
    for (const [seconds, tab, outcome] of presses) {
      if (tab !== null) state.onItemTapped(tab);
      expect(state.handleBack(seconds * 1000)).toBe(outcome);
      // Holds after each outcome: 'home' has just switched the tab, and the other two occur only
      // on the home tab.
      expect(state.selectedIndex).toBe(0);
    }
  });

  it('ignores taps on tabs that do not exist', () => {
    const state = new MainScreenState();
    state.onItemTapped(3);
    state.onItemTapped(5);
    state.onItemTapped(-1);
    expect(state.selectedIndex).toBe(3);
  });
});

describe('the bar', () => {
  // Tab 3 takes the bag quantity and tab 4 the unread count; other tabs have no count. A selected
  // tab or a count of 0 gives null rather than a badge showing 0.
  it.each([
    // [tab, selected tab, bag quantity, unread, badge]
    [3, 0, 5, 0, 5],
    [3, 3, 5, 0, null],
    [3, 0, 0, 4, null],
    [4, 0, 0, 12, 12],
    [4, 4, 0, 12, null],
    [4, 1, 5, 0, null],
    [0, 1, 5, 12, null],
  ])(
    'tab %p with tab %p selected, bag %p, unread %p → %p',
    (tab, selected, bag, unread, expected) => {
      expect(badgeCount(tab, selected, bag, unread)).toBe(expected);
    },
  );

  // A count of 1 takes the singular, and null, the result for no badge, leaves the bare name.
  it.each([
    [3, 'Cart', 3, 'Cart, 3 items'],
    [3, 'Cart', 1, 'Cart, 1 item'],
    [4, 'Profile', 2, 'Profile, 2 unread notifications'],
    [4, 'Profile', 1, 'Profile, 1 unread notification'],
    [4, 'Profile', null, 'Profile'],
  ])('tab %p %p with badge %p is read as %p', (tab, label, count, expected) => {
    expect(tabAccessibilityLabel(tab, label, count)).toBe(expected);
  });

  it.each([
    [2, '#000000', '#FFFFFF', 0],
    [0, '#FFFFFF', '#C2185B', 10],
    [4, '#FFFFFF', '#C2185B', 10],
  ])('on tab %p is %p with %p selected, elevation %p', (tab, background, selected, elevation) => {
    // The bar keeps its colours in the dark theme.
    for (const theme of [lightTheme, darkTheme])
      expect(barColors(tab, theme.colors)).toMatchObject({ background, selected, elevation });
  });
});
