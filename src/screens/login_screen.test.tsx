/*
 * Drives the login page through the real UI: a test renders it with the shared harness, finds
 * fields and buttons by accessible name, and checks the page, message bar or provider that
 * results. Successful sign-ins and refusals run against the demo account data, and the home page
 * is swapped for a stub whose text is the proof of arrival. Two tests spy on the site check, one
 * to see that it stays unused and one to hold it half way. The Google test answers the local
 * chooser from a listener, so that listener has to be in place before the button is pressed.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { localGoogleSignIn } from '../platform/google_sign_in/local_google_sign_in';
import { AuthProvider } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { HOME_STUB_TEXT, withScreenHarness } from '../testing/screen_harness';
import { withDevStore } from '../testing/dev_store';
import { OpenPage } from '../testing/pages';
import { MessageBar } from '../widgets/message_bar';
import { DEMO_SHOPPERS } from '../../server/src/demo_accounts';

// The home page stands in as a stub that says whether Back could leave it.
jest.mock('../routes', () =>
  jest
    .requireActual<typeof import('../testing/main_stub')>('../testing/main_stub')
    .routesWithMainStub(),
);

const ASHA = DEMO_SHOPPERS[0];
const HOME = HOME_STUB_TEXT;

const store = withDevStore();
const { renderScreen } = withScreenHarness({ store });

function renderLogin() {
  return renderScreen(<OpenPage name="LoginScreen" />);
}

/**
 * An empty argument leaves its field untouched instead of typing nothing into it. The user object
 * is returned so the test goes on pressing with the same simulated user that typed.
 */
async function typeCredentials(login: string, password: string) {
  const user = userEvent.setup();
  if (login !== '') await user.type(screen.getByLabelText('Email Address'), login);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
  return user;
}

describe('LoginScreen', () => {
  // The second row wraps the user name in two leading spaces and one trailing one, so it passes
  // only if the padding is dropped somewhere before the account is matched.
  it.each([
    ['an e-mail', ASHA.email],
    ['a site user name with spaces', `  ${ASHA.username} `],
  ])('signs in with %s and replaces the whole stack with the home page', async (_, login) => {
    renderLogin();
    const user = await typeCredentials(login, ASHA.password);
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    // Matching this exact stub text checks more than arrival: the stub's wording depends on
    // whether Back could leave it, so a home page pushed on top of the login page would not match.
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
  });

  it('shows the field messages and calls nothing when the fields are empty', async () => {
    // A plain spy still calls through to the real method; here it only records whether the site
    // was asked.
    const siteCheck = jest.spyOn(ApiService.prototype, 'verifyWordPressLogin');
    renderLogin();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The field messages are looked up without waiting, so they have to be on screen as soon as
    // the press has settled.
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(siteCheck).not.toHaveBeenCalled();
  });

  it('shows a refused login in a red bar and keeps the typed text', async () => {
    renderLogin();
    const user = await typeCredentials(ASHA.email, 'wrong-pass');
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Invalid email or password on website.')).toBeOnTheScreen();
    expect(MessageBar.current?.kind).toBe('failure');
    // Both fields must still hold the typed text after the refusal, so the shopper can correct it
    // instead of starting over.
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue(ASHA.email);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-pass');
  });

  it('disables the sign-in buttons while a sign-in runs, but not the links', async () => {
    // A promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when the next statement finishes. It exists to satisfy the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed. Read afterwards, it would be the spy itself, and the mock
    // would call itself without end.
    const real = ApiService.prototype.verifyWordPressLogin;
    // A regular function, not an arrow, because the real method needs the service instance as its
    // receiver.
    jest.spyOn(ApiService.prototype, 'verifyWordPressLogin').mockImplementation(async function (
      this: ApiService,
      login,
      password,
    ) {
      await gate;
      return real.call(this, login, password);
    });
    renderLogin();
    const user = await typeCredentials(ASHA.email, ASHA.password);
    await user.press(screen.getByRole('button', { name: 'LOGIN' }));

    // The gate is still closed here, so these checks see the page in the middle of a sign-in.
    for (const name of ['LOGIN', 'Continue with OTP', 'Sign in with Google']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    for (const name of ['Forgot Password?', 'Sign Up']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    // Opening the gate lets the held login run on to the home page, which shows that the disabled
    // state belonged to a sign-in that really completes.
    release();
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
  });

  it('flips the password between hidden and shown with the eye control', async () => {
    renderLogin();
    const user = userEvent.setup();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('says nothing when the Google chooser is closed', async () => {
    const { registry } = renderLogin();
    const chooser = localGoogleSignIn();
    // Subscribed before the press so the opening cannot be missed. The listener unsubscribes
    // before it answers, so a change caused by the answer does not bring it back in here; null
    // stands for closing the chooser without an account.
    const stop = chooser.subscribe(() => {
      if (chooser.chooser.open) {
        stop();
        chooser.choose(null);
      }
    });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // The bar is looked at after loading has ended, since a message raised by the outcome would
    // not be there earlier.
    await waitFor(() => expect(registry.get(AuthProvider).isLoading).toBe(false));
    expect(MessageBar.current).toBeNull();
    expect(screen.getByText('Login to your Account')).toBeOnTheScreen();
  });

  it.each([
    ['Forgot Password?', 'Reset Password'],
    ['Continue with OTP', 'OTP Login'],
    ['Sign Up', 'Create Account'],
  ])('"%s" opens the page titled "%s"', async (control, title) => {
    renderLogin();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: control }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});
