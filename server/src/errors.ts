/*
 * Turns errors raised while handling a request, and requests that match no route, into JSON
 * replies of one shape. The error handler is a chain in which the first match answers, running
 * from the store's own WooError through specific Fastify failures to a general 4xx and finally a
 * 500. The specific tests must stay above the general one, which would otherwise swallow them.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { WooError, noRoute } from './woo/errors.ts';

/**
 * One error handler for the whole store: WooCommerce's `{code, message, data: {status}}`
 * for known failures, a bare 500 otherwise. No stack trace or internal text reaches a client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | WooError, request, reply) => {
    if (error instanceof WooError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.status(error.status).send(error.body());
    }
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      return reply.status(413).send({
        code: 'rest_request_too_large',
        message: 'The request body is too large.',
        data: { status: 413 },
      });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
      return reply.status(415).send({
        code: 'rest_invalid_content_type',
        message: 'Unsupported content type.',
        data: { status: 415 },
      });
    }
    // The depth check in json_bodies.ts raises the invalid-body code too, so a body nested too
    // deeply gets this message and not its own.
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.status(400).send({ code: 'rest_invalid_json', message: 'Invalid JSON body passed.', data: { status: 400 } });
    }
    if (error.validation !== undefined) {
      const first = error.validation[0];
      // A path such as /billing/email becomes billing.email; an empty path, as for a missing
      // top-level field, falls back to the missing property's name, then to body.
      const param = (first?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.') || String(first?.params?.missingProperty ?? 'body');
      return reply.status(400).send({
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${param}`,
        data: { status: 400, params: { [param]: first?.message ?? 'is invalid' } },
      });
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ code: 'rest_bad_request', message: 'Bad request.', data: { status } });
    }
    // Errors answered by the branches above are not logged here; only what ends as a 500 is.
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({
      code: 'internal_server_error',
      message: 'There has been a critical error on this website.',
      data: { status: 500 },
    });
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/wp-json/')) {
      const e = noRoute();
      return reply.status(404).send(e.body());
    }
    return reply.status(404).send({ code: 'not_found', message: 'Not found.', data: { status: 404 } });
  });
}
