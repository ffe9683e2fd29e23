/*
 * Drives the code entry page through its button, its boxes and its countdown, with the sign-in
 * calls watched or replaced by spies on AuthProvider's prototype. The cases that need the
 * countdown swap in fake timers and move the clock by hand, so a minute's wait takes no real time.
 * Messages are read from MessageBar.current, which is shared by the cases and therefore cleared
 * after each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { OpenPage } from '../testing/pages';
import { withScreenHarness } from '../testing/screen_harness';
import { MessageBar } from '../widgets/message_bar';

const PHONE = '+919811122233';
afterEach(() => {
  jest.useRealTimers();
  MessageBar.hide();
});
const { renderScreen } = withScreenHarness();

function renderOtp(verificationId = 'first-id') {
  return renderScreen(
    <OpenPage name="OtpScreen" params={{ verificationId, phoneNumber: PHONE }} />,
  );
}

describe('OtpScreen', () => {
  // Five digits leave the sixth box empty, so the check that starts by itself stays out of the way
  // and the button press is what is tested.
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
    // Under fake timers the pauses between simulated key presses would not end by themselves;
    // advanceTimers lets userEvent move the clock through them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const resend = () => screen.getByRole('button', { name: 'RESEND CODE' });

    expect(screen.getByText('Resend code in 0:60')).toBeOnTheScreen();
    // The count starts at 60, so 60 ticks bring it to 0:0 with the button still locked; the 61st
    // tick frees it.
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

    // No button is pressed here: filling the sixth box starts the check, with the digits joined in
    // box order and the id from the resend.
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
    // The press would be ignored before the countdown has run out, so the clock first moves the
    // full 61 seconds.
    act(() => jest.advanceTimersByTime(61_000));
    await user.press(screen.getByRole('button', { name: 'RESEND CODE' }));
    expect(MessageBar.current).toMatchObject({ text: 'Too many requests', kind: 'failure' });
    expect(screen.getByRole('button', { name: 'RESEND CODE' })).toBeEnabled();
  });
});
