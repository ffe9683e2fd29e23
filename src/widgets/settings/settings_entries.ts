/*
 * Describes the settings page as data, in display order: groups hold entries, and an entry names
 * its icon, its theme colour and the kind of part at its right end. Titles and subtitles are
 * spread in from `SETTINGS_TEXTS`, so wording changes belong there. The colour is only a key, to
 * be looked up in the current theme when the entry is drawn.
 */
import type { AppTheme } from '../../theme';
import type { IconName } from './settings_group';
import { SETTINGS_TEXTS } from './settings_texts';

/** A theme colour by name, so the table holds no colour of its own. */
type ColorName = {
  /**
   * A colour whose value is not a string maps to `never` and drops out of the union, leaving only
   * keys that give a plain colour.
   */
  [K in keyof AppTheme['colors']]: AppTheme['colors'][K] extends string ? K : never;
}[keyof AppTheme['colors']];

/** What an entry draws at its right end. */
export type SettingsTrailing = 'darkModeSwitch' | 'chevron' | 'version';

export interface SettingsEntryInfo {
  icon: IconName;
  iconColor: ColorName;
  title: string;
  /**
   * Absent for the version entry, whose text has a title alone.
   */
  subtitle?: string;
  trailing: SettingsTrailing;
}

export interface SettingsGroupInfo {
  title: string;
  entries: readonly SettingsEntryInfo[];
}

/** The settings page, top to bottom. */
export const SETTINGS_GROUPS: readonly SettingsGroupInfo[] = [
  {
    title: SETTINGS_TEXTS.appearance,
    entries: [
      {
        icon: 'brightness-6',
        iconColor: 'primary',
        ...SETTINGS_TEXTS.darkMode,
        trailing: 'darkModeSwitch',
      },
    ],
  },
  {
    title: SETTINGS_TEXTS.preferences,
    entries: [
      {
        icon: 'web',
        iconColor: 'accentBlue',
        ...SETTINGS_TEXTS.language,
        trailing: 'chevron',
      },
      {
        icon: 'bell-outline',
        iconColor: 'accentOrange',
        ...SETTINGS_TEXTS.push,
        trailing: 'chevron',
      },
    ],
  },
  {
    title: SETTINGS_TEXTS.about,
    entries: [
      {
        icon: 'information-outline',
        iconColor: 'accentGrey',
        ...SETTINGS_TEXTS.version,
        trailing: 'version',
      },
    ],
  },
];
