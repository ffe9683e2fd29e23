/*
 * Walks the phone sign-in from number to home page against a development store, reading each SMS
 * code from that store's outbox as a shopper would read it from the phone. The real screens and
 * auth calls run; spies here watch without replacing. The home page is a stub, so arriving there
 * can be recognised by its text. Both helpers serve the cases that get as far as the code: one
 * fetches the latest code, the other types it in.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { auth } from '../platform/auth';
import { HOME_STUB_TEXT, withScreenHarness } from '../testing/screen_harness';
import { withDevStore } from '../testing/dev_store';
import { OpenPage } from '../testing/pages';
import { MessageBar } from '../widgets/message_bar';

// The home page stands in as a stub that says whether Back could leave it.
jest.mock('../routes', () =>
  jest
    .requireActual<typeof import('../testing/main_stub')>('../testing/main_stub')
    .routesWithMainStub(),
);

const HOME = HOME_STUB_TEXT;
const NEW_PHONE_DIGITS = '9811122233';

/**
 * The harness gets the same store that lastSmsCode queries; with two different stores, the codes
 * sent by the page would not show up in the outbox.
 */
const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

function renderPhone() {
  return renderScreen(<OpenPage name="PhoneAuthScreen" />);
}

/**
 * The number is encoded because a bare + in a query string is read as a space, and the outbox
 * would then be asked for another number. The last message is taken, so an earlier code to the
 * same number does no harm. With no message the answer is an empty string.
 */
async function lastSmsCode(phone: string): Promise<string> {
  const response = await fetch(
    `${store.url}/__dev/outbox?kind=sms&to=${encodeURIComponent(phone)}`,
  );
  const { messages } = (await response.json()) as { messages: { code: string }[] };
  return messages.at(-1)?.code ?? '';
}

async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  // For 123456, the digits 1 to 5 are typed into their boxes one by one and the 6 is kept back, to
  // be set in a single change on Digit 6.
  const digits = [...code];
  const last = digits.pop() ?? '';
  for (const [i, digit] of digits.entries())
    await user.type(screen.getByLabelText(`Digit ${i + 1}`), digit);
  // The last digit starts the check, which may replace the page at once: no typing after it.
  // The awaited act lets the check's first steps settle before the case goes on.
  // eslint-disable-next-line testing-library/no-unnecessary-act
  await act(() => fireEvent.changeText(screen.getByLabelText(`Digit ${digits.length + 1}`), last));
}

describe('PhoneAuthScreen and OtpScreen', () => {
  it('sends a code to +91 and the number, and the right code opens a fresh home page', async () => {
    // A spy without an implementation calls through, so the code is really sent and can be read
    // from the outbox.
    const verify = jest.spyOn(auth(), 'verifyPhoneNumber');
    renderPhone();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone Number'), NEW_PHONE_DIGITS);
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));

    expect(
      await screen.findByText(`We have sent a 6-digit code to +91${NEW_PHONE_DIGITS}.`),
    ).toBeOnTheScreen();
    // The prefix is not in the field's text, so this shows that it was added on the way to the
    // service.
    expect(verify.mock.calls[0]?.[0]).toBe(`+91${NEW_PHONE_DIGITS}`);
    // The sixth digit checks the code without "VERIFY".
    await typeCode(user, await lastSmsCode(`+91${NEW_PHONE_DIGITS}`));
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
  });

  it('shows "Invalid OTP" for a wrong code and keeps the digits', async () => {
    renderPhone();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone Number'), NEW_PHONE_DIGITS);
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));
    await screen.findByText('Verify OTP');
    const right = await lastSmsCode(`+91${NEW_PHONE_DIGITS}`);
    // The right code could itself be 000000; in that case 111111 is typed, so the code is wrong on
    // every run.
    const wrong = right === '000000' ? '111111' : '000000';
    await typeCode(user, wrong);

    // The bar sits on the page below, so it is read from the bar itself.
    await waitFor(() =>
      expect(MessageBar.current).toMatchObject({ text: 'Invalid OTP', kind: 'failure' }),
    );
    expect(screen.getByLabelText('Digit 6')).toHaveDisplayValue(wrong[5] ?? '');
  });

  it('refuses nine digits without asking for a code', async () => {
    const verify = jest.spyOn(auth(), 'verifyPhoneNumber');
    renderPhone();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone Number'), '981112223');
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));
    // Read straight after the press without waiting, since the refusal needs no answer from the
    // service.
    expect(screen.getByText('Enter a valid 10-digit number')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  it("shows the service's message for a number it refuses and frees the button", async () => {
    renderPhone();
    const user = userEvent.setup();
    // Ten digits behind a plus sign: the text is meant to get past the field's own length check,
    // so that the refusal comes from the service.
    await user.type(screen.getByLabelText('Phone Number'), '+0123456789');
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));
    expect(
      await screen.findByText('The format of the phone number provided is incorrect.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeEnabled();
  });

  it('going back from the code screen finds the number still typed', async () => {
    renderPhone();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone Number'), NEW_PHONE_DIGITS);
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));
    await screen.findByText('Verify OTP');
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('OTP Login')).toBeOnTheScreen();
    // The code page was pushed on top of this one, which stayed mounted with its state, so the
    // number is still there.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue(NEW_PHONE_DIGITS);
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeEnabled();
  });
});
