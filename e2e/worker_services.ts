// What each Playwright worker runs for its own tests: a development store (and any other
// service the app calls) as processes on free ports, and the web build served with the
// addresses of this worker's services laid over the build's settings. Workers share nothing,
// so they run side by side and every test may reset its worker's store.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Ends the service when the worker that started it goes, however it goes. */
const EXIT_WITH_PARENT = path.join(ROOT, 'scripts', 'exit_with_parent.mjs');

const START_TIMEOUT_MS = 45_000;
const STOP_TIMEOUT_MS = 10_000;
/** Requests per limit window each of a worker's gateway limits allows. */
const E2E_LIMIT = 100_000;

interface Running {
  url: string;
  stop(): Promise<void>;
}

/** The web app's settings a host lays over the build's (`src/utils/constants.ts`). */
export type RuntimeSettings = Record<string, unknown>;

/** The same app for the real cloud, with a well-formed Firebase project that cannot be reached. */
export const UNREACHABLE_FIREBASE: RuntimeSettings = {
  cloudBackend: 'firebase',
  firebase: {
    apiKey: 'AIzaSyA-unreachable-0000000000000000000',
    authDomain: 'zarvio-unreachable.firebaseapp.com',
    projectId: 'zarvio-unreachable',
    storageBucket: 'zarvio-unreachable.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: '',
  },
};

export interface WorkerServices {
  /** This worker's development store, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  storeUrl: string;
  /** This worker's shop gateway in front of that store, which the app's REST requests use. */
  gatewayUrl: string;
  /** The web app, talking to this worker's services. */
  webUrl: string;
  /** The same build for the real cloud with an unreachable project. */
  firebaseWebUrl: string;
  /** The web build served (`scripts/e2e.mjs` builds it once per run). */
  webRoot: string;
  stop(): Promise<void>;
}

/**
 * Runs a TypeScript service as its own node process (a stop reaches the server itself) and
 * resolves with the address of the JSON "listening" line it prints.
 */
function startService(what: string, entry: string, env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', EXIT_WITH_PARENT, entry], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    // stdin stays open as the tie to this worker (see scripts/exit_with_parent.mjs).
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<Running>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${what} did not listen within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const failed = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited (${code}) before it listened:\n${output}`));
    };
    child.once('exit', failed);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.includes('"listening"'));
      if (line === undefined) return;
      clearTimeout(timer);
      child.off('exit', failed);
      // Only the start is of interest; the rest is read and dropped so the pipe never fills.
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      const { url } = JSON.parse(line) as { url: string };
      resolve({ url: url.replace(/\/$/, ''), stop: () => stopChild(child) });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

type ServeWeb = (options: {
  root: string;
  runtimeSettings: () => RuntimeSettings;
}) => Promise<{ url: string; app: { close(): Promise<void> } }>;

/** Serves the web build in this process, the settings asked on every page load. */
async function startWebHost(
  root: string,
  runtimeSettings: () => RuntimeSettings,
): Promise<Running> {
  const { serveWeb } = (await import(path.join(ROOT, 'scripts', 'web_host.mjs'))) as {
    serveWeb: ServeWeb;
  };
  const { url, app } = await serveWeb({ root, runtimeSettings });
  return { url: url.replace(/\/$/, ''), stop: () => app.close() };
}

/**
 * Starts this worker's services. The hosts come first, so a service that must know the app's
 * web origins can be given them; each service then adds its address to `settings`.
 */
export async function startWorkerServices(): Promise<WorkerServices> {
  const webRoot = path.resolve(ROOT, process.env.E2E_WEB_ROOT ?? 'dist-e2e');
  // The build is made for the real cloud (scripts/e2e.mjs); these tests use the store's.
  const settings: RuntimeSettings = { cloudBackend: 'local' };
  const running: Running[] = [];
  const stop = async () => {
    for (const service of running.splice(0).reverse()) await service.stop();
  };
  try {
    const web = await startWebHost(webRoot, () => settings);
    running.push(web);
    const firebaseWeb = await startWebHost(webRoot, () => ({
      ...settings,
      ...UNREACHABLE_FIREBASE,
    }));
    running.push(firebaseWeb);

    // The web build reports version 1.0.0; publishing the same keeps the update dialog out of
    // tests that do not ask for it (they set their own through /__dev/app_version).
    const store = await startService('the development store', 'server/src/server.ts', {
      STORE_PORT: '0',
      STORE_HOST: '127.0.0.1',
      STORE_DB: ':memory:',
      STORE_DEV_MODE: 'true',
      STORE_APP_VERSION: '1.0.0',
    });
    running.push(store);
    settings.storeBaseUrl = store.url;

    // The gateway in its development settings (the store's demo key and its cloud's key set),
    // open to this worker's two web origins. One worker's tests all come from one address and
    // sign the same demo accounts in again and again, so its limits are far above a shop's.
    const gateway = await startService('the shop gateway', 'gateway/src/server.ts', {
      GATEWAY_HOST: '127.0.0.1',
      GATEWAY_PORT: '0',
      GATEWAY_DEV_MODE: 'true',
      WC_BASE_URL: store.url,
      GATEWAY_CORS_ORIGINS: [web.url, firebaseWeb.url].join(','),
      GATEWAY_LIMIT_WRITES_PER_ACCOUNT: String(E2E_LIMIT),
      GATEWAY_LIMIT_WRITES_PER_CLIENT: String(E2E_LIMIT),
      GATEWAY_LIMIT_LINKS_PER_ACCOUNT: String(E2E_LIMIT),
      GATEWAY_LIMIT_LINKS_PER_CLIENT: String(E2E_LIMIT),
    });
    running.push(gateway);
    settings.gatewayBaseUrl = gateway.url;

    return {
      storeUrl: store.url,
      gatewayUrl: gateway.url,
      webUrl: web.url,
      firebaseWebUrl: firebaseWeb.url,
      webRoot,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
