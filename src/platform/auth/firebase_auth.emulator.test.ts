/*
 * Runs the shared authentication cases through `FirebaseWebAuth` against an emulator process on
 * this machine. Set-up picks free ports, spawns the emulator and only then points a single SDK
 * auth instance at it. Every case wraps that same instance in a new adapter, so the contract's
 * sign-out after each case is what clears the session. The harness bypasses the SDK and talks to
 * the emulator over HTTP to seed accounts and fetch codes and links.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { initializeApp, deleteApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth as WebAuth } from 'firebase/auth';
import { stopChild, waitForLine } from '../../testing/child_process';
import { quietConsole } from '../../testing/quiet_console';
import { authContract, uniqueEmail } from './auth_contract';
import { FirebaseWebAuth } from './firebase_web_auth';

// Jest resolves packages as React Native would, which picks the SDK's ES module builds;
// the test takes its CommonJS builds instead (the same code).
jest.mock('firebase/app', () => jest.requireActual(require.resolve('../../../node_modules/firebase/app/dist/index.cjs.js')));
jest.mock('firebase/auth', () => jest.requireActual(require.resolve('../../../node_modules/firebase/auth/dist/index.cjs.js')));
jest.mock('@firebase/util', () => jest.requireActual(require.resolve('../../../node_modules/@firebase/util/dist/index.node.cjs.js')));

// The production sign-in path, proven on the shared cases against the Authentication
// emulator of firebase-tools (pure Node; started here, on localhost, with a demo project).
const PROJECT = 'demo-zarvio';
const API_KEY = 'demo-api-key';
/**
 * Absolute, because the child process runs in a temporary directory where a relative path would
 * not resolve.
 */
const FIREBASE_CLI = path.resolve(__dirname, '../../../node_modules/.bin/firebase');
const PHONE = '+919812300001';

// The SDK's own notes about a set-up that is deliberate here.
quietConsole('warn', [/initializing Firebase Auth for React Native without providing\s+AsyncStorage/]);
quietConsole('log', [/^Failed to initialize reCAPTCHA Enterprise config/]);

let emulator: ChildProcess | null = null;
/**
 * Empty until `startEmulator` has chosen the port; `connectAuthEmulator` and `emulatorCall` both
 * depend on it.
 */
let base = '';
let auth: WebAuth;

/**
 * Listening on port 0 lets the system choose. The promise resolves from the close callback, so the
 * port is released before the emulator tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startEmulator(): Promise<void> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-auth-emulator-'));
  // The CLI takes its ports from the `firebase.json` in its working directory, so the file must
  // exist before the spawn.
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(FIREBASE_CLI, ['emulators:start', '--only', 'auth', '--project', PROJECT], {
    cwd: dir,
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before the wait below, so `afterAll` can stop the process even when it never becomes
  // ready.
  emulator = child;
  base = `http://127.0.0.1:${authPort}`;
  // The 90 seconds stay under the 120 allowed to `beforeAll`, so a slow start is reported by this
  // wait and not by Jest's general timeout.
  await waitForLine(child, (line) => line.includes('All emulators ready'), {
    what: 'the Authentication emulator',
    timeoutMs: 90_000,
  });
}

beforeAll(async () => {
  await startEmulator();
  const app = initializeApp({ apiKey: API_KEY, projectId: PROJECT, appId: '1:1:web:1', authDomain: `${PROJECT}.firebaseapp.com` }, 'emulator');
  auth = getAuth(app);
  // Has to come before the instance makes any request, as the SDK refuses to switch to an emulator
  // after that.
  connectAuthEmulator(auth, base, { disableWarnings: true });
  // Lets phone sign-in proceed without a real app verification, which has no browser page to run
  // in here.
  auth.settings.appVerificationDisabledForTesting = true;
}, 120_000);

afterAll(async () => {
  // `auth` is still undefined if the emulator failed to start, hence the check. The app goes
  // first, while its backend is still up.
  if (auth !== undefined) await deleteApp(auth.app);
  if (emulator !== null) await stopChild(emulator, 30_000, 'SIGINT');
}, 60_000);

/**
 * Sends a GET without a body and a POST with one. The owner token is what the emulator accepts for
 * administrator calls.
 */
async function emulatorCall<T>(route: string, body?: object): Promise<T> {
  const res = await fetch(`${base}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

// A stand-in for the reCAPTCHA, which the emulator does not check.
const testVerifier = () => ({ type: 'recaptcha', verify: async () => 'emulator-token', _reset: () => undefined });

authContract('Firebase JS SDK against the emulator', () => ({
  create: () => new FirebaseWebAuth(auth, testVerifier),
  existingAccount: async () => {
    const email = uniqueEmail('emulated');
    // Created over HTTP because the SDK's own call would also sign the new user in, and the cases
    // expect to begin signed out.
    await emulatorCall(`/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts`, { email, password: 'existing-password' });
    return { email, password: 'existing-password' };
  },
  smsCode: async (phone) => {
    const { verificationCodes } = await emulatorCall<{ verificationCodes: { phoneNumber: string; code: string }[] }>(
      `/emulator/v1/projects/${PROJECT}/verificationCodes`,
    );
    // The emulator lists codes for the whole project, so the number is filtered first and the
    // newest taken: for A:1, B:2, A:3 and phone A the result is 3. No match gives an empty string.
    return verificationCodes.filter((c) => c.phoneNumber === phone).at(-1)?.code ?? '';
  },
  phoneNumber: PHONE,
  openVerificationLink: async (email) => {
    const { oobCodes } = await emulatorCall<{ oobCodes: { email: string; requestType: string; oobLink: string }[] }>(
      `/emulator/v1/projects/${PROJECT}/oobCodes`,
    );
    // Reset mails appear in the same list, so the request type is matched as well as the address.
    const link = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1)?.oobLink;
    // Stops here with a clear message; otherwise the case would fail later on an unverified
    // e-mail.
    if (link === undefined) throw new Error(`no verification mail to ${email}`);
    // Requesting the link is enough to apply its code, as following it in a browser would.
    await fetch(link);
  },
}));
