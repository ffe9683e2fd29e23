import ExpoConstants from 'expo-constants';

/** Which cloud the platform adapters talk to: the development store or a real Firebase project. */
export type CloudBackend = 'local' | 'firebase';

/** Firebase web configuration; empty texts where a build has none. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** Auth emulator address (tests only); empty for a real project. */
  authEmulatorUrl: string;
}

/** The deployment settings, fixed at build time (see app.config.ts); a test host may lay its own over them on the web. */
export interface Settings {
  storeBaseUrl: string;
  /** The shop gateway: the REST API goes through it, and it holds the store's keys. */
  gatewayBaseUrl: string;
  cloudBackend: CloudBackend;
  /** Where the local adapters find the development store's cloud stand-in. */
  cloudBaseUrl: string;
  pushAppId: string;
  phoneEmailDomain: string;
  whatsAppLinkPrefix: string;
  supportWhatsAppNumber: string;
  updatePackageFileName: string;
  /** Folder on the store site that holds the home screen's fixed pictures. */
  homeImageBaseUrl: string;
  firebase: FirebaseSettings;
}

const DEFAULT_STORE = 'http://localhost:8787';
const DEFAULT_GATEWAY = 'http://localhost:8788';

const DEFAULTS: Settings = {
  storeBaseUrl: DEFAULT_STORE,
  gatewayBaseUrl: DEFAULT_GATEWAY,
  cloudBackend: 'local',
  cloudBaseUrl: `${DEFAULT_STORE}/__cloud`,
  pushAppId: '00000000-0000-4000-8000-000000000000',
  phoneEmailDomain: 'phone.zarvio.local',
  whatsAppLinkPrefix: 'https://wa.me/',
  supportWhatsAppNumber: '+919000000000',
  updatePackageFileName: 'app-v1.0.1.apk',
  homeImageBaseUrl: `${DEFAULT_STORE}/wp-content/uploads/home/`,
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
    authEmulatorUrl: '',
  },
};

function text(source: Record<string, unknown>, key: string, fallback: string): string {
  const value = source[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the build's `extra` block, keeping a default for anything missing or mistyped. */
export function readSettings(extra: unknown): Settings {
  const source = (extra !== null && typeof extra === 'object' ? extra : {}) as Record<
    string,
    unknown
  >;
  const fb = (
    source.firebase !== null && typeof source.firebase === 'object' ? source.firebase : {}
  ) as Record<string, unknown>;
  const storeBaseUrl = text(source, 'storeBaseUrl', DEFAULTS.storeBaseUrl);
  const storeRoot = storeBaseUrl.replace(/\/$/, '');
  return {
    storeBaseUrl,
    gatewayBaseUrl: text(source, 'gatewayBaseUrl', DEFAULTS.gatewayBaseUrl),
    cloudBackend: source.cloudBackend === 'firebase' ? 'firebase' : 'local',
    cloudBaseUrl: text(source, 'cloudBaseUrl', `${storeRoot}/__cloud`),
    pushAppId: text(source, 'pushAppId', DEFAULTS.pushAppId),
    phoneEmailDomain: text(source, 'phoneEmailDomain', DEFAULTS.phoneEmailDomain),
    whatsAppLinkPrefix: text(source, 'whatsAppLinkPrefix', DEFAULTS.whatsAppLinkPrefix),
    supportWhatsAppNumber: text(source, 'supportWhatsAppNumber', DEFAULTS.supportWhatsAppNumber),
    updatePackageFileName: text(source, 'updatePackageFileName', DEFAULTS.updatePackageFileName),
    homeImageBaseUrl: text(source, 'homeImageBaseUrl', `${storeRoot}/wp-content/uploads/home/`),
    firebase: {
      apiKey: text(fb, 'apiKey', ''),
      authDomain: text(fb, 'authDomain', ''),
      projectId: text(fb, 'projectId', ''),
      storageBucket: text(fb, 'storageBucket', ''),
      messagingSenderId: text(fb, 'messagingSenderId', ''),
      appId: text(fb, 'appId', ''),
      measurementId: text(fb, 'measurementId', ''),
      authEmulatorUrl: text(fb, 'authEmulatorUrl', ''),
    },
  };
}

/** Addresses the build derives from the store's, which follow a store address given later. */
const FOLLOW_STORE = ['cloudBaseUrl', 'homeImageBaseUrl'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The build's `extra` with `runtime` laid over it, key by key (the Firebase block too). A
 * store address given without the addresses derived from it drops the build's derived ones,
 * so they are derived again from the new store.
 */
export function withRuntime(extra: unknown, runtime: unknown): unknown {
  if (!isRecord(runtime)) return extra;
  const built = isRecord(extra) ? extra : {};
  const merged: Record<string, unknown> = { ...built, ...runtime };
  if (isRecord(built.firebase) && isRecord(runtime.firebase)) {
    merged.firebase = { ...built.firebase, ...runtime.firebase };
  }
  if (runtime.storeBaseUrl !== undefined) {
    for (const key of FOLLOW_STORE) if (runtime[key] === undefined) delete merged[key];
  }
  return merged;
}

/**
 * Settings a test host puts into the web page before the bundle (`scripts/web_host.mjs`), so
 * one web build serves any store; a production host puts none.
 */
function runtimeSettings(): unknown {
  return (globalThis as { __ZARVIO_RUNTIME__?: unknown }).__ZARVIO_RUNTIME__;
}

let current: Settings = readSettings(withRuntime(ExpoConstants.expoConfig?.extra, runtimeSettings()));

/** The settings in force. */
export function settings(): Settings {
  return current;
}

/**
 * Replaces some settings for the rest of the run. Builds never call this; tests use it to
 * point the app at a development store on a free port.
 */
export function overrideSettings(patch: Partial<Settings>): void {
  const next = { ...current, ...patch };
  if (patch.storeBaseUrl !== undefined) {
    const derived = readSettings({ storeBaseUrl: patch.storeBaseUrl });
    for (const key of FOLLOW_STORE) if (patch[key] === undefined) next[key] = derived[key];
  }
  current = next;
}

/** The REST base: the site URL with one trailing "/" dropped, then "/wp-json/wc/v3/". */
export function restBaseUrl(storeBaseUrl: string): string {
  return `${storeBaseUrl.endsWith('/') ? storeBaseUrl.slice(0, -1) : storeBaseUrl}/wp-json/wc/v3/`;
}

/** Everything of a REST base before "wp-json": the site URL with exactly one trailing "/". */
export function siteRootOf(baseUrl: string): string {
  const at = baseUrl.indexOf('wp-json');
  return at < 0 ? baseUrl : baseUrl.slice(0, at);
}

export class Constants {
  /** The REST base, at the gateway. */
  static get baseUrl(): string {
    return restBaseUrl(current.gatewayBaseUrl);
  }

  /** The store site itself: its login route, version file and update package. */
  static get siteRoot(): string {
    return siteRootOf(restBaseUrl(current.storeBaseUrl));
  }

  /** The gateway's root, for its own routes beside the REST API. */
  static get gatewayRoot(): string {
    return siteRootOf(Constants.baseUrl);
  }
}
