/*
 * Pins the palette of `theme.ts` and checks that it stays readable. The table fixes the literal
 * light and dark values, both as `appColors` returns them and as they end up in the built themes,
 * so a deliberate colour change has to be made here too. The tile lists are arrays and get a case
 * of their own. The contrast cases then feed palette entries to `contrastRatio`, whose own results
 * are checked against known ratios in the last block.
 */
import { contrastRatio, parseColor } from './utils/contrast';
import { appColors, darkTheme, lightTheme, type AppColors } from './theme';

/**
 * Maps each key with a string value to its own name and the others to `never`, then indexes the
 * result to get a union of the names left. `textStrong` stays, while `brandTiles`, a list, drops
 * out, so `colors[name]` has type `string` wherever a `Named` key is used.
 */
type Named = { [K in keyof AppColors]: AppColors[K] extends string ? K : never }[keyof AppColors];

describe('named colours', () => {
  // [name, light, dark]: the whole palette, read at a glance.
  const table: [Named, string, string][] = [
    ['textStrong', '#000000', '#FFFFFF'],
    ['textMuted', '#757575', '#BDBDBD'],
    ['pageBackground', '#FFFFFF', '#121212'],
    ['searchFill', '#F3F3F3', '#2A2A2A'],
    ['searchBorder', '#E6E6E6', '#3A3A3A'],
    ['imagePlaceholder', '#EEEEEE', '#2A2A2A'],
    ['imagePlaceholderIcon', '#BDBDBD', '#8A8A8A'],
    ['statusFailure', '#F44336', '#EF5350'],
    ['groupedBackground', '#F5F5F5', '#000000'],
    ['panel', '#FFFFFF', '#1E1E1E'],
    ['accentBlue', '#1976D2', '#64B5F6'],
    ['accentOrange', '#EF6C00', '#FFB74D'],
    ['accentGrey', '#757575', '#BDBDBD'],
    ['pinkTint', '#FCE4EC', '#3D1E2A'],
    ['pinkOutline', '#F48FB1', '#C2185B'],
    ['cardOutline', '#E0E0E0', '#424242'],
    ['stockIn', '#2E7D32', '#81C784'],
    ['stockOut', '#C62828', '#EF9A9A'],
    ['discountText', '#D84315', '#FFB74D'],
    ['ratingTeal', '#00796B', '#4DB6AC'],
    ['starFilled', '#E53935', '#EF5350'],
    ['starAmber', '#FFB300', '#FFCA28'],
    ['starEmpty', '#BDBDBD', '#616161'],
    ['chipSelected', '#212121', '#424242'],
    ['chipPlain', '#F1F1F1', '#2A2A2A'],
    ['buttonDisabled', '#9E9E9E', '#616161'],
    ['headerControl', 'rgba(255,255,255,0.85)', 'rgba(30,30,30,0.85)'],
    ['galleryBackground', '#000000', '#000000'],
    ['galleryOverlay', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['galleryOnOverlay', '#FFFFFF', '#FFFFFF'],
    ['emptyStateIcon', '#BDBDBD', 'rgba(255,255,255,0.24)'],
    ['railBackground', '#F5F5F5', '#1A1A1A'],
    ['railHighlight', '#FFFFFF', '#2A2A2A'],
    ['iconDisc', '#EEEEEE', '#2E2E2E'],
    ['paleAccent', '#FCE4EC', '#3B1C27'],
    ['starOn', '#FF9800', '#FFA726'],
    ['starOff', '#E0E0E0', '#4A4A4A'],
    ['viewButtonActive', '#37474F', '#CFD8DC'],
    ['viewButtonInactive', '#BDBDBD', '#616161'],
    ['applyButton', '#212121', '#EEEEEE'],
    ['onApplyButton', '#FFFFFF', '#000000'],
    ['radioSelected', '#2E7D32', '#66BB6A'],
    ['barBackground', '#FFFFFF', '#000000'],
    ['bagSwipeWishlist', '#1976D2', '#1565C0'],
    ['bagSwipeRemove', '#D32F2F', '#C62828'],
    ['bagSuccessText', '#2E7D32', '#81C784'],
    ['bagDangerText', '#D32F2F', '#EF9A9A'],
    ['bagWarningText', '#B24A00', '#FFB74D'],
    ['bagCard', '#FFFFFF', '#1E1E1E'],
    ['addressEdit', '#1565C0', '#90CAF9'],
    ['brandBlue', '#144272', '#144272'],
    ['brandBlueText', '#144272', '#90CAF9'],
    ['brandBlueLight', '#2C74B3', '#2C74B3'],
    ['onBrand', '#FFFFFF', '#FFFFFF'],
    ['textBody', '#212121', '#EEEEEE'],
    ['textSecondary', '#616161', '#BDBDBD'],
    ['textHint', '#9E9E9E', '#9E9E9E'],
    ['fieldOutline', '#BDBDBD', '#616161'],
    ['linkBlue', '#1976D2', '#64B5F6'],
    ['googleRed', '#DB4437', '#DB4437'],
    ['statusSuccess', '#4CAF50', '#4CAF50'],
    ['statusPrompt', '#FF9800', '#FF9800'],
    ['dialogSurface', '#FFFFFF', '#2A2A2A'],
    ['shadow', '#000000', '#000000'],
    ['panelFill', '#F5F5F5', '#1E1E1E'],
    ['dotIdle', '#E0E0E0', '#424242'],
    ['logoPlate', '#FFFFFF', '#FFFFFF'],
    ['shellBar', '#FFFFFF', '#FFFFFF'],
    ['shellBarIdle', '#9E9E9E', '#9E9E9E'],
    ['shellBarReels', '#000000', '#000000'],
    ['shellBarReelsSelected', '#FFFFFF', '#FFFFFF'],
    ['shellBarReelsIdle', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)'],
    ['promoRed', '#FF5252', '#FF5252'],
    ['promoGreen', '#4CAF50', '#4CAF50'],
    ['promoPink', '#D81B60', '#D81B60'],
    ['promoPurple', '#8E24AA', '#8E24AA'],
    ['promoOrange', '#E64A19', '#E64A19'],
    ['promoLeaf', '#43A047', '#43A047'],
    ['lowPricesFill', '#D9F2FF', '#37474F'],
    ['lowPricesTitle', '#0D2B45', '#FFFFFF'],
    ['lowPricesSubtitle', '#E91E63', '#E0E0E0'],
    ['pictureBadge', 'rgba(255,255,255,0.92)', 'rgba(30,30,30,0.9)'],
    ['pictureHeart', 'rgba(255,255,255,0.85)', 'rgba(30,30,30,0.8)'],
    ['heartIdle', '#757575', '#E0E0E0'],
    ['messageFailure', '#F44336', '#F44336'],
    ['messagePrompt', '#FF9800', '#FF9800'],
    ['messageSuccess', '#4CAF50', '#4CAF50'],
    ['onMessage', '#FFFFFF', '#FFFFFF'],
    ['updateSurface', '#FFFFFF', '#FFFFFF'],
    ['updateText', '#000000', '#000000'],
    ['updateMuted', '#757575', '#757575'],
    ['updateFailure', '#F44336', '#F44336'],
  ];

  it('every named colour is a colour in both themes', () => {
    // The names come from the palette objects and not from the table, so a newly added colour is
    // checked here without an edit. A single string is wrapped in a list so that it and the tile
    // lists go through the same loop.
    for (const dark of [false, true])
      for (const [name, value] of Object.entries(appColors(dark)))
        for (const colour of typeof value === 'string' ? [value] : value)
          expect([name, parseColor(colour).length]).toEqual([name, 3]);
  });

  it.each(table)('%s is %s in the light theme and %s in the dark one', (name, light, dark) => {
    // The comparison is on exact text, so writing `#fff` for `#FFFFFF` fails although the colour
    // is the same.
    expect([appColors(false)[name], appColors(true)[name]]).toEqual([light, dark]);
    // `buildTheme` spreads the named colours last, over Material's roles and the generated scheme.
    // A value overwritten in that merge fails here even though the line above passes.
    expect([lightTheme.colors[name], darkTheme.colors[name]]).toEqual([light, dark]);
  });

  it('tile palettes: ten light colours, one dark colour per rail', () => {
    // Tiles pick their colour by position modulo the list's length, so the length matters as much
    // as the values: with ten entries tile 12 takes entry 2, and with the single dark entry it
    // takes entry 0.
    expect(appColors(false).brandTiles).toHaveLength(10);
    expect(appColors(false).budgetTiles).toEqual(appColors(false).brandTiles);
    expect(appColors(true).brandTiles).toEqual(['#424242']);
    expect(appColors(true).budgetTiles).toEqual(['#1A1A1A']);
  });

  // Body text on the page must stay legible in both themes.
  it.each<[Named, Named]>([
    ['textStrong', 'pageBackground'],
    ['textMuted', 'pageBackground'],
    ['textBody', 'pageBackground'],
    ['textSecondary', 'pageBackground'],
    ['brandBlueText', 'pageBackground'],
    ['linkBlue', 'pageBackground'],
    ['onBrand', 'brandBlue'],
    ['textStrong', 'dialogSurface'],
    ['updateText', 'updateSurface'],
    ['updateMuted', 'updateSurface'],
  ])('%s on %s has a contrast of at least 4.5:1 in both themes', (text, background) => {
    // Pairs built from shared colours, such as `onBrand` on `brandBlue`, give the same ratio in
    // both rounds; the others differ by theme.
    for (const dark of [false, true]) {
      const colors = appColors(dark);
      // Some pairs have little room: `#757575` on white is about 4.61, while the slightly lighter
      // `#777777` would give about 4.48 and fail.
      expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('contrastRatio', () => {
  // The rows also cover the accepted notations: long and short hex, `rgb()` and `rgba()`, with
  // spaces after the commas. Black on white gives the highest ratio, (1 + 0.05) / (0 + 0.05) = 21,
  // and a colour on itself gives the lowest, 1.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['rgb(240, 222, 224)', '#FFF', 1.29],
    ['#757575', 'rgba(255, 255, 255, 1)', 4.61],
  ])('%s on %s is %p', (a, b, ratio) => {
    // Two digits means a difference below 0.005, so a computed 4.608 passes as 4.61.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
