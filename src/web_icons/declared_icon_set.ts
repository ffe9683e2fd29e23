import createGlyphSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

/** What of an @expo/vector-icons set the declared copy takes over. */
interface ExpoIconSet {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
  font: Record<string, number | string>;
  loadFont: () => Promise<void>;
  getImageSource: unknown;
}

/**
 * The web page declares the icon fonts itself (scripts/web_fonts.ts) and the app draws
 * nothing before they are declared (useFonts in main.tsx), yet an @expo/vector-icons icon
 * asks expo-font on every mount whether its font is in, which on the web scans the page's
 * font rules each time: expo-font's cache never learns of faces it did not add itself.
 * This is the same set drawn by the package's own glyph component, without that check.
 */
export function declaredIconSet<Set extends ExpoIconSet>(set: Set): Set {
  const Glyphs = createGlyphSet(set.glyphMap, set.getFontFamily());
  return Object.assign(Glyphs, {
    glyphMap: set.glyphMap,
    getRawGlyphMap: () => set.glyphMap,
    getFontFamily: set.getFontFamily,
    font: set.font,
    loadFont: set.loadFont,
    getImageSource: set.getImageSource,
  }) as unknown as Set;
}
