// The code boxes and the resend countdown of the code page.
import { NO_CODE, resendInText } from './sign_in_texts';

export const CODE_LENGTH = 6;
export const RESEND_WAIT_SECONDS = 60;

export interface Countdown {
  secondsRemaining: number;
  canResend: boolean;
}

export const COUNTDOWN_START: Countdown = {
  secondsRemaining: RESEND_WAIT_SECONDS,
  canResend: false,
};

/** One tick: down to 0, and one tick later the resend control is freed (61 s after the start). */
export function countdownTick(state: Countdown): Countdown {
  if (state.secondsRemaining !== 0)
    return { ...state, secondsRemaining: state.secondsRemaining - 1 };
  return { ...state, canResend: true };
}

export function countdownText(state: Countdown): string {
  return state.canResend
    ? NO_CODE
    : resendInText(state.secondsRemaining);
}

/** Where the focus goes after box `index` changed to `value`, or null to leave it. */
export function nextFocus(index: number, value: string): number | null {
  if (value !== '' && index < CODE_LENGTH - 1) return index + 1;
  if (value === '' && index > 0) return index - 1;
  return null;
}

/**
 * What a key does to a filled box on the web, where the caret in a one-character box lands
 * before or after the digit depending on where the click fell: Backspace and Delete clear it,
 * a character replaces it. Null leaves the key to the box.
 */
export function filledBoxKey(key: string, current: string): string | null {
  if (current === '') return null;
  if (key === 'Backspace' || key === 'Delete') return '';
  return key.length === 1 ? key : null;
}

/** The typed code, or null while it is shorter than six characters. */
export function completeCode(digits: readonly string[]): string | null {
  const code = digits.join('');
  return code.length < CODE_LENGTH ? null : code;
}
