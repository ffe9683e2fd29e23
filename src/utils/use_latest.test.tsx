/*
 * Renders both hooks, keeps what the first render returned, renders again with new handlers, and
 * checks that the kept callbacks run the newest ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatest, useStableHandlers } from './use_latest';

describe('useLatest', () => {
  it('a callback made at the first render calls the handler of the newest render', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ handler }: { handler: () => void }) => {
        const latest = useLatest(handler);
        // Reads the ref when called, not when made; capturing the handler itself would keep
        // "first".
        return { latest, call: () => latest.current() };
      },
      { initialProps: { handler: () => calls.push('first') } },
    );
    // What a gesture or a listener set up once keeps.
    const { latest, call } = result.current;

    act(() => call());
    // The ref is updated in an effect, so the new handler counts only once this render has been
    // committed.
    rerender({ handler: () => calls.push('second') });
    act(() => call());

    expect(calls).toEqual(['first', 'second']);
    expect(result.current.latest).toBe(latest);
  });
});

describe('useStableHandlers', () => {
  it('keeps each handler the same from render to render and runs the newest, with its arguments', () => {
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) => useStableHandlers({ say: (word: string) => `${tag} ${word}` }),
      { initialProps: { tag: 'first' } },
    );
    const { say } = result.current;
    expect(say('hello')).toBe('first hello');

    rerender({ tag: 'second' });

    // The same function object must come back, or memoised children would be drawn again.
    expect(result.current.say).toBe(say);
    expect(say('again')).toBe('second again');
  });
});
