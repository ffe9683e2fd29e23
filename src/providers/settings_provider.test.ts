/*
 * Checks the stored dark mode choice: its default, its load, the order of announcement and save,
 * and failures. The first group uses the default preferences, with AsyncStorage cleared before
 * each test, so a further provider acts as a restart. The second group is about timing and failing
 * saves, and mostly replaces methods of a memory store to hold back or refuse a call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from '../platform/preferences';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { DARK_MODE_KEY, SettingsProvider } from './settings_provider';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SettingsProvider', () => {
  it('starts light when nothing is stored, and announces when loaded', async () => {
    const settings = new SettingsProvider();
    const heard = jest.fn();
    // Adding the listener after construction is early enough: the load awaits its read, so it
    // cannot announce before this synchronous code has finished.
    settings.addListener(heard);
    await settings.loaded;
    expect(settings.isDarkMode).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('announces a toggle before the save and keeps it for the next start', async () => {
    const settings = new SettingsProvider();
    await settings.loaded;
    // The spy still calls the real method, so the value does get stored for the restarted provider
    // below.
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

describe('SettingsProvider before and after its load', () => {
  it('keeps a toggle made before the stored choice was read, and stores it', async () => {
    const prefs = memoryPreferences();
    await prefs.setBool(DARK_MODE_KEY, true);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the provider starts its
    // read.
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const getBool = prefs.getBool.bind(prefs);
    prefs.getBool = async (key) => {
      await gate;
      return getBool(key);
    };
    const settings = new SettingsProvider({ preferences: prefs });
    // Flips the light default to true. Had the flip been applied again on top of the stored true,
    // the theme would end up false.
    const toggled = settings.toggleTheme();
    expect(settings.isDarkMode).toBe(true);
    // Settles while the read is still held back, so a save must not wait for the load.
    await toggled;
    release();
    await settings.loaded;
    expect(settings.isDarkMode).toBe(true);
    expect(await getBool(DARK_MODE_KEY)).toBe(true);
  });

  it('keeps a toggle made right after the start', async () => {
    const settings = new SettingsProvider();
    const toggled = settings.toggleTheme();
    await settings.loaded;
    await toggled;
    expect(settings.isDarkMode).toBe(true);
    expect(await preferences().getBool(DARK_MODE_KEY)).toBe(true);
  });

  it('logs a failed save instead of rejecting, and keeps the theme switched', async () => {
    const prefs = memoryPreferences();
    // The write queue hands this rejection to its error callback, which logs it; the switched
    // theme is not rolled back.
    prefs.setBool = () => Promise.reject(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = new SettingsProvider({ preferences: prefs });
    await settings.loaded;
    await expect(settings.toggleTheme()).resolves.toBeUndefined();
    expect(settings.isDarkMode).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error saving the theme: .*disk full/));
    log.mockRestore();
  });
});
