import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.ts';
import { hashPasswordSync, verifyPassword } from '../passwords.ts';
import { retryAfterSeconds } from '../login_throttle.ts';
import type { StoreState } from '../state.ts';

interface Account {
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
}

// Compared against when no account matches, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPasswordSync('no-such-account');

const failure = (status: number, code: string, message: string) => ({ status, body: { success: false, code, message } });

/**
 * The site's own login route: `email` is an e-mail address or a user name. Answers the
 * account's e-mail and names on success; never says which of the two was wrong.
 */
export const loginPlugin: FastifyPluginAsync<{ db: Db; state: StoreState }> = async (app, { db, state }) => {
  const byLogin = db.prepare(
    'SELECT email, first_name, last_name, password_hash FROM customers WHERE email = @login COLLATE NOCASE OR username = @login COLLATE NOCASE LIMIT 1',
  );

  app.post('/wp-json/quillbay/v1/login', async (request, reply) => {
    const body = request.body;
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const login = fields.email;
    const password = fields.password;
    if (typeof login !== 'string' || typeof password !== 'string' || login.trim() === '' || password === '') {
      const f = failure(400, 'missing_credentials', 'Email and password are required.');
      return reply.status(f.status).send(f.body);
    }
    const account = byLogin.get({ login: login.trim() }) as Account | undefined;
    // One count per account, whether it is named by e-mail or user name.
    const accountKey = (account?.email ?? login.trim()).toLowerCase();
    const throttle = state.loginThrottle;
    const wait = throttle.waitMs(accountKey, request.ip);
    if (wait > 0) {
      const f = failure(429, 'too_many_attempts', 'Too many failed login attempts. Please try again later.');
      return reply.status(f.status).header('retry-after', retryAfterSeconds(wait)).send(f.body);
    }
    const ok = (await verifyPassword(password, account?.password_hash ?? DUMMY_HASH)) && account !== undefined;
    state.recordLogin(login.trim(), ok);
    if (!ok || account === undefined) {
      throttle.failed(accountKey, request.ip);
      const f = failure(401, 'invalid_login', 'Invalid email or password.');
      return reply.status(f.status).send(f.body);
    }
    throttle.succeeded(accountKey, request.ip);
    return { success: true, email: account.email, first_name: account.first_name, last_name: account.last_name };
  });
};
