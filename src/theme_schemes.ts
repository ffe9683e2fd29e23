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
import { SEED_COLOR, SEED_HEX } from './theme_seed';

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
