import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';

import { auth } from '../platform/auth';
import type { Registry } from '../providers/registry';
import { ApiService } from '../services/api_service';
import { renderWithApp } from '../testing/render';
import { startDevStore, type DevStore } from '../testing/dev_store';
import { overrideSettings } from '../utils/constants';
import { MessageBar, MessageBarHost } from '../widgets/message_bar';
import { SignupScreen, validateSignup } from './signup_screen';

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

function renderSignup() {
  const rendered = renderWithApp(
    <>
      <SignupScreen />
      <MessageBarHost />
    </>,
  );
  registries.push(rendered.registry);
  return rendered;
}

async function fill(fields: { first: string; last: string; email: string; password: string }) {
  const user = userEvent.setup();
  const entries: [string, string][] = [
    ['First Name', fields.first],
    ['Last Name', fields.last],
    ['Email Address', fields.email],
    ['Password', fields.password],
  ];
  for (const [label, value] of entries)
    if (value !== '') await user.type(screen.getByLabelText(label), value);
  return user;
}

describe('signup validators', () => {
  const valid = {
    firstName: 'Kavya',
    lastName: 'Iyer',
    email: 'kavya@example.com',
    password: 'secret',
  };
  it.each([
    ['everything filled in', {}, {}],
    ['a password of exactly 6 characters', { password: '123456' }, {}],
    ['a password of 5 characters', { password: '12345' }, { password: 'Min 6 characters' }],
    ['an address without "@"', { email: 'kavya.example.com' }, { email: 'Invalid email' }],
    ['an empty address', { email: '' }, { email: 'Invalid email' }],
    ['no names', { firstName: '', lastName: '' }, { firstName: 'Required', lastName: 'Required' }],
  ])('%s', (_, change, errors) => {
    expect(validateSignup({ ...valid, ...change })).toEqual({
      firstName: null,
      lastName: null,
      email: null,
      password: null,
      ...errors,
    });
  });
});

describe('SignupScreen', () => {
  it('creates the account with trimmed names and address and opens a fresh home page', async () => {
    const created = jest.spyOn(ApiService.prototype, 'createCustomer');
    renderSignup();
    const user = await fill({
      first: ' Kavya ',
      last: 'Iyer ',
      email: ' kavya@example.com ',
      password: 'secret 1 ',
    });
    await user.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
    expect(created).toHaveBeenCalledWith('kavya@example.com', 'Kavya', 'Iyer', 'secret 1 ');
  });

  it('shows "Email already exists on website." for a registered address', async () => {
    renderSignup();
    const user = await fill({
      first: 'Ravi',
      last: 'Kumar',
      email: 'ravi.kumar@example.com',
      password: 'another-pass',
    });
    await user.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByText('Email already exists on website.')).toBeOnTheScreen();
    expect(MessageBar.current?.kind).toBe('failure');
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
  });

  it('refuses a short password and an address without "@" without calling the store', async () => {
    const created = jest.spyOn(ApiService.prototype, 'createCustomer');
    renderSignup();
    const user = await fill({ first: 'Kavya', last: 'Iyer', email: 'kavya', password: '12345' });
    await user.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(screen.getByText('Min 6 characters')).toBeOnTheScreen();
    expect(created).not.toHaveBeenCalled();
  });
});
