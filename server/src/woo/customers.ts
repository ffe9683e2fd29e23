/*
 * Serves the customer accounts: listing, reading, creating and updating them. Handlers check the
 * body first, hash the password next and write last, with the row and its meta data in one
 * transaction. Hashing is asynchronous, so other requests may run meanwhile; checks on unique
 * values are therefore repeated inside the transaction. Answers are built from the stored row by
 * customerJson, and after a write the row is read again for that.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import type { Db } from '../db.ts';
import { inTransaction } from '../db.ts';
import { hashPassword } from '../passwords.ts';
import { BILLING_KEYS, SHIPPING_KEYS, fullAddress, readAddress, type Address } from './addresses.ts';
import { invalidParam, missingParam, WooError } from './errors.ts';
import { datePair, fromJsonColumn, likePattern, nowIso } from './format.ts';
import { linksFor, queryOf, type WooOptions } from './context.ts';
import type { Links } from './links.ts';
import { MetaStore, readMetaInput, type MetaEntry } from './meta.ts';
import { CustomerSchema, type CustomerJson } from './schemas.ts';
import { answerPage, pageFrom, readPaging } from './paging.ts';
import { bodyObject, field, idListParam, routeId, textParam } from './params.ts';

/**
 * billing and shipping hold JSON objects as text, possibly with only some of the address keys.
 * password_hash must stay on the server: customerJson names its fields one by one instead of
 * spreading the row.
 */
export interface CustomerRow {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  role: string;
  password_hash: string;
  billing: string;
  shipping: string;
  is_paying_customer: number;
  created_at: string;
  modified_at: string;
}

/**
 * Checks the rough form only: one "@" with at least one character on each side and no white space.
 * A domain without a dot passes.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;
const ROLES = ['all', 'administrator', 'editor', 'author', 'contributor', 'subscriber', 'customer', 'shop_manager'];

const invalidId = () => new WooError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');

// WordPress's column sizes for user names and e-mails, with its own answers.
const MAX_USER_LOGIN = 60;
const MAX_USER_EMAIL = 100;
const loginTooLong = () =>
  new WooError(400, 'user_login_too_long', `Username may not be longer than ${MAX_USER_LOGIN} characters.`);
const emailTooLong = () =>
  new WooError(400, 'user_email_too_long', `Email may not be longer than ${MAX_USER_EMAIL} characters.`);
/**
 * Spreading counts code points, so an emoji that has a length of 2 in UTF-16 counts as one
 * character.
 */
const tooLong = (text: string, max: number) => [...text].length > max;

/**
 * Conditions are off while their parameter is null. The include ids travel as one JSON text, such
 * as "[3,7]", which json_each unpacks, because a prepared statement has a fixed number of
 * parameters. An empty list "[]" matches no customer.
 */
