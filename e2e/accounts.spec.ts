/*
 * Takes a shopper through the account screens: password, sign-up, SMS code, Google chooser and
 * reset link. Each test starts at openLogin, finds fields and buttons by exact label, and uses
 * expectHome as the shared proof of a finished sign-in. Codes and mails are fetched from the
 * development store's outbox or through its verification link, always after the page has confirmed
 * the step that sends them.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_SHOPPERS, expect, test, type DevStoreControl } from './fixtures';

const ASHA = DEMO_SHOPPERS[0];
const NEW_PHONE = '9811122233';
/**
 * Written the way getComputedStyle reports a colour, so it can be compared with backgroundOf as a
 * plain string.
 */
const FAILURE_RED = 'rgb(198, 40, 40)';

/** From a fresh start through the introduction to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'SKIP').click();
  await button(page, 'GET STARTED').click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
}

/** A text field of the page on top, by its label. */
function field(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true });
}

function button(page: Page, name: string): Locator {
  // A loose name match ignores case and accepts parts of a label. Exact matching is what tells the
  // Sign Up link on the login screen from the SIGN UP button that submits the form.
  return page.getByRole('button', { name, exact: true });
}

async function expectHome(page: Page): Promise<void> {
  // The home feed's own heading (the Shop tab also has a "New Arrivals" category).
  await expect(page.getByRole('heading', { name: 'New arrivals', exact: true })).toBeVisible();
  // The heading shows that the feed has come up; the selected tab shows that the shell stands on
  // Home.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

/** The colour behind a text, from the nearest ancestor that paints one. */
async function backgroundOf(text: Locator): Promise<string | null> {
  // Starts at the text itself and climbs, because a text seldom paints its own background and the
  // colour seen comes from a box around it. A translucent colour is returned as it is, not blended
  // with what lies below.
  return text.evaluate((el) => {
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    // Not even the root element paints a colour.
    return null;
  });
}

async function lastSmsCode(store: DevStoreControl, phone: string): Promise<string> {
  // A bare plus sign in a query is read as a space, so +91 has to travel as %2B91 for the number
  // to match.
  const response = await store.get(`/__dev/outbox?kind=sms&to=${encodeURIComponent(phone)}`);
  const { messages } = (await response.json()) as { messages: { code: string }[] };
  // Takes the last message listed. An empty outbox gives an empty string, which shows up later as
  // a sign-in that never completes.
  return messages.at(-1)?.code ?? '';
}

/** Types the code on the keyboard from the first box on; the boxes pass the focus along. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is clicked; the remaining digits land correctly only if the app moves the
  // focus after each one.
  await field(page, 'Digit 1').click();
  await page.keyboard.type(code);
}

test.describe('password sign-in', () => {
  // Both kinds of login go into the same Email Address field, so the loop shows that the field
  // accepts either.
  for (const [what, login] of [
    ['e-mail', ASHA.email],
    ['site user name', ASHA.username],
  ] as const) {
    test(`with the demo shopper's ${what} opens the home tab`, async ({ page }) => {
      await openLogin(page);
      await field(page, 'Email Address').fill(login);
      await field(page, 'Password').fill(ASHA.password);
      await button(page, 'LOGIN').click();
      await expectHome(page);
    });
  }

  test('a wrong password shows the site message in a red bar and keeps the typed text', async ({
    page,
  }) => {
    await openLogin(page);
    await field(page, 'Email Address').fill(ASHA.email);
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'LOGIN').click();
    const message = page.getByText('Invalid email or password on website.');
    await expect(message).toBeVisible();
    // Checks the bar behind the message, not the colour of the letters.
    expect(await backgroundOf(message)).toBe(FAILURE_RED);
    await expect(field(page, 'Email Address')).toHaveValue(ASHA.email);
    await expect(field(page, 'Password')).toHaveValue('not-the-password');
  });

  test('Back from the home tab after a sign-in does not return to the login screen', async ({
    page,
  }) => {
    await openLogin(page);
    await field(page, 'Email Address').fill(ASHA.email);
    await field(page, 'Password').fill(ASHA.password);
    await button(page, 'LOGIN').click();
    await expectHome(page);
    // A back step that fails is ignored, so the test is decided by the next line alone: the login
    // screen must not be there.
    await page.goBack().catch(() => null);
    await expect(page.getByText('Login to your Account')).toHaveCount(0);
  });
});

test.describe('signup', () => {
  // Stops after pressing SIGN UP, leaving each caller to expect either the home tab or a refusal.
  async function signUp(page: Page, email: string): Promise<void> {
    await openLogin(page);
    await button(page, 'Sign Up').click();
    await expect(page.getByText('Create Account')).toBeVisible();
    await field(page, 'First Name').fill('Kavya');
    await field(page, 'Last Name').fill('Iyer');
    await field(page, 'Email Address').fill(email);
    await field(page, 'Password').fill('secret-1');
    await button(page, 'SIGN UP').click();
  }

  test('with a new e-mail opens the home tab', async ({ page }) => {
    // Nobody in the seeded store has this address.
    await signUp(page, 'nisha.rao.new@example.com');
    await expectHome(page);
  });

  test('a new account shows its shop profile once the link mailed to it is opened', async ({
    page,
    store,
    context,
  }) => {
    const email = 'nisha.rao.new@example.com';
    await signUp(page, email);
    await expectHome(page);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    // A locator is looked up anew at each use, so this one serves both to see the notice now and
    // to see it gone after the confirmation.
    const notice = page.getByText('Verify your e-mail', { exact: true }).filter({ visible: true });
    await expect(notice).toBeVisible();
    const verified = button(page, "I've verified").filter({ visible: true });
    // Pressed before the link is opened, to show that the button asks for the real state and does
    // not take the shopper's word.
    await verified.click();
    await expect(page.getByText(/isn't confirmed yet/)).toBeVisible();
    // Until then the site does not know the account.
    const before = await store.post('/wp-json/quillbay/v1/login', { email, password: 'secret-1' });
    // The app has already let the shopper in, yet the store refuses the same e-mail and password
    // until the address is verified.
    expect(before.ok()).toBe(false);

    // The shopper opens the mail's link, in a tab of its own, and comes back.
    const mail = await context.newPage();
    // A second tab of the same context leaves the app's page as it was, so the button there is
    // pressed again without a reload.
    await mail.goto(await store.verificationLink(email));
    await expect(mail.getByText('E-mail address verified')).toBeVisible();
    await mail.close();
    await verified.click();
    await expect(page.getByText('Thanks, your e-mail is confirmed.')).toBeVisible();
    await expect(notice).toHaveCount(0);
    // The profile name is put together from the first and last names typed at sign-up.
    await expect(page.getByText('Kavya Iyer', { exact: true }).filter({ visible: true })).toBeVisible();
    // The store customer has the password chosen at sign-up.
    const after = await store.post('/wp-json/quillbay/v1/login', { email, password: 'secret-1' });
    // Reads the success flag in the body, which says more than the response status.
    expect(((await after.json()) as { success?: unknown }).success).toBe(true);
  });

  test('with a registered e-mail says so', async ({ page }) => {
    await signUp(page, ASHA.email);
    await expect(page.getByText('Email already exists on website.')).toBeVisible();
    // The form is still showing, so the refusal has not moved the shopper to another screen.
    await expect(page.getByText('Create Account')).toBeVisible();
  });
});

test.describe('phone sign-in', () => {
  async function askForCode(page: Page): Promise<void> {
    await openLogin(page);
    await button(page, 'Continue with OTP').click();
    await field(page, 'Phone Number').fill(NEW_PHONE);
    await button(page, 'SEND OTP').click();
    // Waiting for this message matters to the callers, which read the outbox straight afterwards
    // and would otherwise look before the SMS is there.
    await expect(page.getByText(`We have sent a 6-digit code to +91${NEW_PHONE}.`)).toBeVisible();
  }

  test('the code from the SMS opens the home tab', async ({ page, store }) => {
    await askForCode(page);
    await typeCode(page, await lastSmsCode(store, `+91${NEW_PHONE}`));
    await expectHome(page);
  });

  test('a wrong code says "Invalid OTP"', async ({ page, store }) => {
    await askForCode(page);
    const right = await lastSmsCode(store, `+91${NEW_PHONE}`);
    // Picks a code sure to be wrong: 482913 is answered with 000000, and if 000000 happens to be
    // right, 111111 is typed.
    await typeCode(page, right === '000000' ? '111111' : '000000');
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page.getByText('Verify OTP')).toBeVisible();
    // Deleting a digit moves the focus back one box.
    await field(page, 'Digit 3').click();
    await page.keyboard.press('Backspace');
    await expect(field(page, 'Digit 3')).toHaveValue('');
    await expect(field(page, 'Digit 2')).toBeFocused();
    // Typing in a filled box replaces its digit and moves on.
    await field(page, 'Digit 1').click();
    await page.keyboard.type('7');
    await expect(field(page, 'Digit 1')).toHaveValue('7');
    await expect(field(page, 'Digit 2')).toBeFocused();
  });
});

test('"Forgot Password?" mails a reset link and "BACK TO LOGIN" returns to the login screen', async ({
  page,
  store,
}) => {
  await openLogin(page);
  await button(page, 'Forgot Password?').click();
  await field(page, 'Email Address').fill(ASHA.email);
  await button(page, 'SEND RESET LINK').click();
  await expect(page.getByText('Reset link sent!', { exact: false })).toBeVisible();

  const response = await store.get('/__dev/outbox?kind=reset');
  const { messages } = (await response.json()) as { messages: { to: string }[] };
  // Comparing the whole list proves that a single reset mail went out, and to this address; a
  // duplicate would fail the test.
  expect(messages.map((m) => m.to)).toEqual([ASHA.email]);

  await button(page, 'BACK TO LOGIN').click();
  await expect(page.getByText('Login to your Account')).toBeVisible();
  // The reset screen has to be gone from the page altogether, not merely covered by the login
  // screen.
  await expect(page.getByText('Reset Password')).toHaveCount(0);
});

test.describe('Google sign-in', () => {
  test('an account from the demo chooser opens the home tab', async ({ page }) => {
    await openLogin(page);
    await button(page, 'Sign in with Google').click();
    // Matched by pattern, so the button may carry more than the address in its name; the dots are
    // escaped to stand for themselves.
    await page.getByRole('button', { name: /meera\.sharma@example\.com/ }).click();
    await expectHome(page);
  });

  test('closing the chooser shows no message and stays on the login screen', async ({ page }) => {
    await openLogin(page);
    await button(page, 'Sign in with Google').click();
    await button(page, 'Cancel').click();
    // An enabled button shows that the abandoned attempt has ended and that the shopper can try
    // again.
    await expect(button(page, 'Sign in with Google')).toBeEnabled();
    await expect(page.getByText('Cancelled')).toHaveCount(0);
    await expect(page.getByText('Login to your Account')).toBeVisible();
  });
});
