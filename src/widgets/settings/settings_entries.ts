/*
 * Describes the settings page as plain data: titled groups in display order, each with its
 * entries. Icons, colours and right-end parts are held as names, so whatever draws the table has
 * to turn them into theme colours and elements.
 */
import type { AppTheme } from '../../theme';
import type { IconName } from './settings_group';

/** A theme colour by name, so the table holds no colour of its own. */
type ColorName = {
  /**
   * A key whose value is not a string maps to never, which vanishes from the union, so only keys
   * holding a plain colour string are accepted.
   */
  [K in keyof AppTheme['colors']]: AppTheme['colors'][K] extends string ? K : never;
}[keyof AppTheme['colors']];

/** What an entry draws at its right end. */
export type SettingsTrailing = 'darkModeSwitch' | 'chevron' | 'version';

export interface SettingsEntryInfo {
  icon: IconName;
  iconColor: ColorName;
  title: string;
  subtitle?: string;
  /**
   * A new kind of right end must be added to SettingsTrailing first.
   */
  trailing: SettingsTrailing;
}

export interface SettingsGroupInfo {
  title: string;
  entries: readonly SettingsEntryInfo[];
}

/** The settings page, top to bottom. */
export const SETTINGS_GROUPS: readonly SettingsGroupInfo[] = [
  {
    title: 'Appearance',
    entries: [
      {
        icon: 'brightness-6',
        iconColor: 'primary',
        title: 'Dark Mode',
        subtitle: 'Switch between light and dark themes',
        trailing: 'darkModeSwitch',
      },
    ],
  },
  {
    title: 'Preferences',
    entries: [
      {
        icon: 'web',
        iconColor: 'accentBlue',
        title: 'Language',
        subtitle: 'English',
        trailing: 'chevron',
      },
      {
        icon: 'bell-outline',
        iconColor: 'accentOrange',
        title: 'Push Notifications',
        subtitle: 'On',
        trailing: 'chevron',
      },
    ],
  },
  {
    title: 'About App',
    entries: [
      {
        icon: 'information-outline',
        iconColor: 'accentGrey',
        title: 'App Version',
        trailing: 'version',
      },
    ],
  },
];
