import axios, { isAxiosError } from 'axios';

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

function scrubCredentials(text: string): string {
  return redactUrl(text)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(STORE_KEY, REDACTED);
}

/**
 * A one-line description of a failure that is safe to log: tokens and keys are blanked out
 * of every URL and anywhere else they might show.
 */
export function safeErrorText(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [`${error.name}: ${error.message}`];
    const config = error.config;
    if (config !== undefined) {
      let where = '';
      try {
        where = axios.getUri(config);
      } catch {
        where = `${config.baseURL ?? ''}${config.url ?? ''}`;
      }
      parts.push(`[${(config.method ?? 'get').toUpperCase()} ${where}]`);
    }
    return scrubCredentials(parts.join(' '));
  }
  return scrubCredentials(String(error));
}

/** The one way the app writes a line to the log, credentials blanked out. */
export function logLine(text: string): void {
  console.log(scrubCredentials(text));
}

/** The one way a failure is logged: "{prefix}: {the failure, credentials blanked out}". */
export function logFailure(prefix: string, error: unknown): void {
  logLine(`${prefix}: ${safeErrorText(error)}`);
}
