import { randomBytes } from 'node:crypto';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/src/demo_accounts.ts';

/** How many requests one key may make within a window. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** The gateway's settings; outside development mode every one comes from the environment. */
export interface GatewayConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Demo defaults (the development store's key and cloud stand-in) and local web origins. */
  devMode: boolean;
  /** The shop site's root, without a trailing "/". */
  wcBaseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** Send the key as query parameters instead of HTTP Basic (for hosts that drop the header). */
  keysInQuery: boolean;
  idToken: { issuer: string; audience: string; jwksUrl: string };
  /** HMAC key of the customer links this gateway issues. */
  linkSecret: string;
  /** Mail domain of the synthetic e-mail of phone-number accounts, as the app makes it. */
  phoneEmailDomain: string;
  /** Web origins allowed to call cross-origin (local ones too in development mode). */
  corsOrigins: string[];
  /** Fastify's `trustProxy`: what to believe of X-Forwarded-For behind a load balancer. */
  trustProxy: boolean | string | ((address: string, hop: number) => boolean);
  logRequests: boolean;
  /** Where log lines go when `logRequests` is on (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  limits: {
    writesPerAccount: Limit;
    writesPerClient: Limit;
    linksPerAccount: Limit;
    linksPerClient: Limit;
  };
  /** How long a request to the shop may take. */
  upstreamTimeoutMs: number;
  /** How soon an unknown signing key id may make the key set be fetched again. */
  jwksCooldownMs: number;
}

export const DEV_PROJECT_ID = 'zarvio-local';
const DEV_STORE_URL = 'http://127.0.0.1:8787';
/** Google's key set for Firebase ID tokens. */
export const FIREBASE_JWKS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';
const MIN_LINK_SECRET = 32;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

/** "true", a number of proxy hops, or the proxies' addresses and ranges (comma-separated). */
function trustProxyOf(value: string | undefined): GatewayConfig['trustProxy'] {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  return value;
}

const minutes = (n: number) => n * 60_000;

/** A limit whose count an environment variable may change; the window stays. */
function limitOf(value: string | undefined, max: number, windowMs: number): Limit {
  if (value === undefined || value === '') return { max, windowMs };
  // Anything but a whole number above 0 is refused by checkConfig.
  return { max: /^\d+$/.test(value.trim()) ? Number(value.trim()) : Number.NaN, windowMs };
}

/** The variables that set the limits' counts, by limit. */
export const LIMIT_VARIABLES = {
  writesPerAccount: 'GATEWAY_LIMIT_WRITES_PER_ACCOUNT',
  writesPerClient: 'GATEWAY_LIMIT_WRITES_PER_CLIENT',
  linksPerAccount: 'GATEWAY_LIMIT_LINKS_PER_ACCOUNT',
  linksPerClient: 'GATEWAY_LIMIT_LINKS_PER_CLIENT',
} as const satisfies Record<keyof GatewayConfig['limits'], string>;

