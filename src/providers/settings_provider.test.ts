import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from '../platform/preferences';
import { DARK_MODE_KEY, SettingsProvider } from './settings_provider';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SettingsProvider', () => {
  it('starts light when nothing is stored, and announces when loaded', async () => {
    const settings = new SettingsProvider();
    const heard = jest.fn();
    settings.addListener(heard);
    await settings.loaded;
    expect(settings.isDarkMode).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('announces a toggle before the save and keeps it for the next start', async () => {
    const settings = new SettingsProvider();
    await settings.loaded;
    const setBool = jest.spyOn(preferences(), 'setBool');
    let savedBeforeAnnouncement: boolean | undefined;
    settings.addListener(() => {
      savedBeforeAnnouncement = setBool.mock.calls.length > 0;
    });
    await settings.toggleTheme();
    expect(settings.isDarkMode).toBe(true);
    expect(savedBeforeAnnouncement).toBe(false);
    expect(setBool).toHaveBeenCalledWith(DARK_MODE_KEY, true);
    setBool.mockRestore();

    const restarted = new SettingsProvider();
    await restarted.loaded;
    expect(restarted.isDarkMode).toBe(true);

    await restarted.toggleTheme();
    const third = new SettingsProvider();
    await third.loaded;
    expect(third.isDarkMode).toBe(false);
  });

  it('falls back to light when the stored value is not a boolean', async () => {
    await AsyncStorage.setItem(DARK_MODE_KEY, 'garbage');
    const settings = new SettingsProvider();
    await settings.loaded;
    expect(settings.isDarkMode).toBe(false);
  });
});
