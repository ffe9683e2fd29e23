import type { FastifyInstance } from 'fastify';

/** Deeper JSON than any route reads is refused before parsing, so nesting cannot exhaust the stack. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests arrays and objects deeper than `limit` (strings are skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function badBody(message: string, code: string): Error {
  return Object.assign(new Error(message), { statusCode: 400, code });
}

/** JSON bodies through Fastify's own parser (prototype poisoning refused), after a depth check. */
export function installJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badBody('The JSON body is nested too deeply.', 'FST_ERR_CTP_INVALID_JSON_BODY'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
