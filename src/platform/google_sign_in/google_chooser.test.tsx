/*
 * Drives the chooser through a real LocalGoogleSignIn, calling offer directly so that no cloud
 * request is made. Each case checks both the promise's result and that the list disappears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GoogleChooser } from './google_chooser';
import { LocalGoogleSignIn } from './local_google_sign_in';

const meera = { id: 'g1', email: 'meera@example.com', displayName: 'Meera Devi' };

describe('GoogleChooser', () => {
  it.each([
    ['picks the tapped account', 'Meera Devi meera@example.com', meera],
    ['yields none when closed', 'Cancel', null],
    ['yields none when tapped outside', 'Close account chooser', null],
  ])('%s', async (_case, label, expected) => {
    const source = new LocalGoogleSignIn();
    render(<GoogleChooser source={source} />);
    let picked: Promise<unknown> = Promise.resolve();
    // offer notifies the mounted component synchronously, so act flushes that render; the promise
    // itself stays pending until a press.
    act(() => {
      picked = source.offer([meera]);
    });
    expect(screen.getByText('meera@example.com')).toBeOnTheScreen();
    // Cancel has no accessibility label, so it is found by its text.
    fireEvent.press(label === 'Cancel' ? screen.getByText('Cancel') : screen.getByLabelText(label));
    await expect(picked).resolves.toEqual(expected);
    expect(screen.queryByText('meera@example.com')).toBeNull();
  });
});