function statements(db: Db) {
  const filter = `WHERE (@email IS NULL OR email = @email COLLATE NOCASE)
    AND (@role IS NULL OR role = @role)
    AND (@search IS NULL OR email LIKE @search ESCAPE '\\' OR username LIKE @search ESCAPE '\\'
         OR first_name LIKE @search ESCAPE '\\' OR last_name LIKE @search ESCAPE '\\')
    AND (@include IS NULL OR id IN (SELECT value FROM json_each(@include)))`;
  // New rows always get the role customer. The update leaves out username and role, so neither can
  // change through it.
  return {
    list: db.prepare(`SELECT * FROM customers ${filter} ORDER BY username COLLATE NOCASE, id LIMIT @limit OFFSET @offset`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM customers ${filter}`),
    byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
    byEmail: db.prepare('SELECT * FROM customers WHERE email = ? COLLATE NOCASE'),
    byUsername: db.prepare('SELECT * FROM customers WHERE username = ? COLLATE NOCASE'),
    insert: db.prepare(`INSERT INTO customers (email, username, first_name, last_name, role, password_hash, billing,
      shipping, created_at, modified_at) VALUES (?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?)`),
    update: db.prepare(`UPDATE customers SET email = ?, first_name = ?, last_name = ?, password_hash = ?, billing = ?,
      shipping = ?, modified_at = ? WHERE id = ?`),
  };
}

export function customerJson(row: CustomerRow, meta: MetaEntry[], links: Links): CustomerJson {
  // Trimming and lower-casing first gives the same hash for an address however its capitals are
  // written.
  const hash = createHash('md5').update(row.email.trim().toLowerCase()).digest('hex');
  return {
    id: row.id,
    ...datePair('date_created', row.created_at),
    ...datePair('date_modified', row.modified_at),
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    role: row.role,
    username: row.username,
    billing: fullAddress(fromJsonColumn<Address>(row.billing), BILLING_KEYS),
    shipping: fullAddress(fromJsonColumn<Address>(row.shipping), SHIPPING_KEYS),
    is_paying_customer: row.is_paying_customer === 1,
    avatar_url: `${links.upload('avatars', 'avatar.png')}?s=96&h=${hash}`,
    meta_data: meta,
    _links: links.resource('customers', row.id),
  };
}

/** WordPress's user name from an e-mail: the part before "@", reduced to allowed characters. */
function usernameFromEmail(email: string): string {
  // A local part of "ann+o'b" becomes "annob". When nothing is left after the clean-up, the name
  // is "customer".
  const local = email.split('@')[0] ?? email;
  return local.replace(/[^a-zA-Z0-9_.\-@ ]/g, '').trim() || 'customer';
}

/** Store customers: look-up by e-mail, create (refusing a registered e-mail), update. */
export const customerRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  const s = statements(db);
  const meta = new MetaStore(db);
  const json = (row: CustomerRow, links: Links) => customerJson(row, meta.list('customer', row.id), links);

  app.get('/customers', { schema: { response: { 200: Type.Array(CustomerSchema) } } }, async (request, reply) => {
    const query = queryOf(request);
    const paging = readPaging(query);
    const email = textParam(query, 'email');
    if (email !== undefined && !EMAIL.test(email)) throw invalidParam('email', 'Invalid email address.');
    // Without a role the list holds customers only, so staff accounts appear when their role is
    // named or with "all", which becomes null below and lifts the condition.
    const role = textParam(query, 'role') ?? 'customer';
    if (!ROLES.includes(role)) throw invalidParam('role', `role is not one of ${ROLES.join(', ')}.`);
    const search = textParam(query, 'search');
    const include = idListParam(query, 'include');
    const params = {
      email: email ?? null,
      role: role === 'all' ? null : role,
      search: search === undefined ? null : likePattern(search),
      include: include === undefined ? null : JSON.stringify(include),
    };
    const page = pageFrom<CustomerRow>(s, params, paging);
    return answerPage(request, reply, config, paging, page, (rows, links) => rows.map((r) => json(r, links)));
  });

  app.get<{ Params: { id: string } }>('/customers/:id', { schema: { response: { 200: CustomerSchema } } }, async (request) => {
    const row = s.byId.get(routeId(request.params.id, invalidId)) as CustomerRow | undefined;
    if (row === undefined) throw invalidId();
    return json(row, linksFor(request, config));
  });

  app.post('/customers', { schema: { response: { 201: CustomerSchema } } }, async (request, reply) => {
    const body = bodyObject(request.body);
    if (body.id !== undefined) {
      throw new WooError(400, 'woocommerce_rest_customer_exists', 'Cannot create existing resource.');
    }
    // The address is trimmed before the checks, so one made of spaces counts as missing. The
    // length is tested before the form, so an overlong address gets the length message even if it
    // is malformed too.
    const email = field(body, 'email', 'string', { required: true })?.trim() ?? '';
    if (email === '') throw missingParam('email');
    if (tooLong(email, MAX_USER_EMAIL)) throw emailTooLong();
    if (!EMAIL.test(email)) throw invalidParam('email', 'Invalid email address.');
    const firstName = field(body, 'first_name', 'string') ?? '';
    const lastName = field(body, 'last_name', 'string') ?? '';
    const givenUsername = field(body, 'username', 'string')?.trim();
    const password = field(body, 'password', 'string');
    // An address that was not sent is stored as "{}", so the column always holds JSON that can be
    // read back and merged later.
    const billing = readAddress(body.billing, 'billing', BILLING_KEYS) ?? {};
    const shipping = readAddress(body.shipping, 'shipping', SHIPPING_KEYS) ?? {};
    const metaInput = readMetaInput(body.meta_data);

    // Called twice: now, to refuse a known address before the costly hashing, and again inside the
    // transaction, where the answer counts.
    const emailFree = () => {
      if (s.byEmail.get(email) !== undefined) {
        throw new WooError(
          400,
          'registration-error-email-exists',
          `An account is already registered with ${email}. Please log in or use a different email address.`,
        );
      }
    };
    emailFree();
    const usernameFree = (name: string) => {
      if (s.byUsername.get(name) !== undefined) {
        throw new WooError(
          400,
          'registration-error-username-exists',
          'An account is already registered with that username. Please choose another.',
        );
      }
    };
    // A blank username is treated as not given. The name made from the e-mail is provisional at
    // this point and is replaced inside the transaction.
    let username = givenUsername !== undefined && givenUsername !== '' ? givenUsername : usernameFromEmail(email);
    // Length and characters are tested for given names only: a generated one is already reduced to
    // the allowed characters and gets cut to length below.
    if (givenUsername !== undefined && givenUsername !== '') {
      if (tooLong(username, MAX_USER_LOGIN)) throw loginTooLong();
      if (!/^[a-zA-Z0-9_.\-@ ]+$/.test(username)) {
        throw new WooError(400, 'registration-error-invalid-username', 'Please enter a valid account username.');
      }
      usernameFree(username);
    }
    // WooCommerce appends a number until the generated name is free; room is kept for it.
    const base = [...username].slice(0, MAX_USER_LOGIN - 6).join('');
    // With "ann" and "ann1" taken, the result is "ann2". The base has at most 54 characters, so a
    // number of up to six digits still fits the limit of 60. It runs inside the transaction, so
    // that the name found is still free at the insert.
    const freeGeneratedName = () => {
      let name = base;
      for (let n = 1; s.byUsername.get(name) !== undefined; n++) name = `${base}${n}`;
      return name;
    };
    const generated = givenUsername === undefined || givenUsername === '';
    // An empty password is refused, while one left out is replaced by 18 random bytes, 24
    // characters in base64url. The answer does not include that password, so the account is
    // unusable by password until a new one is set.
    if (password !== undefined && password === '') {
      throw new WooError(400, 'registration-error-missing-password', 'Please enter an account password.');
    }
    const hash = await hashPassword(password ?? randomBytes(18).toString('base64url'));
    const now = nowIso();
    // The callback has no await, so no other request of this process can run between the repeated
    // checks and the insert.
    const id = inTransaction(db, () => {
      // Another request may have taken the e-mail or the name while the hash was worked out.
      emailFree();
      if (generated) username = freeGeneratedName();
      else usernameFree(username);
      // The values are bound by position and must follow the column order of the insert statement.
      // One timestamp is passed twice, so a new customer's creation and modification dates are
      // equal.
      const newId = Number(
        s.insert.run(
          email,
          username,
          firstName,
          lastName,
          hash,
          JSON.stringify(billing),
          JSON.stringify(shipping),
          now,
          now,
        ).lastInsertRowid,
      );
      // Needs the new id, so it follows the insert, yet stays in the same transaction to keep the
      // customer and the meta data together.
      meta.write('customer', newId, metaInput);
      return newId;
    });
    const links = linksFor(request, config);
    reply.status(201).header('Location', links.rest(`customers/${id}`));
    return json(s.byId.get(id) as CustomerRow, links);
  });

  // The customer's own address is allowed, so sending it unchanged is no error. The look-up
  // ignores case, which also lets customers change just the capitals of their address. A malformed
  // address and one owned by somebody else get the same answer.
  const emailOwnedOnlyBy = (email: string, id: number) => {
    const owner = s.byEmail.get(email) as CustomerRow | undefined;
    if (!EMAIL.test(email) || (owner !== undefined && owner.id !== id)) {
      throw new WooError(400, 'woocommerce_rest_customer_invalid_email', 'Email address is invalid.');
    }
  };

  const update = async (request: { params: { id: string }; body: unknown }, links: Links) => {
    // An update of an unknown id answers 400, unlike the read route, which uses invalidId and its
    // 404.
    const notFound = () => new WooError(400, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
    const id = routeId(request.params.id, notFound);
    const row = s.byId.get(id) as CustomerRow | undefined;
    if (row === undefined) throw notFound();
    const body = bodyObject(request.body);
    const email = field(body, 'email', 'string')?.trim();
    if (email !== undefined && tooLong(email, MAX_USER_EMAIL)) throw emailTooLong();
    if (email !== undefined) emailOwnedOnlyBy(email, id);
    const username = field(body, 'username', 'string');
    // A username equal to the stored one is accepted, so a client may send back the whole object
    // it has read. The comparison is exact, capitals included.
    if (username !== undefined && username !== row.username) {
      throw new WooError(400, 'woocommerce_rest_customer_invalid_argument', "Username isn't editable.");
    }
    const password = field(body, 'password', 'string');
    const billing = readAddress(body.billing, 'billing', BILLING_KEYS);
    const shipping = readAddress(body.shipping, 'shipping', SHIPPING_KEYS);
    const metaInput = readMetaInput(body.meta_data);
    const firstName = field(body, 'first_name', 'string') ?? row.first_name;
    const lastName = field(body, 'last_name', 'string') ?? row.last_name;
    // An empty password keeps the old hash here, whereas creating an account with one is refused.
    const hash = password !== undefined && password !== '' ? await hashPassword(password) : row.password_hash;
    inTransaction(db, () => {
      // The e-mail may have been taken while the hash was worked out.
      if (email !== undefined) emailOwnedOnlyBy(email, id);
      // Sent address keys are laid over the stored ones: city "Pune" and phone "1" with a sent
      // city "Goa" give "Goa" and "1". An empty string clears a key. A null is skipped by
      // readAddress and keeps the old value, and an address not sent is undefined, whose spread
      // adds nothing.
      s.update.run(
        email ?? row.email,
        firstName,
        lastName,
        hash,
        JSON.stringify({ ...fromJsonColumn<Address>(row.billing), ...billing }),
        JSON.stringify({ ...fromJsonColumn<Address>(row.shipping), ...shipping }),
        nowIso(),
        id,
      );
      meta.update('customer', id, metaInput);
    });
    return json(s.byId.get(id) as CustomerRow, links);
  };
  // Both methods run the same partial update, so a PUT keeps the fields it does not mention.
  const one = { schema: { response: { 200: CustomerSchema } } };
  app.put<{ Params: { id: string } }>('/customers/:id', one, async (request) => update(request, linksFor(request, config)));
  app.patch<{ Params: { id: string } }>('/customers/:id', one, async (request) => update(request, linksFor(request, config)));
};