/** Reads the environment; development mode fills in the development store's settings. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const devMode = flag(env.GATEWAY_DEV_MODE, true);
  const dev = (value: string | undefined, fallback: string) => value || (devMode ? fallback : '');
  const wcBaseUrl = dev(env.WC_BASE_URL, DEV_STORE_URL).replace(/\/+$/, '');
  return {
    host: env.GATEWAY_HOST || '127.0.0.1',
    port: env.GATEWAY_PORT !== undefined && env.GATEWAY_PORT !== '' ? Number.parseInt(env.GATEWAY_PORT, 10) : 8788,
    devMode,
    wcBaseUrl,
    consumerKey: dev(env.WC_CONSUMER_KEY, DEMO_CONSUMER_KEY),
    consumerSecret: dev(env.WC_CONSUMER_SECRET, DEMO_CONSUMER_SECRET),
    keysInQuery: flag(env.WC_KEYS_IN_QUERY, false),
    idToken: {
      issuer: dev(env.ID_TOKEN_ISSUER, `https://securetoken.google.com/${DEV_PROJECT_ID}`),
      audience: dev(env.ID_TOKEN_AUDIENCE, DEV_PROJECT_ID),
      jwksUrl: dev(env.ID_TOKEN_JWKS_URL, `${wcBaseUrl}/__cloud/auth/jwks.json`),
    },
    // A development gateway without a secret makes one; its links last until it restarts.
    linkSecret: dev(env.GATEWAY_LINK_SECRET, randomBytes(32).toString('base64url')),
    phoneEmailDomain: (dev(env.PHONE_EMAIL_DOMAIN, 'phone.zarvio.local')).trim().toLowerCase(),
    corsOrigins: (env.GATEWAY_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    trustProxy: trustProxyOf(env.GATEWAY_TRUST_PROXY),
    logRequests: flag(env.GATEWAY_LOG, !devMode),
    bodyLimit: 1024 * 1024,
    limits: {
      writesPerAccount: limitOf(env[LIMIT_VARIABLES.writesPerAccount], 30, minutes(10)),
      writesPerClient: limitOf(env[LIMIT_VARIABLES.writesPerClient], 300, minutes(10)),
      linksPerAccount: limitOf(env[LIMIT_VARIABLES.linksPerAccount], 10, minutes(15)),
      linksPerClient: limitOf(env[LIMIT_VARIABLES.linksPerClient], 50, minutes(15)),
    },
    upstreamTimeoutMs: 30_000,
    jwksCooldownMs: devMode ? 1_000 : 30_000,
  };
}

/**
 * Refuses settings a shop must not run with: a missing setting, the demo key outside
 * development mode, a short link secret, or a shop or key set reached without TLS.
 */
export function checkConfig(config: GatewayConfig): void {
  const missing = [
    ['WC_BASE_URL', config.wcBaseUrl],
    ['WC_CONSUMER_KEY', config.consumerKey],
    ['WC_CONSUMER_SECRET', config.consumerSecret],
    ['ID_TOKEN_ISSUER', config.idToken.issuer],
    ['ID_TOKEN_AUDIENCE', config.idToken.audience],
    ['ID_TOKEN_JWKS_URL', config.idToken.jwksUrl],
    ['GATEWAY_LINK_SECRET', config.linkSecret],
    ['PHONE_EMAIL_DOMAIN', config.phoneEmailDomain],
  ]
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) throw new Error(`The gateway needs these settings: ${missing.join(', ')}.`);
  for (const [limit, name] of Object.entries(LIMIT_VARIABLES) as [keyof typeof LIMIT_VARIABLES, string][]) {
    const { max } = config.limits[limit];
    if (!Number.isSafeInteger(max) || max < 1) throw new Error(`${name} must be a whole number above 0.`);
  }
  if (config.devMode) return;
  if (config.consumerKey === DEMO_CONSUMER_KEY || config.consumerSecret === DEMO_CONSUMER_SECRET) {
    throw new Error('Outside development mode the gateway needs the shop\'s own key: set WC_CONSUMER_KEY and WC_CONSUMER_SECRET.');
  }
  if (config.linkSecret.length < MIN_LINK_SECRET) {
    throw new Error(`GATEWAY_LINK_SECRET must be at least ${MIN_LINK_SECRET} characters long.`);
  }
  for (const [name, url] of [
    ['WC_BASE_URL', config.wcBaseUrl],
    ['ID_TOKEN_JWKS_URL', config.idToken.jwksUrl],
  ] as const) {
    if (!url.startsWith('https://')) throw new Error(`${name} must be an https:// address outside development mode.`);
  }
}

/** Development settings pointed at a store on `storeUrl`, for tests and scripts. */
export function devConfig(storeUrl: string, overrides: Partial<GatewayConfig> = {}): GatewayConfig {
  return { ...configFromEnv({ WC_BASE_URL: storeUrl, GATEWAY_LOG: 'false' }), port: 0, ...overrides };
}
