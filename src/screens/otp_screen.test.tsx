import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import type { ScreenProps } from '../routes';
import { withScreenHarness } from '../testing/screen_harness';
import { MessageBar } from '../widgets/message_bar';
import {
  COUNTDOWN_START,
  OtpScreen,
  completeCode,
  countdownText,
  countdownTick,
  nextFocus,
  type Countdown,
} from './otp_screen';

const PHONE = '+919811122233';
afterEach(() => {
  jest.useRealTimers();
  MessageBar.hide();
});
const { renderScreen } = withScreenHarness();

function ticks(n: number): Countdown {
  let state = COUNTDOWN_START;
  for (let i = 0; i < n; i += 1) state = countdownTick(state);
  return state;
}

function renderOtp(verificationId = 'first-id') {
  const route = { key: 'otp', name: 'OtpScreen', params: { verificationId, phoneNumber: PHONE } };
  const props = { route } as unknown as ScreenProps<'OtpScreen'>;
  return renderScreen(<OtpScreen {...props} />);
}

describe('the resend countdown', () => {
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
    [['1', '2', '3', '4', '5', '6'], '123456'],
    [['1', '2', '', '4', '5', '6'], null],
  ])('%p gives the code %p', (digits, code) => {
    expect(completeCode(digits)).toBe(code);
  });
});

describe('OtpScreen', () => {
  it('"VERIFY" with five digits checks nothing', async () => {
    const verify = jest.spyOn(AuthProvider.prototype, 'verifyOtp');
    renderOtp();
    const user = userEvent.setup();
    for (let i = 1; i <= 5; i += 1) await user.type(screen.getByLabelText(`Digit ${i}`), String(i));
    await user.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(verify).not.toHaveBeenCalled();
  });

  it('frees "RESEND CODE" 61 seconds after opening; a resent code restarts the countdown and is used next', async () => {
    jest.useFakeTimers();
    const sendOtp = jest
      .spyOn(AuthProvider.prototype, 'sendOtp')
      .mockImplementation(async (_phone, onCodeSent) => onCodeSent('second-id'));
    const verify = jest.spyOn(AuthProvider.prototype, 'verifyOtp').mockResolvedValue('Invalid OTP');
    renderOtp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const resend = () => screen.getByRole('button', { name: 'RESEND CODE' });

    expect(screen.getByText('Resend code in 0:60')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Resend code in 0:0')).toBeOnTheScreen();
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();
    expect(resend()).toBeEnabled();

    await user.press(resend());
    expect(sendOtp.mock.calls[0]?.[0]).toBe(PHONE);
    expect(screen.getByText('Resend code in 0:60')).toBeOnTheScreen();
    expect(MessageBar.current).toMatchObject({ text: 'OTP Resent successfully!', kind: 'success' });

    for (let i = 1; i <= 6; i += 1) await user.type(screen.getByLabelText(`Digit ${i}`), String(i));
    expect(verify).toHaveBeenCalledWith('second-id', '123456');
  });

  it('a failed resend shows the message and leaves "RESEND CODE" usable', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(AuthProvider.prototype, 'sendOtp')
      .mockImplementation(async (_phone, _sent, onError) => onError('Too many requests'));
    renderOtp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    act(() => jest.advanceTimersByTime(61_000));
    await user.press(screen.getByRole('button', { name: 'RESEND CODE' }));
    expect(MessageBar.current).toMatchObject({ text: 'Too many requests', kind: 'failure' });
    expect(screen.getByRole('button', { name: 'RESEND CODE' })).toBeEnabled();
  });
});
