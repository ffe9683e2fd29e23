/*
 * Checks that the named colours parse, that both built themes carry them, and that the listed text
 * and background pairs stay readable. Each pair goes through `colour`, which picks a role from the
 * light or dark theme and flattens translucency, and then through `contrastRatio`. The last block
 * pins `contrastRatio` to fixed values, since the pair checks rest on it.
 */
import { contrastRatio, parseColor } from './utils/contrast';
import { appColors, darkTheme, lightTheme, type AppColors } from './theme';

/**
 * Keeps the keys whose value is a single string; the tile lists map to `never` and drop out of the
 * union, so `colour` can return a string for each role.
 */
type Named = { [K in keyof AppColors]: AppColors[K] extends string ? K : never }[keyof AppColors];
type Role = Named | 'primary' | 'onPrimary' | 'onSurface' | 'level1';

/** A named colour or Material role of one theme, a translucent one laid over white. */
function colour(role: Role, dark: boolean): string {
  const colors = (dark ? darkTheme : lightTheme).colors;
  const value = role === 'level1' ? colors.elevation.level1 : colors[role];
  // The greedy match runs to the last comma, so `rgba(0,0,0,0.7)` yields `0.7`; a hex or
  // `rgb(...)` value yields undefined and is returned as it stands.
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(value)?.[1];
  if (alpha === undefined) return value;
  // The worst case for a dark plate: a white picture or video frame under it.
  const a = Number(alpha);
  // Blends each channel with white: `rgba(0,0,0,0.6)` gives 0 * 0.6 + 255 * 0.4 = 102, so
  // `rgb(102, 102, 102)`.
  const [r, g, b] = parseColor(value).map((c) => Math.round(c * a + 255 * (1 - a)));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('named colours', () => {
  it('every named colour is a colour in both themes', () => {
    // Tile lists are checked entry by entry, and the name sits in the compared pair so that a
    // failure tells which colour broke.
    for (const dark of [false, true])
      for (const [name, value] of Object.entries(appColors(dark)))
        for (const c of typeof value === 'string' ? [value] : value)
          expect([name, parseColor(c).length]).toEqual([name, 3]);
  });

  it('the themes carry the named colours', () => {
    // A subset match, because the theme also holds Material's own roles.
    expect(lightTheme.colors).toMatchObject(appColors(false));
    expect(darkTheme.colors).toMatchObject(appColors(true));
  });

  // Text on what it is drawn on, in both themes: 4.5:1 for body text.
  it.each<[Role, Role]>([
    ['textStrong', 'pageBackground'],
    ['textMuted', 'pageBackground'],
    ['textMuted', 'groupedBackground'],
    ['textMuted', 'searchFill'],
    ['textMuted', 'level1'],
    ['textHint', 'pageBackground'],
    ['textHint', 'searchFill'],
    ['textBody', 'pageBackground'],
    ['textSecondary', 'pageBackground'],
    ['brandBlueText', 'pageBackground'],
    ['linkBlue', 'pageBackground'],
    ['discountText', 'pageBackground'],
    ['discountText', 'level1'],
    ['primary', 'pageBackground'],
    ['primary', 'orderCard'],
    ['primary', 'groupedBackground'],
    ['primary', 'level1'],
    ['onPrimary', 'primary'],
    ['onBrand', 'brandBlue'],
    ['onBrand', 'brandBlueLight'],
    ['onBrand', 'promoRed'],
    ['onBrand', 'promoGreen'],
    ['onBrand', 'promoPink'],
    ['onBrand', 'promoPurple'],
    ['onBrand', 'promoOrange'],
    ['onBrand', 'promoLeaf'],
    ['onBrand', 'tagInStock'],
    ['onBrand', 'tagOutOfStock'],
    ['onBrand', 'ratingChip'],
    ['onMessage', 'messageFailure'],
    ['onMessage', 'messagePrompt'],
    ['onMessage', 'messageSuccess'],
    ['onMessage', 'messagePlain'],
    ['shellBarIdle', 'shellBar'],
    ['shellBarSelected', 'shellBar'],
    ['shellBarReelsSelected', 'shellBarReels'],
    ['orderStatusBlue', 'orderCard'],
    ['orderStatusGreen', 'orderCard'],
    ['orderStatusOrange', 'orderCard'],
    ['orderStatusGrey', 'orderCard'],
    ['orderStatusRed', 'orderCard'],
    ['orderStatusBlueGrey', 'orderCard'],
    ['bagSuccessText', 'bagCard'],
    ['bagDangerText', 'bagCard'],
    ['bagWarningText', 'bagCard'],
    ['ratingTeal', 'pageBackground'],
    ['lowPricesTitle', 'lowPricesFill'],
    ['lowPricesSubtitle', 'lowPricesFill'],
    ['textStrong', 'dialogSurface'],
    ['updateText', 'updateSurface'],
    ['updateMuted', 'updateSurface'],
    ['updateAccent', 'updateSurface'],
    ['updateFailure', 'updateSurface'],
    ['galleryOnOverlay', 'galleryOverlay'],
    ['reelForeground', 'reelPlate'],
    ['reelAccent', 'reelPlate'],
  ])('%s on %s has a contrast of at least 4.5:1 in both themes', (text, background) => {
    const ratios = [false, true].map((dark) => ({
      theme: dark ? 'dark' : 'light',
      ratio: contrastRatio(colour(text, dark), colour(background, dark)),
    }));
    // Comparing the failing entries with an empty list makes a failure print the theme and its
    // ratio, for both themes at once.
    expect(ratios.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['rgb(240, 222, 224)', '#FFF', 1.29],
    ['#757575', 'rgba(255, 255, 255, 1)', 4.61],
  ])('%s on %s is %p', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, so 1.29 stands for about 1.285 to 1.295.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
