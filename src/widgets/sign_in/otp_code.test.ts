/*
 * Tables of inputs and expected results for the pure functions behind the code page: the resend
 * countdown, the focus moves, the key handling and the joining of digits.
 */
import {
  COUNTDOWN_START,
  completeCode,
  countdownText,
  countdownTick,
  filledBoxKey,
  nextFocus,
  type Countdown,
} from './otp_code';

function ticks(n: number): Countdown {
  let state = COUNTDOWN_START;
  for (let i = 0; i < n; i += 1) state = countdownTick(state);
  return state;
}

describe('the resend countdown', () => {
  // Tick 60 brings the count to 0 but leaves resending locked; only tick 61 finds 0 and frees it.
  it.each([
    [0, 'Resend code in 0:60', false],
    [55, 'Resend code in 0:5', false],
    [60, 'Resend code in 0:0', false],
    [61, "Didn't receive the code?", true],
  ])('after %p ticks it reads %p', (n, text, canResend) => {
    const state = ticks(n);
    expect(countdownText(state)).toBe(text);
    expect(state.canResend).toBe(canResend);
  });
});

describe('code boxes', () => {
  // Boxes run from 0 to 5, so filling the last or emptying the first has no neighbour to move to.
  it.each([
    [0, '4', 1],
    [4, '4', 5],
    [5, '4', null],
    [2, '', 1],
    [0, '', null],
  ])('a change of box %p to %p moves the focus to %p', (index, value, focus) => {
    expect(nextFocus(index, value)).toBe(focus);
  });

  it.each([
    ['Backspace', '4', ''],
    ['Delete', '4', ''],
    ['7', '4', '7'],
    ['Tab', '4', null],
    ['ArrowLeft', '4', null],
    ['Backspace', '', null],
    ['7', '', null],
  ])('%p on a box holding %p makes it %p', (key, current, value) => {
    expect(filledBoxKey(key, current)).toBe(value);
  });

  // The gap joins to "12456", five characters, so there is no code yet.
  it.each([
    [['1', '2', '3', '4', '5', '6'], '123456'],
    [['1', '2', '', '4', '5', '6'], null],
  ])('%p gives the code %p', (digits, code) => {
    expect(completeCode(digits)).toBe(code);
  });
});
