/** An error answered in WooCommerce's shape `{code, message, data: {status}}`. */
export class WooError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    // The message goes to Error itself, and body() reads it back from there.
    super(message);
  }

  body(): { code: string; message: string; data: Record<string, unknown> } {
    // The spread comes last, so a status key in extra would replace the number. Headers are not
    // part of the body.
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** WordPress's answer for a bad query or body parameter. */
export function invalidParam(param: string, reason: string): WooError {
  // Here params maps the name to its reason; missingParam sends a plain list of names instead.
  return new WooError(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
    params: { [param]: reason },
  });
}

export function missingParam(param: string): WooError {
  return new WooError(400, 'rest_missing_callback_param', `Missing parameter(s): ${param}`, {
    params: [param],
  });
}

export const noRoute = (): WooError =>
  new WooError(404, 'rest_no_route', 'No route was found matching the URL and request method');
