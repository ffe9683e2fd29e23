/*
 * Checks that a ref filled after each render lets an old callback reach the newest handler.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatest } from './use_latest';

describe('useLatest', () => {
  it('a callback made at the first render calls the handler of the newest render', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ handler }: { handler: () => void }) => {
        const latest = useLatest(handler);
        return { latest, call: () => latest.current() };
      },
      { initialProps: { handler: () => calls.push('first') } },
    );
    // What a gesture or a listener set up once keeps.
    const { latest, call } = result.current;

    act(() => call());
    // The ref is updated in an effect, which has run by the time rerender returns, so the next
    // call finds the second handler.
    rerender({ handler: () => calls.push('second') });
    act(() => call());

    expect(calls).toEqual(['first', 'second']);
    expect(result.current.latest).toBe(latest);
  });
});
