/** The store's settings, from the environment; demo defaults for development. */
export interface StoreConfig {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Enables /__dev/ and the localhost CORS answers. */
  devMode: boolean;
  /** Seed the demo data into an empty database. */
  seed: boolean;
  logRequests: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StoreConfig {
  return {
    dbPath: env.STORE_DB ?? '.data/store.sqlite',
    host: env.STORE_HOST ?? '127.0.0.1',
    port: env.STORE_PORT !== undefined ? Number.parseInt(env.STORE_PORT, 10) : 8787,
    devMode: env.STORE_DEV_MODE !== 'false',
    seed: env.STORE_SEED !== 'false',
    logRequests: env.STORE_LOG === 'true',
  };
}
