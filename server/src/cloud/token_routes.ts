/*
 * Three routes hand out ID tokens for live sessions and run the proof of an account's e-mail, and
 * a fourth publishes the key set. Sending a verification stores a code's hash with the account and
 * its address, and queues the mail. Opening the link looks that hash up, deletes it and marks the
 * account. The link route asks for no session, because the code alone says which account it
 * belongs to.
 */
import type Database from 'better-sqlite3';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { VerifyLink } from './bodies.ts';
import { hashToken, newToken } from './crypto.ts';
import { CloudError } from './errors.ts';
import { emailVerified, jwks, mintIdToken } from './id_tokens.ts';
import { limitsOf, tooManyRequests } from './limits.ts';
import { CODE_SLOT, outboxStore } from './outbox.ts';
import { accountStore, requireSession } from './sessions.ts';

/**
 * One day, 86,400,000 ms, added to the time of sending to give `expires_at`.
 */
const VERIFY_LINK_TTL_MS = 24 * 60 * 60_000;

/**
 * Title and text enter the HTML unescaped, so pass fixed strings as the callers here do. The
 * policy blocks scripts and outside resources, and its inline style allowance is what lets the
 * body's style attribute work.
 */
function page(reply: FastifyReply, status: number, title: string, text: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${title}</title></head><body style="font-family:sans-serif;max-width:32em;margin:3em auto;padding:0 1em">` +
        `<h1>${title}</h1><p>${text}</p></body></html>`,
    );
}

export interface TokenRouteOptions {
  projectId: string;
  /** Fixed site address for the verification links; empty: the request's own. */
  publicUrl: string;
}

/**
 * ID tokens and e-mail verification: the key set the shop gateway checks tokens with, a fresh
 * token for a live session, and the verification mail whose link proves the account's e-mail.
 */
export function tokenRoutes(app: FastifyInstance, db: Database.Database, devMode: boolean, options: TokenRouteOptions): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = accountStore(db);
  const limits = limitsOf(db);
  const outbox = outboxStore(db, devMode);
  const insertCode = db.prepare('INSERT INTO cloud_verify_codes (code_hash, uid, email, expires_at) VALUES (?, ?, ?, ?)');
  const codeRow = db.prepare<[string], { uid: string; email: string; expires_at: number }>(
    'SELECT uid, email, expires_at FROM cloud_verify_codes WHERE code_hash = ?',
  );
  const deleteCode = db.prepare('DELETE FROM cloud_verify_codes WHERE code_hash = ?');
  const markVerified = db.prepare('UPDATE cloud_users SET email_verified = 1 WHERE uid = ? AND email = ?');

  app.get('/auth/jwks.json', async (_request, reply) => {
    // Clients may keep the set a while; a key they do not know makes them fetch it again.
    reply.header('cache-control', 'public, max-age=300');
    return jwks(db);
  });

  app.post('/auth/token', async (request) => {
    const session = requireSession(accounts, request);
    const row = accounts.byUid(session.uid);
    if (row === undefined) throw new CloudError(401, 'user-token-expired', 'The session has ended.');
    // The session's own start is passed on, so a newly minted token does not make the sign-in look
    // more recent.
    return mintIdToken(db, options.projectId, row, session.createdAt);
  });

  app.post('/auth/send_verification', async (request) => {
    const session = requireSession(accounts, request);
    const row = accounts.byUid(session.uid);
    if (row === undefined) throw new CloudError(401, 'user-token-expired', 'The session has ended.');
    if (row.email === null) throw new CloudError(400, 'missing-email', 'The account has no e-mail address.');
    // Answered before the limits are asked, so a verified account gets ok even when its mail
    // allowance is used up.
    if (emailVerified(row)) return { ok: true };
    // The account's limit comes first; when it refuses, the client's is not asked.
    if (!limits.verifyMailsOfAccount.take(row.uid) || !limits.verifyMailsOfClient.take(request.ip)) {
      throw tooManyRequests();
    }
    const code = newToken();
    const site = options.publicUrl !== '' ? options.publicUrl : `${request.protocol}://${request.host}`;
    // The text carries `CODE_SLOT`, and the real code goes to the outbox as a separate argument.
    // `app.prefix` keeps the link right wherever these routes are mounted.
    const link = `${site}${app.prefix}/auth/verify_email?oobCode=${CODE_SLOT}`;
    // One transaction, so a throw while queuing the mail also removes the stored code.
    db.transaction(() => {
      insertCode.run(hashToken(code), row.uid, row.email, Date.now() + VERIFY_LINK_TTL_MS);
      outbox.send('verify_email', row.email as string, `Confirm your e-mail address for Zarvio: ${link}`, code);
    })();
    return { ok: true };
  });

  typed.get('/auth/verify_email', { schema: { querystring: VerifyLink } }, async (request, reply) => {
    const key = hashToken(request.query.oobCode);
    const found = codeRow.get(key);
    if (found === undefined || found.expires_at < Date.now()) {
      return page(reply, 400, 'This link has expired', 'Ask the Zarvio app for a new verification e-mail.');
    }
    // A link sent before the account's address changed does not prove the new one.
    db.transaction(() => {
      // Deleting the row makes the link work once; a second visit finds nothing and gets the 400
      // page.
      deleteCode.run(key);
      markVerified.run(found.uid, found.email);
    })();
    return page(reply, 200, 'E-mail address verified', 'You can go back to the Zarvio app now.');
  });
}
