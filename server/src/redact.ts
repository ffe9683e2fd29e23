// Query parameters that carry credentials; they never reach a log line.
const SECRET_PARAMS = /([?&](?:consumer_key|consumer_secret|oauth_signature|oauth_consumer_key|password)=)[^&#]*/gi;

/** The URL with every credential parameter's value replaced by "[redacted]". */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}
