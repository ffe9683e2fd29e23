// What the settings page says.

/** Shown until the installed version has been read. */
export const INITIAL_VERSION = '1.0.0';
export const SETTINGS_TITLE = 'Settings';
export const DARK_MODE = 'Dark Mode';

/** The groups' and entries' words, top to bottom. */
export const SETTINGS_TEXTS = {
  appearance: 'Appearance',
  darkMode: { title: DARK_MODE, subtitle: 'Switch between light and dark themes' },
  preferences: 'Preferences',
  language: { title: 'Language', subtitle: 'English' },
  push: { title: 'Push Notifications', subtitle: 'On' },
  about: 'About App',
  version: { title: 'App Version' },
} as const;
