/*
 * Presses the profile page's help row twice against a device whose openUrl is a mock, once where
 * opening succeeds and once where it fails. The message bar is reached as a module-wide object and
 * not through the rendered page, so it is hidden after each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Device } from '../platform/device';
import { expoDevice } from '../platform/device/expo_device';
import { AsTab } from '../testing/pages';
import { withScreenHarness } from '../testing/screen_harness';
import { MessageBar } from '../widgets/message_bar';
import { WHATSAPP_FAILED } from '../widgets/profile/profile_texts';
import { ProfileScreen } from './profile_screen';

const { renderScreen } = withScreenHarness();

afterEach(() => MessageBar.hide());

describe('ProfileScreen', () => {
  it('"Help Center" opens the support chat, and says so when nothing can open it', async () => {
    // The queued answers are used in call order: the first press gets true and must leave the bar
    // empty, the second gets false and must raise the failure.
    const openUrl = jest
      .fn<Promise<boolean>, [string]>()
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    // Spreading the real device replaces link opening alone.
    const device: Device = { ...expoDevice, openUrl };
    renderScreen(<AsTab page={(tab) => <ProfileScreen {...tab} />} />, { facilities: { device } });
    const user = userEvent.setup();
    const help = await screen.findByRole('button', {
      name: 'Help Center, Support & contact information',
    });

    await user.press(help);
    expect(openUrl).toHaveBeenLastCalledWith('https://wa.me/919000000000');
    expect(MessageBar.current).toBeNull();

    await user.press(help);
    await waitFor(() =>
      expect(MessageBar.current).toMatchObject({ text: WHATSAPP_FAILED, kind: 'failure' }),
    );
    expect(openUrl).toHaveBeenCalledTimes(2);
  });
});
