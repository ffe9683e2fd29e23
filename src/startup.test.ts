/*
 * Checks the order of the start-up calls and that none of them holds up `main`. The mocked cloud
 * and push service write each call into one shared list, which the cases compare with the expected
 * sequence. Each case sets how the cloud answers before it calls `main`: at once, never, or with
 * an error.
 */
import { main } from './startup';
import { settings } from './utils/constants';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`.
 */
const mockCalls: string[] = [];
let mockInitialize: () => Promise<void> = async () => undefined;

jest.mock('./platform/firebase_app', () => ({
  firebaseApp: () => ({
    initialize: () => {
      mockCalls.push('firebase');
      return mockInitialize();
    },
  }),
}));
jest.mock('./platform/push', () => ({
  LogLevel: { Verbose: 6 },
  push: () => ({
    setLogLevel: (level: number) => mockCalls.push(`logLevel ${level}`),
    initialize: (appId: string) => mockCalls.push(`initialize ${appId}`),
    // Never answers, as a person who has not decided yet.
    requestPermission: (fallback: boolean) => {
      // Noted before the promise that never settles, so a `main` that awaited the answer would
      // time out.
      mockCalls.push(`permission ${fallback}`);
      return new Promise(() => undefined);
    },
  }),
}));


describe('main', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Emptied in place, because the mocks push to this same array.
    mockCalls.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const expectedCalls = () => ['firebase', 'logLevel 6', `initialize ${settings().pushAppId}`, 'permission true'];

  it('asks the cloud to come up, then starts the push service, without waiting for the permission answer', async () => {
    mockInitialize = async () => undefined;
    await main();
    expect(mockCalls).toEqual(expectedCalls());
    expect(log).not.toHaveBeenCalled();
  });

  it('does not hold the first frame for a cloud still coming up', async () => {
    // The web's SDK is still being fetched.
    mockInitialize = () => new Promise(() => undefined);
    await main();
    expect(mockCalls).toEqual(expectedCalls());
  });

  it('logs a cloud that fails to start and goes on', async () => {
    mockInitialize = async () => {
      throw new Error('no project configured');
    };
    await main();
    expect(log).toHaveBeenCalledWith('Firebase Error: Error: no project configured');
    expect(mockCalls).toEqual(expectedCalls());
  });
});
