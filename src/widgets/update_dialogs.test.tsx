/*
 * Renders UpdateDialogHost over a real UpdateDialogs whose updater is a fake, and checks what each
 * stage of an update shows and offers. The tests drive it from two ends: showUpdate and button
 * presses on one side, updater events pushed into the captured observers on the other. Nothing is
 * downloaded, so a running download moves on only when a test sends the next event. Calls made
 * outside a press are wrapped in act, so the host has redrawn before the next query.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { Updater, UpdaterObserver } from '../platform/updater';
import { HANDED_OVER_TEXT, UpdateDialogs } from '../services/version_service';
import { lightTheme } from '../theme';
import { renderWithApp } from '../testing/render';
import { UpdateDialogHost } from './update_dialogs';

/**
 * Passing its own UpdateDialogs keeps each test off the shared default instance. Every execute
 * call appends its observer, so observers[0] belongs to the first download and the array's length
 * counts the downloads started.
 */
function setup() {
  const observers: UpdaterObserver[] = [];
  const fake: Updater = {
    execute(_url, observer) {
      observers.push(observer);
      return { cancel: () => undefined };
    },
  };
  const dialogs = new UpdateDialogs(() => fake);
  renderWithApp(<UpdateDialogHost dialogs={dialogs} />);
  return { dialogs, observers };
}

describe('UpdateDialogHost', () => {
  it.each([
    [true, false],
    [false, true],
  ])('forced %p: LATER offered %p, with the notes under "What\'s New:"', async (force, later) => {
    const { dialogs } = setup();
    await act(() => dialogs.showUpdate(force, 'Faster checkout.'));
    expect(screen.getByText('In-App Update')).toBeOnTheScreen();
    expect(screen.getByText("What's New:")).toBeOnTheScreen();
    expect(screen.getByText('Faster checkout.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UPDATE & INSTALL' })).toBeOnTheScreen();
    // queryByRole gives null for a missing button instead of throwing, so one line covers both
    // rows of the table.
    expect(screen.queryByRole('button', { name: 'LATER' }) !== null).toBe(later);
  });

  it('closes an optional update on LATER', async () => {
    const { dialogs } = setup();
    await act(() => dialogs.showUpdate(false, 'n'));
    await userEvent.press(screen.getByRole('button', { name: 'LATER' }));
    expect(screen.queryByText('In-App Update')).toBeNull();
  });

  it('follows the download and, once it fails, shows the reason in red with CLOSE', async () => {
    const { dialogs, observers } = setup();
    await act(() => dialogs.showUpdate(true, 'n'));
    await userEvent.press(screen.getByRole('button', { name: 'UPDATE & INSTALL' }));
    expect(screen.getByText('Updating App')).toBeOnTheScreen();
    expect(screen.getByText('Starting download...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();

    // Progress arrives as text in percent: '40' must come out as 40% in the bar's label.
    await act(() => observers[0]?.next({ status: 'DOWNLOADING', value: '40' }));
    expect(screen.getByLabelText('Download progress 40%')).toBeOnTheScreen();

    // The update is forced here, yet a failure must still offer CLOSE, and the bar must go.
    await act(() => observers[0]?.next({ status: 'PERMISSION_NOT_GRANTED_ERROR', value: null }));
    expect(screen.getByText('Update Failed')).toBeOnTheScreen();
    const reason = screen.getByText("Permission denied. Enable 'Install unknown apps'.");
    expect(reason).toHaveStyle({ color: lightTheme.colors.updateFailure });
    expect(screen.queryByLabelText(/Download progress/)).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByText('Update Failed')).toBeNull();
  });

  it.each([
    [false, 'CLOSE', 'RETRY'],
    [true, 'RETRY', 'CLOSE'],
  ])('after the hand-over, forced %p offers %s and not %s', async (force, offered, absent) => {
    const { dialogs, observers } = setup();
    await act(() => dialogs.showUpdate(force, 'n'));
    await userEvent.press(screen.getByRole('button', { name: 'UPDATE & INSTALL' }));
    // Both events go in one act, so the checks below see the state after INSTALLATION_DONE.
    await act(() => {
      observers[0]?.next({ status: 'INSTALLING', value: null });
      observers[0]?.next({ status: 'INSTALLATION_DONE', value: null });
    });
    expect(screen.getByText(HANDED_OVER_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Updating App')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: offered }));
    if (force) {
      expect(screen.getByText('Starting download...')).toBeOnTheScreen();
      // A second observer proves that RETRY ran the updater again and did not merely reset the
      // text.
      expect(observers).toHaveLength(2);
    } else {
      expect(screen.queryByText('Updating App')).toBeNull();
    }
  });
});
