/**
 * The generator of the two colour schemes. The app never runs it: its output is committed in
 * `theme_schemes.generated.ts` (`node scripts/generate_schemes.mjs`), and a test keeps the two equal.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { SEED_COLOR } from './theme_seed';

/**
 * The brand's pink where the seed itself cannot carry text: white on the seed reads at only
 * 4.35:1, so the light theme fills and writes with a darker pink (white on it 5.9:1), and the
 * dark theme with a lighter one under dark text (6.9:1, and 6.1:1 on the dark page).
 */
export const BRAND_PINK = {
  light: '#C2185B',
  onLight: '#FFFFFF',
  dark: '#F06292',
  onDark: '#000000',
};

/** Colour roles generated from the seed; `primary` is the brand's pink, not the muted tone. */
export function schemeColors(isDark: boolean) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
  const c = (role: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(role.getArgb(scheme));
  const M = MaterialDynamicColors;
  return {
    primary: isDark ? BRAND_PINK.dark : BRAND_PINK.light,
    onPrimary: isDark ? BRAND_PINK.onDark : BRAND_PINK.onLight,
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
