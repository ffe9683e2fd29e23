/*
 * Checks how a deferred page is fetched, kept mounted, loaded ahead of a visit and recovered after
 * a failed load. The tests pass `lazyPage` a loader of their own, which resolves to a small
 * component that shows its mount number, so the text on screen tells a redraw from a remount.
 * Where fetches matter, the loader is a Jest mock and its call count tells a reused promise from a
 * new attempt.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from './paper';
import { lightTheme } from '../theme';
import { ErrorBoundary, RETRY } from './error_boundary';
import { lazyPage, loadAhead, offerAhead } from './lazy_page';

/** A page that counts its mounts and keeps a value of its own, to see whether it was made afresh. */
function counterPage(mounts: { count: number }) {
  return function Counter({ label }: { label: string }) {
    // The initializer runs once per mount, so new props leave `made` alone, while a remount would
    // show "mount 2".
    const [made] = useState(() => ++mounts.count);
    return <Text>{`${label}: mount ${made}`}</Text>;
  };
}

describe('lazyPage', () => {
  // The two rows reach different branches of the page's one-time choice: the deferred component
  // when nothing has loaded yet, the loaded one after a preload.
  it.each([
    { name: 'shown before its code came', preloadFirst: false },
    { name: 'shown after a preload', preloadFirst: true },
  ])(
    '$name, a page keeps its state when it is drawn again with new props',
    async ({ preloadFirst }) => {
      const mounts = { count: 0 };
      const Counter = counterPage(mounts);
      const page = lazyPage(() => Promise.resolve(Counter));
      if (preloadFirst) await act(() => page.preload());
      const view = render(<page.Page label="hidden" />);
      expect(await screen.findByText('hidden: mount 1')).toBeOnTheScreen();

      // A tab told it is now shown: the same page, new props.
      view.rerender(<page.Page label="shown" />);
      expect(await screen.findByText('shown: mount 1')).toBeOnTheScreen();
      expect(mounts.count).toBe(1);
    },
  );

  it('a prefetch does not run the page code; the visit loads it', async () => {
    const load = jest.fn(() => Promise.resolve(counterPage({ count: 0 })));
    const fetchOnly = jest.fn();
    // The second argument replaces the default prefetch, which would call `load` itself.
    const page = lazyPage(load, fetchOnly);
    page.prefetch();
    expect(fetchOnly).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    render(<page.Page label="visit" />);
    expect(await screen.findByText('visit: mount 1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page loaded ahead draws at once at its visit; a failed load ahead waits for a later one', async () => {
    const load = jest
      .fn<Promise<ReturnType<typeof counterPage>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(counterPage({ count: 0 }));
    const page = lazyPage(load);
    offerAhead('CheckoutScreen', page);
    // Nothing was offered under this name: nothing happens.
    loadAhead('OrdersScreen');
    await act(() => Promise.resolve());
    // The first attempt takes the rejected result, which clears the kept promise; the next call
    // therefore runs `load` again and succeeds. With none for 'OrdersScreen', that makes 0 + 1 + 1
    // = 2 calls. Each `act` lets one attempt settle before the next, as a call made while one is
    // pending would share its promise.
    loadAhead('CheckoutScreen');
    await act(() => Promise.resolve());
    loadAhead('CheckoutScreen');
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(2);
    render(<page.Page label="ahead" />);
    // In the first drawing, not after the placeholder.
    expect(screen.getByText('ahead: mount 1')).toBeOnTheScreen();
  });

  it('a page whose code failed to load loads afresh at the error page’s RETRY', async () => {
    const load = jest
      .fn<Promise<ReturnType<typeof counterPage>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(counterPage({ count: 0 }));
    const page = lazyPage(load);
    // React reports errors caught by a boundary on the console, so the expected failure would
    // clutter the test output. The `finally` block restores both spies even when an expectation
    // fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      render(
        <PaperProvider theme={lightTheme}>
          <ErrorBoundary>
            <page.Page label="retried" />
          </ErrorBoundary>
        </PaperProvider>,
      );
      fireEvent.press(await screen.findByText(RETRY));
      expect(await screen.findByText('retried: mount 1')).toBeOnTheScreen();
      // One failed load and one after RETRY; a page still holding the failed lazy component would
      // never ask a second time.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
      log.mockRestore();
    }
  });
});
