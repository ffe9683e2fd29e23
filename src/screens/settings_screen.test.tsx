/*
 * Tests the settings page in two setups: inside the whole app, for the order of its texts and the
 * theme switch, and opened alone with a replaced version reader. The tests dispose of their
 * registries themselves, after unmounting, so that no mounted component still uses a provider
 * being disposed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { APP_PROVIDERS, QuillbayApp } from '../main';
import { Registry } from '../providers/registry';
import type { Device } from '../platform/device';
import { expoDevice } from '../platform/device/expo_device';
import { SettingsProvider } from '../providers/settings_provider';
import { OpenPage } from '../testing/pages';
import { renderWithApp } from '../testing/render';

// Empty storage keeps anything saved by an earlier test from being read by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SettingsScreen', () => {
  it('lists its groups and entries in order, and the Dark Mode switch flips the theme', async () => {
    const registry = new Registry(APP_PROVIDERS);
    const view = render(<QuillbayApp registry={registry} initialRoute="SettingsScreen" />);
    // Waiting inside act lets React apply the updates that arrive while the settings load.
    await act(() => registry.get(SettingsProvider).loaded);
    await screen.findByText('App Version');

    const wanted = [
      'APPEARANCE',
      'Dark Mode',
      'Switch between light and dark themes',
      'PREFERENCES',
      'Language',
      'English',
      'Push Notifications',
      'On',
      'ABOUT APP',
      'App Version',
    ];
    // Each text once, in this order down the page.
    const all = screen.getAllByText(/./);
    // getByText throws when a text is missing or appears twice, which covers the "once" part;
    // indexOf then gives its place among all texts.
    const places = wanted.map((text) => all.indexOf(screen.getByText(text)));
    // Sorting a copy matters, as sort works in place. Places 1, 2, 4 equal their sorted copy and
    // pass; 2, 1, 4 do not.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // A text absent from the list would give -1, which the order check alone would accept in first
    // place.
    expect(places).not.toContain(-1);

    // A switch answers a value change, not a press, under the test renderer.
    fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true);
    await waitFor(() => expect(registry.get(SettingsProvider).isDarkMode).toBe(true));
    view.unmount();
    registry.dispose();
  });
});

describe('SettingsScreen: the version', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Device['versionName'], string]>([
    ['the installed version once read', () => '4.2.0', '4.2.0'],
    [
      'the first text when it cannot be read',
      () => {
        throw new Error('no package information');
      },
      '1.0.0',
    ],
  ])('shows %s', async (_name, versionName, shown) => {
    const read = jest.fn(versionName);
    const view = renderWithApp(<OpenPage name="SettingsScreen" />, {
      facilities: { device: { ...expoDevice, versionName: read } },
    });
    await screen.findByText('App Version');
    // Shows that the device was really asked: in the failing case the expected text may be on the
    // page before any read.
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    view.unmount();
    view.registry.dispose();
  });
});
