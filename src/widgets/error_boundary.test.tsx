/*
 * Lets a page throw while rendering, then checks the fallback page, the log entry and the recovery
 * through RETRY.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from './paper';

import { lightTheme } from '../theme';
import { ErrorBoundary } from './error_boundary';

describe('ErrorBoundary', () => {
  it('shows a plain page for a render fault, and RETRY builds the page again', async () => {
    // `Page` reads this at each render, so changing it later mends the page without a new `render`
    // call.
    let broken = true;
    function Page() {
      // The key-like text lets the test check that the log entry leaves it out.
      if (broken) throw new Error('boom at consumer_key=ck_secret');
      return <Text>Home</Text>;
    }
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports caught render errors here too, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PaperProvider theme={lightTheme}>
        <ErrorBoundary>
          <Page />
        </ErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Render error: Error: boom/));
    expect(log.mock.calls.join('\n')).not.toContain('ck_secret');

    // Must come before the press, or the retried page would throw again.
    broken = false;
    await userEvent.setup().press(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    log.mockRestore();
    quiet.mockRestore();
  });
});
