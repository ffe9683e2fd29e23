// What the sign-in pages (login, sign-up, password reset, phone and code) say.

// The form fields' messages.
export const EMAIL_REQUIRED = 'Email is required';
export const PASSWORD_REQUIRED = 'Password is required';
/**
 * Shown for either empty name on the sign-up form; the login fields have messages of their own.
 */
export const REQUIRED = 'Required';
/**
 * The sign-up check answers this one, while the password reset check answers ENTER_VALID_EMAIL.
 */
export const INVALID_EMAIL = 'Invalid email';
/**
 * The 6 is written out, not derived: it has to change together with MIN_PASSWORD_LENGTH in the
 * validators.
 */
export const SHORT_PASSWORD = 'Min 6 characters';
export const ENTER_VALID_EMAIL = 'Enter a valid email';
/**
 * The 10 repeats PHONE_DIGITS from the validators, so the two must agree.
 */
export const ENTER_VALID_PHONE = 'Enter a valid 10-digit number';

// The kit's parts.
export const PASSWORD = 'Password';
export const SHOW_PASSWORD = 'Show password';
export const HIDE_PASSWORD = 'Hide password';
/**
 * Read out as the label of the login header's picture, not drawn as text.
 */
export const LOGO = 'Zarvio logo';
export const BRAND_NAME = 'ZARVIO';
/**
 * The accessibility label of the busy button's ring, which has no visible text.
 */
export const LOADING = 'Loading';
export const BACK = 'Back';
export const EMAIL_ADDRESS = 'Email Address';

// Login.
export const LOGIN_TITLE = 'Login to your Account';
export const FORGOT_PASSWORD = 'Forgot Password?';
export const LOGIN = 'LOGIN';
export const CONTINUE_WITH_OTP = 'Continue with OTP';
export const SIGN_IN_WITH_GOOGLE = 'Sign in with Google';
export const NO_ACCOUNT = "Don't have an account?";
export const SIGN_UP_LINK = 'Sign Up';

// Sign-up.
export const SIGNUP_TITLE = 'Create Account';
export const SIGNUP_SUBTITLE = 'Join Zarvio and start shopping';
export const FIRST_NAME = 'First Name';
export const LAST_NAME = 'Last Name';
export const SIGN_UP = 'SIGN UP';
export const HAVE_ACCOUNT = 'Already have an account?';
export const LOGIN_LINK = 'Login';
export const SIGN_UP_WITH_GOOGLE = 'Sign up with Google';

// Password reset.
export const RESET_TITLE = 'Reset Password';
export const RESET_SUBTITLE =
  'Enter your registered email. We will send you a secure link to reset your password.';
export const SEND_RESET_LINK = 'SEND RESET LINK';
export const BACK_TO_LOGIN = 'Back to Login';
export const BACK_TO_LOGIN_BUTTON = 'BACK TO LOGIN';
/** What the reset page says once the link is on its way. */
export const RESET_SENT_TEXT =
  'Reset link sent! Please check your email inbox (and spam folder) to reset your password.';

// Phone.
export const OTP_LOGIN_TITLE = 'OTP Login';
/**
 * The 6 here and in codeSentText repeats CODE_LENGTH, which sets how many boxes the code page has.
 */
export const OTP_LOGIN_SUBTITLE =
  'Enter your phone number. We will send a 6-digit verification code.';
export const PHONE_NUMBER = 'Phone Number';
export const SEND_OTP = 'SEND OTP';

// The code.
export const VERIFY_TITLE = 'Verify OTP';
export const codeSentText = (phoneNumber: string) => `We have sent a 6-digit code to ${phoneNumber}.`;
/**
 * The position is printed as given, so digitLabel(1) reads "Digit 1"; a zero-based index has to be
 * raised by one first.
 */
export const digitLabel = (position: number) => `Digit ${position}`;
export const VERIFY = 'VERIFY';
export const RESEND_CODE = 'RESEND CODE';
export const RESENDING = 'Resending OTP...';
export const RESENT = 'OTP Resent successfully!';
/**
 * countdownText shows this once resending is allowed, and resendInText before that.
 */
export const NO_CODE = "Didn't receive the code?";
export const resendInText = (seconds: number) => `Resend code in 0:${seconds}`;
/**
 * The spaces are the gap between the word and the lines beside it, as the divider's styles add
 * none.
 */
export const OR = '  OR  ';
