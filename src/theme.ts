import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { DarkTheme as NavDarkTheme, DefaultTheme as NavDefaultTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

/** Material pink, the seed of both colour schemes. */
export const SEED_COLOR = 0xffe91e63;
export const SEED_HEX = '#E91E63';

/** Poppins faces as loaded by the root (one family name per weight). */
export const FONTS = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/** Colour roles generated from the seed; `primary` is the seed itself, not the muted tone. */
export function schemeColors(isDark: boolean) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
  const c = (role: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(role.getArgb(scheme));
  const M = MaterialDynamicColors;
  return {
    primary: SEED_HEX,
    onPrimary: '#FFFFFF',
    primaryContainer: c(M.primaryContainer),
    onPrimaryContainer: c(M.onPrimaryContainer),
    secondary: c(M.secondary),
    onSecondary: c(M.onSecondary),
    secondaryContainer: c(M.secondaryContainer),
    onSecondaryContainer: c(M.onSecondaryContainer),
    tertiary: c(M.tertiary),
    onTertiary: c(M.onTertiary),
    tertiaryContainer: c(M.tertiaryContainer),
    onTertiaryContainer: c(M.onTertiaryContainer),
    error: c(M.error),
    onError: c(M.onError),
    errorContainer: c(M.errorContainer),
    onErrorContainer: c(M.onErrorContainer),
    background: c(M.background),
    onBackground: c(M.onBackground),
    surface: c(M.surface),
    onSurface: c(M.onSurface),
    surfaceVariant: c(M.surfaceVariant),
    onSurfaceVariant: c(M.onSurfaceVariant),
    outline: c(M.outline),
    outlineVariant: c(M.outlineVariant),
    shadow: c(M.shadow),
    scrim: c(M.scrim),
    inverseSurface: c(M.inverseSurface),
    inverseOnSurface: c(M.inverseOnSurface),
    inversePrimary: c(M.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(M.surfaceContainerLow),
      level2: c(M.surfaceContainer),
      level3: c(M.surfaceContainerHigh),
      level4: c(M.surfaceContainerHigh),
      level5: c(M.surfaceContainerHighest),
    },
  };
}

function poppinsFonts() {
  // The Material type scale with every style in Poppins, keeping each style's weight.
  const config: Record<string, { fontFamily: string; fontWeight: '400' | '500' }> = {};
  for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
    if (typeof style !== 'object' || style === null || !('fontWeight' in style)) continue;
    const medium = style.fontWeight === '500';
    config[variant] = { fontFamily: medium ? FONTS.medium : FONTS.regular, fontWeight: medium ? '500' : '400' };
  }
  return configureFonts({ config });
}

function buildTheme(isDark: boolean): MD3Theme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const generated = schemeColors(isDark);
  return {
    ...base,
    dark: isDark,
    isV3: true,
    fonts: poppinsFonts(),
    colors: { ...base.colors, ...generated },
  };
}

export const lightTheme: MD3Theme = buildTheme(false);
export const darkTheme: MD3Theme = buildTheme(true);

/** React Navigation's theme with the app's colours (its own fonts kept). */
export function navigationTheme(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavDarkTheme : NavDefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.primary,
    },
  };
}
