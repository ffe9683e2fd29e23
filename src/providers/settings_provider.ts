import { preferences } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

export const DARK_MODE_KEY = 'isDarkMode';

/** The one user setting: dark mode, kept in the preferences store. */
export class SettingsProvider extends ChangeNotifier {
  isDarkMode = false;

  /** Settles when the stored choice has been read (tests and start-up wait on it). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadTheme();
  }

  async _loadTheme(): Promise<void> {
    try {
      this.isDarkMode = (await preferences().getBool(DARK_MODE_KEY)) ?? false;
    } catch {
      // An unreadable store leaves the light theme.
      this.isDarkMode = false;
    }
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    // The theme switches before the save finishes.
    this.notifyListeners();
    await preferences().setBool(DARK_MODE_KEY, this.isDarkMode);
  }
}
