/*
 * Checks how NetInfo reports map to connection kinds, and when the resume watcher fires, with
 * NetInfo's own mock in place of the native module.
 */
import { AppState } from 'react-native';
import { kindsOf, resumeWatcher } from './netinfo_connectivity';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

describe('connection kinds', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'ethernet', isConnected: true }, ['ethernet']],
    [{ type: 'vpn', isConnected: true }, ['vpn']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['other']],
    [{ type: 'other', isConnected: true }, ['other']],
  ] as const)('%j reads as %j', (state, expected) => {
    expect(kindsOf(state as Parameters<typeof kindsOf>[0])).toEqual(expected);
  });
});

describe('resume watcher', () => {
  it('calls back only when the app turns active from the background', () => {
    // Set before the watcher is made, because `resumeWatcher` reads the current state once, at
    // creation, as its first `previous`.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const calls: string[] = [];
    const watch = resumeWatcher(() => calls.push('resumed'));
    // The first `active` follows `active`, so nothing fires. `background` to `active` fires once,
    // the repeated `active` does not, and the last pair fires again: two calls.
    for (const state of ['active', 'inactive', 'background', 'active', 'active', 'background', 'active'] as const) watch(state);
    expect(calls).toEqual(['resumed', 'resumed']);
  });
});
