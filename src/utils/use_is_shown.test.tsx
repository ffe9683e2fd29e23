/*
 * Follows one component through mount, rerender and unmount with the function taken at the first
 * render.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsShown } from './use_is_shown';

describe('useIsShown', () => {
  it('answers true while the page is shown and false once it has gone, through the same function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    // What a flow started at the first render keeps.
    const isShown = result.current;
    expect(isShown()).toBe(true);

    rerender({});
    // A stable identity lets effects and callbacks list it without running again.
    expect(result.current).toBe(isShown);
    expect(isShown()).toBe(true);

    unmount();
    expect(isShown()).toBe(false);
  });
});
