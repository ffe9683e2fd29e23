// The app's one log writer, here so that every layer (the ports too) logs through it.

/** Placeholder for a credential in anything that is logged. */
export const REDACTED = 'REDACTED';

// A credential parameter wherever it shows: in a query string or quoted in a message.
const CREDENTIAL_PARAM = /(\b(?:consumer_key|consumer_secret)=)[^&#\s"']*/gi;
// A bearer credential, and anything shaped like a JWT (ID tokens, customer links).
const BEARER = /(\bBearer\s+)[^\s"',]+/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// A WooCommerce key or secret, wherever it came from.
const STORE_KEY = /\b(?:ck|cs)_[0-9a-f]{40}\b/gi;

/** The text with the values of the store credentials' query parameters blanked out. */
export function redactUrl(url: string): string {
  return url.replace(CREDENTIAL_PARAM, `$1${REDACTED}`);
}

/** The text with every credential it may hold blanked out. */
export function scrubCredentials(text: string): string {
  return redactUrl(text)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(STORE_KEY, REDACTED);
}

/** The one way the app writes a line to the log, credentials blanked out. */
export function logLine(text: string): void {
  console.log(scrubCredentials(text));
}
