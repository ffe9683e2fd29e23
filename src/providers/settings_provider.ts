import { preferences, type Preferences } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { WriteQueue } from './stored_list';
import { logFailure } from '../services/log_failure';

export const DARK_MODE_KEY = 'isDarkMode';

/** The outside facilities the settings work with; tests may hand in their own. */
export interface SettingsFacilities {
  preferences: Preferences;
}

function defaultFacilities(): SettingsFacilities {
  return { preferences: preferences() };
}

/** The one user setting: dark mode, kept in the preferences store. */
export class SettingsProvider extends ChangeNotifier {
  #isDarkMode = false;
  get isDarkMode() {
    return this.#isDarkMode;
  }

  /** Settles when the stored choice has been read (tests and start-up wait on it). */
  readonly loaded: Promise<void>;

  private readonly _prefs: Preferences;
  private readonly _writes = new WriteQueue();
  /** Set by a toggle: a choice made before the stored one was read wins over it. */
  private _chosen = false;

  constructor(facilities: Partial<SettingsFacilities> = {}) {
    super();
    this._prefs = { ...defaultFacilities(), ...facilities }.preferences;
    this.loaded = this._loadTheme();
  }

  async _loadTheme(): Promise<void> {
    let stored = false;
    try {
      stored = (await this._prefs.getBool(DARK_MODE_KEY)) ?? false;
    } catch {
      // An unreadable store leaves the light theme.
    }
    if (this._chosen) return;
    this.#isDarkMode = stored;
    this.notifyListeners();
  }

  /** Switches the theme at once; the save follows, and a failed one is logged, never thrown. */
  async toggleTheme(): Promise<void> {
    this._chosen = true;
    this.#isDarkMode = !this.isDarkMode;
    const value = this.isDarkMode;
    // The theme switches before the save finishes.
    this.notifyListeners();
    await this._writes.push(
      () => this._prefs.setBool(DARK_MODE_KEY, value),
      (error) => logFailure('Error saving the theme', error),
    );
  }
}

/** The dark-mode choice, for `useSelect`. */
export const isDarkModeOf = (settings: SettingsProvider): boolean => settings.isDarkMode;
