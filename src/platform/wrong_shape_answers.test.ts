// The local adapters against a cloud that answers 200 with a body of the wrong shape: each
// fails with its port's own error, as the production SDKs do, never with a bare TypeError.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings, settings } from '../utils/constants';
import { AuthError } from './auth';
import { LocalAuth } from './auth/local_auth';
import { FirestoreError } from './firestore';
import { LocalFirestore } from './firestore/local_firestore';
import { memoryPreferences } from './preferences/memory_preferences';
import { StorageError } from './storage';
import { LocalStorage } from './storage/local_storage';
import { GoogleSignInError } from './google_sign_in';
import { LocalGoogleSignIn } from './google_sign_in/local_google_sign_in';

/**
 * Shared between the tests and the server: a test sets it before its call, and the handler reads
 * it when the request arrives.
 */
let body = '{}';
let server: Server;
const saved = settings().cloudBaseUrl;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // settings are overridden afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ cloudBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterAll(async () => {
  overrideSettings({ cloudBaseUrl: saved });
  await new Promise((resolve) => server.close(resolve));
});

const auth = () => new LocalAuth(memoryPreferences());
/**
 * A fixed token and a sign-in listener that never fires stand in for a session, so only the
 * answer's shape can make a call fail.
 */
const db = () =>
  new LocalFirestore({ token: () => Promise.resolve('t'), onSignInChange: () => () => undefined });

/**
 * Each row holds a name, the call, the error class and its code. The calls are functions because
 * the table is built before the server has started and before `body` is set.
 */
const calls: [string, () => Promise<unknown>, new (...args: never[]) => Error, string][] = [
  ['sign-in', () => auth().signInWithEmailAndPassword('a@b.in', 'pw'), AuthError, 'internal-error'],
  [
    'sign-up',
    () => auth().createUserWithEmailAndPassword('a@b.in', 'pw'),
    AuthError,
    'internal-error',
  ],
  ['a phone code', () => auth().signInWithPhoneCode('v', '123456'), AuthError, 'internal-error'],
  ['a document', () => db().getDoc('users/u1'), FirestoreError, 'internal'],
  ['a collection', () => db().getDocs('users/u1/addresses'), FirestoreError, 'internal'],
  [
    'an added document',
    () => db().addDoc('users/u1/addresses', { a: 1 }),
    FirestoreError,
    'internal',
  ],
  ['the Google accounts', () => new LocalGoogleSignIn().signIn(), GoogleSignInError, 'unknown'],
  [
    'a download address',
    () => new LocalStorage(() => Promise.resolve('t')).getDownloadURL('a/b.png'),
    StorageError,
    'unknown',
  ],
];

// Three bodies lack the expected fields altogether; the last has familiar keys with values of the
// wrong type, which gets past a mere presence check.
describe.each(['{}', 'null', '[]', '{"doc":{"id":1},"docs":[null],"user":{},"paths":[3]}'])(
  'an answer %s',
  (text) => {
    it.each(calls)('for %s fails with the port error', async (_name, call, type, code) => {
      body = text;
      // A call that wrongly succeeds becomes null and then fails the class check below.
      const error: unknown = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(type);
      expect(error).toMatchObject({ code });
    });

    it('for a phone verification is reported through its handler', async () => {
      body = text;
      // Whichever callback comes first settles the promise, so a wrong one shows up as a string in
      // the class check instead of a timeout.
      const failed = await new Promise<unknown>((resolve) => {
        void auth().verifyPhoneNumber('+919876543210', 30, {
          codeSent: () => resolve('code sent'),
          verificationCompleted: () => resolve('completed'),
          verificationFailed: resolve,
          codeAutoRetrievalTimeout: () => undefined,
        });
      });
      expect(failed).toBeInstanceOf(AuthError);
      expect(failed).toMatchObject({ code: 'internal-error' });
    });
  },
);
