import { SCHEME_COLORS } from './theme_schemes.generated';
import { schemeColors } from './theme_schemes';

// The app ships the committed schemes; they must be what the colour library computes from
// the seed (run `node scripts/generate_schemes.mjs` after changing the seed or the library).
it.each([
  ['light', false],
  ['dark', true],
] as const)('the committed %s scheme is the one computed from the seed', (name, isDark) => {
  expect(SCHEME_COLORS[name]).toEqual(schemeColors(isDark));
});
