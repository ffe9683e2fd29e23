/*
 * Keeps the page's font declarations in step with the families the app uses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { START_FAMILIES, WEB_FONT_FILES } from '../scripts/web_fonts';
import { FONTS } from './theme';

test('the web page declares every family the app draws under, and nothing else', () => {
  const drawn = [
    ...Object.values(FONTS),
    MaterialIcons.getFontFamily(),
    MaterialCommunityIcons.getFontFamily(),
  ];
  // Sorted because order does not matter; a family listed twice in `drawn` would fail too, since
  // object keys are unique.
  expect(Object.keys(WEB_FONT_FILES).sort()).toEqual(drawn.sort());
  // The splash screen's brand name.
  expect(START_FAMILIES).toEqual([FONTS.bold]);
});
