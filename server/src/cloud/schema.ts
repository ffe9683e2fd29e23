import type Database from 'better-sqlite3';
import { DEMO_PHONE_NUMBER, DEMO_SHOPPERS } from '../demo_accounts.ts';
import { hashPasswordSync, newId } from './crypto.ts';
import { clearLimits } from './limits.ts';
import { forgetShownCodes } from './outbox.ts';

const TABLES = [
  `CREATE TABLE IF NOT EXISTS cloud_users (
    uid TEXT PRIMARY KEY,
    email TEXT UNIQUE,
    password_hash TEXT,
    display_name TEXT,
    photo_url TEXT,
    phone_number TEXT UNIQUE,
    provider TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES cloud_users(uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS cloud_sessions_uid ON cloud_sessions(uid)`,
  `CREATE TABLE IF NOT EXISTS cloud_phone_codes (
    verification_id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_google_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_reset_codes (
    code_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES cloud_users(uid) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_verify_codes (
    code_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES cloud_users(uid) ON DELETE CASCADE,
    email TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_outbox (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    recipient TEXT NOT NULL,
    text TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_docs (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS cloud_docs_parent ON cloud_docs(parent, id)`,
  `CREATE TABLE IF NOT EXISTS cloud_blobs (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    download_token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_push_subscriptions (
    id TEXT PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    app_id TEXT NOT NULL,
    owner_uid TEXT,
    external_id TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_push_sent (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL,
    title TEXT,
    body TEXT,
    external_id TEXT,
    delivered INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cloud_analytics_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    uid TEXT,
    created_at INTEGER NOT NULL
  )`,
];

const CLEARED = [
  'cloud_sessions',
  'cloud_phone_codes',
  'cloud_google_tokens',
  'cloud_reset_codes',
  'cloud_verify_codes',
  'cloud_outbox',
  'cloud_docs',
  'cloud_blobs',
  'cloud_push_subscriptions',
  'cloud_push_sent',
  'cloud_analytics_events',
  'cloud_users',
] as const;

// Tables of passing records (sessions, codes, messages, device subscriptions) whose columns
// changed: an older database has them dropped and made anew rather than migrated.
const REBUILT: Record<string, string[]> = {
  cloud_sessions: ['expires_at'],
  cloud_phone_codes: ['code_hash', 'attempts'],
  cloud_outbox: ['code_hash'],
  cloud_push_subscriptions: ['owner_uid'],
};

/** Creates the cloud tables when missing. */
export function migrateCloud(db: Database.Database): void {
  db.transaction(() => {
    for (const [table, columns] of Object.entries(REBUILT)) {
      const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
      if (present.size > 0 && columns.some((c) => !present.has(c))) db.prepare(`DROP TABLE ${table}`).run();
    }
    for (const sql of TABLES) db.prepare(sql).run();
    // Accounts are kept across versions: a column they lack is added.
    const userColumns = new Set((db.pragma('table_info(cloud_users)') as { name: string }[]).map((c) => c.name));
    if (!userColumns.has('email_verified')) {
      db.prepare('ALTER TABLE cloud_users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0').run();
    }
  })();
}

/**
 * Empties the cloud tables and seeds the demo accounts: the first demo shopper already has
 * a cloud account with the site's password, the second has none yet (so a first password
 * sign-in creates it), and the demo phone number has a phone account.
 */
export function resetCloud(db: Database.Database): void {
  // Must come before the `prepare` below, which fails if `cloud_users` doesn't exist.
  migrateCloud(db);
  const insertUser = db.prepare(
    `INSERT INTO cloud_users (uid, email, password_hash, display_name, photo_url, phone_number, provider, created_at)
     VALUES (@uid, @email, @passwordHash, @displayName, NULL, @phoneNumber, @provider, @createdAt)`,
  );
  clearLimits(db);
  forgetShownCodes(db);
  // Clearing and seeding commit together, so a failed insert brings the deleted rows back.
  db.transaction(() => {
    // Deleting rows doesn't restart `AUTOINCREMENT`, so `seq` values go on rising after a reset.
    for (const table of CLEARED) db.prepare(`DELETE FROM ${table}`).run();
    const first = DEMO_SHOPPERS[0];
    const now = Date.now();
    // Each named parameter has to be bound, so absent values are passed as null.
    insertUser.run({
      uid: newId(),
      email: first.email,
      passwordHash: hashPasswordSync(first.password),
      displayName: `${first.firstName} ${first.lastName}`,
      phoneNumber: null,
      provider: 'password',
      createdAt: now,
    });
    // The null e-mail can't clash with another account's: SQLite lets a UNIQUE column hold many
    // NULLs.
    insertUser.run({
      uid: newId(),
      email: null,
      passwordHash: null,
      displayName: null,
      phoneNumber: DEMO_PHONE_NUMBER,
      provider: 'phone',
      createdAt: now,
    });
  })();
}
