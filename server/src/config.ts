import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_READ_ONLY_KEY,
  DEMO_READ_ONLY_SECRET,
} from './demo_accounts.ts';

/** The update file's values; tests change them at run time through /__dev/app_version. */
export interface AppVersionSettings {
  /** Newest published Android version name. */
  android: string;
  force: boolean;
  notes: string;
}

/** One REST key pair; `write` false makes a read-only key. */
export interface ApiKey {
  consumerKey: string;
  consumerSecret: string;
  write: boolean;
}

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
  /** The REST key pairs the store accepts (the demo pairs in development mode when none are set). */
  apiKeys: ApiKey[];
  /** Site address used in links and image URLs; empty: taken from each request's host. */
  publicUrl: string;
  /** The cloud project the stand-in's ID tokens are issued for. */
  cloudProjectId: string;
  appVersion: AppVersionSettings;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** How long a socket may idle, a request may take to arrive, and a kept-alive socket may wait. */
  timeouts: { idleMs: number; requestMs: number; keepAliveMs: number };
  /** Where request log lines go when `logRequests` is on (standard output when absent). */
  logStream?: NodeJS.WritableStream;
}

export { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_READ_ONLY_KEY, DEMO_READ_ONLY_SECRET };

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The repository root (the server workspace's parent). */
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

/** The app's own version, from the root package.json. */
export const APP_OWN_VERSION = (
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * What the version file announces by default: the app's own version, so a first start
 * shows no update. Newer versions are set through /__dev/app_version or the environment.
 */
export const DEFAULT_APP_VERSION: AppVersionSettings = {
  android: APP_OWN_VERSION,
  force: false,
  notes: 'Faster checkout and a new reels feed.',
};
/** Committed pictures, videos and the update package. */
export const ASSETS_DIR = path.join(SERVER_ROOT, 'assets');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

const DEMO_KEYS = new Set([DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_READ_ONLY_KEY, DEMO_READ_ONLY_SECRET]);

/** A key pair from the environment; the demo pair stands in for a missing one in development mode only. */
function keyPair(key: string | undefined, secret: string | undefined, demo: [string, string], devMode: boolean, write: boolean): ApiKey[] {
  const consumerKey = key || (devMode ? demo[0] : '');
  const consumerSecret = secret || (devMode ? demo[1] : '');
  return consumerKey !== '' && consumerSecret !== '' ? [{ consumerKey, consumerSecret, write }] : [];
}

/**
 * Refuses settings a shop must not run with: outside development mode, the store needs a
 * read-write key pair of its own, and the demo pairs are not accepted.
 */
export function checkConfig(config: StoreConfig): void {
  if (config.devMode) return;
  const own = config.apiKeys.filter((k) => !DEMO_KEYS.has(k.consumerKey) && !DEMO_KEYS.has(k.consumerSecret));
  if (own.length !== config.apiKeys.length || !own.some((k) => k.write)) {
    throw new Error(
      'Outside development mode the store needs its own REST keys: set STORE_CONSUMER_KEY and STORE_CONSUMER_SECRET.',
    );
  }
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StoreConfig {
  const dbPath = env.STORE_DB ?? path.join(REPO_ROOT, '.data', 'store.sqlite');
  const devMode = flag(env.STORE_DEV_MODE, true);
  return {
    dbPath,
    host: env.STORE_HOST ?? '127.0.0.1',
    port: env.STORE_PORT !== undefined ? Number.parseInt(env.STORE_PORT, 10) : 8787,
    devMode,
    seed: flag(env.STORE_SEED, true),
    logRequests: flag(env.STORE_LOG, false),
    apiKeys: [
      ...keyPair(env.STORE_CONSUMER_KEY, env.STORE_CONSUMER_SECRET, [DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET], devMode, true),
      ...keyPair(env.STORE_READ_ONLY_KEY, env.STORE_READ_ONLY_SECRET, [DEMO_READ_ONLY_KEY, DEMO_READ_ONLY_SECRET], devMode, false),
    ],
    publicUrl: (env.STORE_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    cloudProjectId: env.STORE_CLOUD_PROJECT_ID || 'zarvio-local',
    appVersion: {
      android: env.STORE_APP_VERSION || DEFAULT_APP_VERSION.android,
      force: flag(env.STORE_APP_VERSION_FORCE, DEFAULT_APP_VERSION.force),
      notes: env.STORE_APP_VERSION_NOTES ?? DEFAULT_APP_VERSION.notes,
    },
    bodyLimit: 1024 * 1024,
    // Event streams send a heartbeat every 15 s, well inside the idle limit.
    timeouts: { idleMs: 60_000, requestMs: 15_000, keepAliveMs: 5_000 },
  };
}

/** Settings for tests: in-memory, seeded, development mode, quiet. */
export function testConfig(overrides: Partial<StoreConfig> = {}): StoreConfig {
  return { ...configFromEnv({ STORE_DB: ':memory:' }), port: 0, ...overrides };
}
