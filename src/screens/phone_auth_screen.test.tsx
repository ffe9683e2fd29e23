import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { auth } from '../platform/auth';
import type { Registry } from '../providers/registry';
import { renderWithApp } from '../testing/render';
import { startDevStore, type DevStore } from '../testing/dev_store';
import { overrideSettings } from '../utils/constants';
import { MessageBar, MessageBarHost } from '../widgets/message_bar';
import { PhoneAuthScreen, internationalNumber, validatePhone } from './phone_auth_screen';

jest.mock('../routes', () => {
  const actual = jest.requireActual<typeof import('../routes')>('../routes');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  function MainStub() {
    const navigation = useNavigation();
    return (
      <Text>{`home page, back ${navigation.canGoBack() ? 'possible' : 'leaves the app'}`}</Text>
    );
  }
  return { ...actual, SCREENS: { ...actual.SCREENS, MainScreen: MainStub } };
});

const HOME = 'home page, back leaves the app';
const NEW_PHONE_DIGITS = '9811122233';

let store: DevStore;
const registries: Registry[] = [];

// Each case talks to a real store; a busy machine may take a while.
jest.setTimeout(30_000);

beforeAll(async () => {
  store = await startDevStore();
  overrideSettings({ storeBaseUrl: store.url });
}, 60_000);

afterAll(async () => {
  await store.stop();
});

beforeEach(async () => {
  await auth().signOut();
  await fetch(`${store.url}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  await AsyncStorage.clear();
  MessageBar.hide();
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const registry of registries.splice(0)) registry.dispose();
});

function renderPhone() {
  const rendered = renderWithApp(
    <>
      <PhoneAuthScreen />
      <MessageBarHost />
    </>,
  );
  registries.push(rendered.registry);
  return rendered;
}

async function lastSmsCode(phone: string): Promise<string> {
  const response = await fetch(
    `${store.url}/__dev/outbox?kind=sms&to=${encodeURIComponent(phone)}`,
  );
  const { messages } = (await response.json()) as { messages: { code: string }[] };
  return messages.at(-1)?.code ?? '';
}

async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  const digits = [...code];
  const last = digits.pop() ?? '';
  for (const [i, digit] of digits.entries())
    await user.type(screen.getByLabelText(`Digit ${i + 1}`), digit);
  // The last digit starts the check, which may replace the page at once: no typing after it.
  await act(() => fireEvent.changeText(screen.getByLabelText(`Digit ${digits.length + 1}`), last));
}

describe('phone number rules', () => {
  it.each([
    ['987654321', 'Enter a valid 10-digit number'],
    ['9876543210', null],
    ['98765 4321', null],
  ])('%p gives %p', (typed, message) => {
    expect(validatePhone(typed)).toBe(message);
  });

  it.each([
    ['9876543210', '+919876543210'],
    [' 9876543210 ', '+919876543210'],
    ['+14155550100', '+14155550100'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(internationalNumber(typed)).toBe(sent);
  });
});

describe('PhoneAuthScreen and OtpScreen', () => {
  it('sends a code to +91 and the number, and the right code opens a fresh home page', async () => {
    const verify = jest.spyOn(auth(), 'verifyPhoneNumber');
    renderPhone();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Phone Number'), NEW_PHONE_DIGITS);
    await user.press(screen.getByRole('button', { name: 'SEND OTP' }));

    expect(
      await screen.findByText(`We have sent a 6-digit code to +91${NEW_PHONE_DIGITS}.`),
    ).toBeOnTheScreen();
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
    expect(screen.getByText('Enter a valid 10-digit number')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  it("shows the service's message for a number it refuses and frees the button", async () => {
    renderPhone();
    const user = userEvent.setup();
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
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue(NEW_PHONE_DIGITS);
    expect(screen.getByRole('button', { name: 'SEND OTP' })).toBeEnabled();
  });
});
