import type { FastifyError, FastifyInstance } from 'fastify';

/** An error the cloud stand-in answers with: an HTTP status and a service error code. */
export class CloudError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** Answers every failure as `{error: {code, message}}`; internals never reach a client. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | CloudError, request, reply) => {
    if (error instanceof CloudError) {
      return reply.status(error.status).headers(error.headers).send({ error: { code: error.code, message: error.message } });
    }
    if (error.validation !== undefined || error.statusCode === 400 || error.statusCode === 415) {
      return reply
        .status(error.statusCode ?? 400)
        .send({ error: { code: 'invalid-argument', message: 'The request is not valid.' } });
    }
    if (error.statusCode === 413) {
      return reply.status(413).send({ error: { code: 'invalid-argument', message: 'The body is too large.' } });
    }
    request.log.error(error);
    return reply.status(500).send({ error: { code: 'internal', message: 'Internal error.' } });
  });
}
