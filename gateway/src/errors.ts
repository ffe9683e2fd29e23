/*
 * Turns failures into WooCommerce-shaped JSON answers. Route code and its helpers throw the errors
 * built here, and the error handler sends each one with its own status, headers and body. Errors
 * raised by Fastify or by unexpected faults are sorted by code and status into fixed answers
 * instead. Requests that match no route go to a separate handler, which builds its answer directly
 * without throwing.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { WooError } from '../../server/src/woo/errors.ts';

export { WooError };

/** What a caller may not do, in WooCommerce's wording for the method. */
export function forbidden(method: string, message?: string): WooError {
  switch (method.toUpperCase()) {
    case 'POST':
      return new WooError(403, 'woocommerce_rest_cannot_create', message ?? 'Sorry, you are not allowed to create resources.');
    case 'PUT':
    case 'PATCH':
      return new WooError(403, 'woocommerce_rest_cannot_edit', message ?? 'Sorry, you are not allowed to edit this resource.');
    case 'DELETE':
      return new WooError(403, 'woocommerce_rest_cannot_delete', message ?? 'Sorry, you are not allowed to delete this resource.');
    // GET, HEAD and any other method not named above count as reading.
    default:
      return new WooError(403, 'woocommerce_rest_cannot_view', message ?? 'Sorry, you cannot view this resource.');
  }
}

export const invalidToken = () =>
  new WooError(401, 'zarvio_invalid_token', 'The sign-in has expired or is not valid. Sign in again.');

/**
 * requireOwner throws this after the identity check, so the caller is signed in but has no usable
 * customer link, verified e-mail or phone number. It is a 403 because the token itself was
 * accepted.
 */
export const emailUnverified = () =>
  new WooError(
    403,
    'zarvio_email_unverified',
    'Verify your e-mail address first: open the link in the verification e-mail, or sign in with the shop password.',
  );

export const identityUnavailable = () =>
  new WooError(503, 'zarvio_identity_unavailable', 'The sign-in service cannot be reached. Try again shortly.');

export const storeUnavailable = () =>
  new WooError(502, 'zarvio_store_unavailable', 'The shop cannot be reached. Try again shortly.');

export const tooManyRequests = () =>
  new WooError(429, 'zarvio_too_many_requests', 'Too many requests. Wait a few minutes and try again.');

/**
 * Every failure in WooCommerce's `{code, message, data: {status}}`; nothing internal (least of
 * all the shop's address with its key) reaches a client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | WooError, request, reply) => {
    if (error instanceof WooError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.status(error.status).send(error.body());
    }
    // An error thrown without a status, such as a plain TypeError, counts as 500 and falls through
    // to the logged answer at the end.
    const status = error.statusCode ?? 500;
    const answer = (s: number, code: string, message: string, extra: Record<string, unknown> = {}) =>
      reply.status(s).send({ code, message, data: { status: s, ...extra } });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      return answer(413, 'rest_request_too_large', 'The request body is too large.');
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      return answer(415, 'rest_invalid_content_type', 'Unsupported content type.');
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return answer(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    }
    if (error.validation !== undefined) {
      const first = error.validation[0];
      // The JSON pointer becomes a dotted name: "/billing/email" gives "billing.email". A fault in
      // the root value, such as a missing required member, has an empty path and is reported as
      // "request".
      const param = (first?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.') || 'request';
      return answer(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, { params: { [param]: first?.message ?? 'is invalid' } });
    }
    // The status is kept but the error's own message is not, so its wording stays inside the
    // gateway.
    if (status >= 400 && status < 500) return answer(status, 'rest_bad_request', 'Bad request.');
    // Only the error's name and code are logged, since its message could carry internal details.
    request.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
    return answer(500, 'internal_server_error', 'The gateway could not answer.');
  });

  // Whatever the gateway does not pass on is refused, as WooCommerce refuses a missing right.
  app.setNotFoundHandler((request, reply) => {
    // An unrouted DELETE under this prefix answers 403 with the delete wording, while a path
    // outside it gets 404.
    const error = request.url.startsWith('/wp-json/')
      ? forbidden(request.method)
      : new WooError(404, 'rest_no_route', 'No route was found matching the URL and request method');
    return reply.status(error.status).send(error.body());
  });
}
