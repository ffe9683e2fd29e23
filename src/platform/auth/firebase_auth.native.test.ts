// The Android adapter driven by React Native Firebase's own PhoneAuthListener: the native
// module is replaced by an emitter that sends the events the Android module sends.
import type { AuthError, PhoneAuthCredential, PhoneVerificationHandlers } from './index';

type Listener = (...args: unknown[]) => void;

/** React Native's emitter shape, as the library uses it. */
class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }
}

const mockEmitter = new Emitter();
const mockRequests: string[] = [];
const mockNativeAuth = {
  emitter: mockEmitter,
  native: {
    verifyPhoneNumber: (_phone: string, requestId: string) => mockRequests.push(requestId),
  },
};
const mockSignIn = jest.fn();

// The JS SDK (which the adapter shares) in its Node build; Jest would pick the browser's ES modules.
jest.mock('firebase/app', () =>
  jest.requireActual(require.resolve('../../../node_modules/firebase/app/dist/index.cjs.js')),
);
jest.mock('firebase/auth', () =>
  jest.requireActual(require.resolve('../../../node_modules/firebase/auth/dist/index.cjs.js')),
);
jest.mock('@firebase/util', () =>
  jest.requireActual(
    require.resolve('../../../node_modules/@firebase/util/dist/index.node.cjs.js'),
  ),
);

jest.mock('@react-native-firebase/auth', () => {
  const { default: PhoneAuthListener } = jest.requireActual<{
    default: new (...args: unknown[]) => unknown;
  }>('../../../node_modules/@react-native-firebase/auth/dist/module/PhoneAuthListener'); // The package exports no path to it; it is the listener `verifyPhoneNumber` returns.
  return {
    getAuth: () => mockNativeAuth,
    verifyPhoneNumber: (auth: unknown, phone: string, timeout: number) =>
      new PhoneAuthListener(auth, phone, timeout),
    PhoneAuthProvider: {
      credential: (token: string | null, secret: string | null) => ({
        providerId: 'phone',
        token,
        secret,
      }),
    },
    signInWithCredential: (...args: unknown[]) => mockSignIn(...args),
    onAuthStateChanged: () => () => undefined,
    GoogleAuthProvider: {},
  };
});

// eslint-disable-next-line import/first -- after the library's replacement above
import { createFirebaseAuth } from './firebase_auth.native';

/** Starts a verification and answers the native side's events for its request. */
async function verify() {
  const seen: { failed: AuthError[]; completed: PhoneAuthCredential[]; sent: string[] } = {
    failed: [],
    completed: [],
    sent: [],
  };
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => seen.sent.push(id),
    verificationFailed: (error) => seen.failed.push(error),
    verificationCompleted: (credential) => seen.completed.push(credential),
    codeAutoRetrievalTimeout: () => undefined,
  };
  const auth = createFirebaseAuth();
  await auth.verifyPhoneNumber('+919876543210', 30, handlers);
  const id = mockRequests.at(-1);
  const send = (event: string, body: unknown) =>
    mockEmitter.emit(`phone:auth:${id}:${event}`, body);
  return { auth, seen, send };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('Android phone verification', () => {
  beforeEach(() => mockSignIn.mockReset());

  it('reports a refused number once, with its code', async () => {
    const { seen, send } = await verify();
    send('onVerificationFailed', {
      verificationId: null,
      error: {
        code: 'invalid-phone-number',
        message: 'The format of the phone number provided is incorrect.',
      },
    });
    await settle();
    expect(seen.failed).toHaveLength(1);
    expect(seen.failed[0]?.code).toBe('invalid-phone-number');
  });

  it('hands on a code read by the device as it came', async () => {
    const { seen, send } = await verify();
    send('onCodeSent', { verificationId: 'v-1' });
    send('onVerificationComplete', { verificationId: 'v-1', code: '123456' });
    expect(seen.sent).toEqual(['v-1']);
    expect(seen.completed).toEqual([{ verificationId: 'v-1', smsCode: '123456' }]);
  });

  it('completes an instant verification without a code with the credential the library kept', async () => {
    const { auth, seen, send } = await verify();
    send('onVerificationComplete', { verificationId: null, code: null });
    expect(seen.completed).toEqual([{ verificationId: '', smsCode: null }]);

    mockSignIn.mockResolvedValue({
      user: {
        uid: 'u1',
        email: null,
        displayName: null,
        photoURL: null,
        phoneNumber: '+919876543210',
      },
    });
    const credential = seen.completed[0];
    if (credential === undefined) throw new Error('no credential');
    await expect(auth.signInWithPhoneCredential(credential)).resolves.toMatchObject({ uid: 'u1' });
    // No id and no secret: the native module signs in with the credential it cached.
    expect(mockSignIn).toHaveBeenCalledWith(mockNativeAuth, {
      providerId: 'phone',
      token: null,
      secret: null,
    });
  });
});
