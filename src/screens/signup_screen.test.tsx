/*
 * Runs the sign-up page against a dev store through a successful sign-up, an address already in
 * use and refused input. The tests type into the fields by label and then check the outcome where
 * it lands: on the page, in the signed-in user, in the store's outbox or on a spy over
 * createCustomer. Home is a stub, so arriving there is recognised by its text.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { auth } from '../platform/auth';
import { ApiService } from '../services/api_service';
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

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

function renderSignup() {
  return renderScreen(<OpenPage name="SignupScreen" />);
}

/**
 * Needs the page to be rendered already, since getByLabelText looks only once and throws when the
 * field is absent. Returns the user so that the test can press the button with the same one.
 */
async function fill(fields: { first: string; last: string; email: string; password: string }) {
  const user = userEvent.setup();
  const entries: [string, string][] = [
    ['First Name', fields.first],
    ['Last Name', fields.last],
    ['Email Address', fields.email],
    ['Password', fields.password],
  ];
  // Each field is awaited before the next, so the typing does not overlap. An empty value leaves
  // its field untouched.
  for (const [label, value] of entries)
    if (value !== '') await user.type(screen.getByLabelText(label), value);
  return user;
}

describe('SignupScreen', () => {
  it('creates the account with trimmed names and address, mails its verification and opens a fresh home page', async () => {
    // Spying on the prototype catches calls from whichever instance the app uses, and the real
    // method would still run.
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
    // The surrounding spaces must be gone: " Kavya " and "Iyer " join as "Kavya Iyer".
    expect(auth().currentUser).toMatchObject({ email: 'kavya@example.com', displayName: 'Kavya Iyer' });
    // The store customer waits for the verified e-mail.
    expect(created).not.toHaveBeenCalled();
    // The outbox is filtered by kind and recipient, so a length of one means exactly one
    // verification mail to this address.
    const res = await fetch(`${store.url}/__dev/outbox?kind=verify_email&to=kavya%40example.com`);
    expect(((await res.json()) as { messages: unknown[] }).messages).toHaveLength(1);
  });

  it('shows "Email already exists on website." for an address that has an account', async () => {
    renderSignup();
    const user = await fill({
      first: 'Asha',
      last: 'Verma',
      email: 'asha.verma@example.com',
      password: 'another-pass',
    });
    await user.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByText('Email already exists on website.')).toBeOnTheScreen();
    expect(MessageBar.current?.kind).toBe('failure');
    // The title is still there, so the refused sign-up did not leave the page.
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
  });

  it('refuses a short password and an address without "@" without calling the store', async () => {
    const created = jest.spyOn(ApiService.prototype, 'createCustomer');
    renderSignup();
    // "kavya" has no "@" and "12345" is one character short of six, so a single press must bring
    // up both messages.
    const user = await fill({ first: 'Kavya', last: 'Iyer', email: 'kavya', password: '12345' });
    await user.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(screen.getByText('Min 6 characters')).toBeOnTheScreen();
    expect(created).not.toHaveBeenCalled();
  });
});
