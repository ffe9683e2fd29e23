/*
 * Opens the store's SQLite database and brings its schema up to date. A caller opens a connection
 * first, then runs `migrate` on it before using the tables. `migrate` applies the migration
 * entries the database has not yet had, counting them in `store_schema`, and then makes sure the
 * lookup indexes exist. Later writes that must succeed or fail together go through `inTransaction`
 * on the same connection.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BILLING_EMAIL_KEY, BILLING_PHONE_KEY } from './woo/order_search.ts';

export type Db = Database.Database;

/** Opens the database file (creating its folder) or an in-memory database. */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With `recursive`, a folder that
  // already exists is no error, so this can run on each start. The in-memory name is not a path
  // and is left alone.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers do not block the writer, nor the writer them. SQLite keeps
  // recent writes in a companion file beside the database, so copying only the main file while it
  // is open can miss them. An in-memory database has no such log and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made on each open. The ON
  // DELETE CASCADE clauses depend on it: deleting an order also removes its `order_items` and
  // `order_holds` rows. `meta` rows name their owner without a foreign key, so no cascade reaches
  // them.
  db.pragma('foreign_keys = ON');
  return db;
}

// Each entry runs once, in order; `user_version` records how many have run.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    parent INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    image_id INTEGER,
    image_file TEXT,
    menu_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    term_id INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL DEFAULT '',
    image_id INTEGER,
    image_file TEXT,
    menu_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL DEFAULT 'simple',
    status TEXT NOT NULL DEFAULT 'publish',
    featured INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    short_description TEXT NOT NULL DEFAULT '',
    sku TEXT NOT NULL DEFAULT '',
    regular_price TEXT NOT NULL DEFAULT '',
    sale_price TEXT NOT NULL DEFAULT '',
    manage_stock INTEGER NOT NULL DEFAULT 0,
    stock_quantity INTEGER,
    stock_status TEXT NOT NULL DEFAULT 'instock',
    backorders TEXT NOT NULL DEFAULT 'no',
    total_sales INTEGER NOT NULL DEFAULT 0,
    video_url TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    attributes TEXT NOT NULL DEFAULT '[]',
    related_ids TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );
  CREATE INDEX products_status ON products (status, created_at);

  CREATE TABLE product_categories (
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (product_id, category_id)
  );
  CREATE INDEX product_categories_category ON product_categories (category_id);

  CREATE TABLE product_brands (
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    brand_id INTEGER NOT NULL REFERENCES brands (id) ON DELETE CASCADE,
    PRIMARY KEY (product_id, brand_id)
  );
  CREATE INDEX product_brands_brand ON product_brands (brand_id);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'approved',
    reviewer TEXT NOT NULL,
    reviewer_email TEXT NOT NULL,
    review TEXT NOT NULL,
    rating INTEGER NOT NULL DEFAULT 0,
    verified INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_product ON reviews (product_id, status);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'customer',
    password_hash TEXT NOT NULL,
    billing TEXT NOT NULL,
    shipping TEXT NOT NULL,
    is_paying_customer INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    status TEXT NOT NULL,
    currency TEXT NOT NULL DEFAULT 'INR',
    customer_id INTEGER NOT NULL DEFAULT 0,
    customer_note TEXT NOT NULL DEFAULT '',
    billing TEXT NOT NULL,
    shipping TEXT NOT NULL,
    payment_method TEXT NOT NULL DEFAULT '',
    payment_method_title TEXT NOT NULL DEFAULT '',
    transaction_id TEXT NOT NULL DEFAULT '',
    created_via TEXT NOT NULL DEFAULT 'rest-api',
    order_key TEXT NOT NULL,
    shipping_total TEXT NOT NULL DEFAULT '0.00',
    total TEXT NOT NULL DEFAULT '0.00',
    search_text TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    modified_at TEXT NOT NULL,
    paid_at TEXT,
    completed_at TEXT
  );
  CREATE INDEX orders_customer ON orders (customer_id);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    product_id INTEGER NOT NULL DEFAULT 0,
    variation_id INTEGER NOT NULL DEFAULT 0,
    quantity INTEGER NOT NULL DEFAULT 0,
    price REAL NOT NULL DEFAULT 0,
    total TEXT NOT NULL DEFAULT '0.00',
    sku TEXT NOT NULL DEFAULT '',
    method_id TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_items_order ON order_items (order_id, kind, position);

  -- meta_data of orders, order items and customers; ids are WooCommerce's meta ids
  CREATE TABLE meta (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    owner_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL
  );
  CREATE INDEX meta_owner ON meta (owner, owner_id, id);

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    amount TEXT NOT NULL,
    discount_type TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    minimum_amount TEXT NOT NULL DEFAULT '0.00',
    maximum_amount TEXT NOT NULL DEFAULT '0.00',
    individual_use INTEGER NOT NULL DEFAULT 0,
    free_shipping INTEGER NOT NULL DEFAULT 0,
    exclude_sale_items INTEGER NOT NULL DEFAULT 0,
    usage_count INTEGER NOT NULL DEFAULT 0,
    usage_limit INTEGER,
    expires_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE shipping_zones (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    zone_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE shipping_methods (
    instance_id INTEGER PRIMARY KEY,
    zone_id INTEGER NOT NULL,
    method_id TEXT NOT NULL,
    title TEXT NOT NULL,
    method_order INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1,
    cost TEXT NOT NULL DEFAULT '',
    min_amount TEXT NOT NULL DEFAULT ''
  );
  `,
  // Per-user coupon limits, and what an order has taken from stock and coupons (given back on
  // cancel) with the idempotency key it was created under.
  `
  ALTER TABLE coupons ADD COLUMN usage_limit_per_user INTEGER;
  ALTER TABLE coupons ADD COLUMN used_by TEXT NOT NULL DEFAULT '[]';
  CREATE TABLE order_holds (
    order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
    idempotency_key TEXT UNIQUE,
    stock_reduced INTEGER NOT NULL DEFAULT 0,
    coupons_counted INTEGER NOT NULL DEFAULT 0
  );
  `,
];

// Indexes that only speed lookups up, made wherever they are missing: the order list's
// look-ups by customer and by billing e-mail or phone (the expressions of woo/order_search.ts).
const LOOKUP_INDEXES = `
  CREATE INDEX IF NOT EXISTS orders_customer_created ON orders (customer_id, created_at, id);
  CREATE INDEX IF NOT EXISTS orders_billing_email ON orders (${BILLING_EMAIL_KEY}, created_at, id);
  CREATE INDEX IF NOT EXISTS orders_billing_phone ON orders (${BILLING_PHONE_KEY}, created_at, id);
`;

/** Brings the store's tables up to date (its own version table: the cloud tables keep theirs). */
export function migrate(db: Db): void {
  // The table has to exist before the SELECT below is prepared, because SQLite compiles a
  // statement against the current schema.
  db.prepare('CREATE TABLE IF NOT EXISTS store_schema (version INTEGER NOT NULL)').run();
  const row = db.prepare('SELECT version FROM store_schema').get() as { version: number } | undefined;
  // A new database has no version row and counts as 0, so it gets each entry from the first.
  const current = row?.version ?? 0;
  // The stored number is both the count of entries done and the index of the next one. With two
  // entries and a stored 1, only index 1 runs and 2 is stored; the next call starts at 2 and skips
  // the loop. New changes therefore go at the end of the array: inserting, reordering or editing
  // entries that have already run would leave existing databases different from new ones.
  for (let i = current; i < MIGRATIONS.length; i++) {
    const sql = MIGRATIONS[i];
    // The index stays below the array's length, so this check serves the type checker.
    if (sql === undefined) continue;
    // SQLite can roll back table changes too, so an entry and its new version number are committed
    // together. If a statement fails, the error leaves `migrate`, entries finished earlier stay,
    // and the next call retries the failed one from its beginning.
    db.transaction(() => {
      // An entry holds many statements, which `exec` runs in turn; `prepare` accepts just one.
      db.exec(sql);
      // Delete and insert keep the table at a single row, and also work the first time, when an
      // UPDATE would find no row to change.
      db.prepare('DELETE FROM store_schema').run();
      db.prepare('INSERT INTO store_schema (version) VALUES (?)').run(i + 1);
    })();
  }
  // This comes after the loop because the indexes need the `orders` table, which the first entry
  // creates. It runs on each call, outside the version count. IF NOT EXISTS looks only at the
  // name, so a changed expression under an old name would not rebuild an existing index.
  db.exec(LOOKUP_INDEXES);
}

/** Runs `fn` inside one transaction, so a failing write leaves nothing behind. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  // `transaction` only wraps `fn`; the final call runs it, commits when it returns and passes its
  // result on. A throw rolls back and reaches the caller. Inside another transaction it becomes a
  // savepoint, so only the inner work is undone if the outer code catches the error. `fn` has to
  // be synchronous, since work after an await would fall outside the transaction.
  return db.transaction(fn)();
}
