/*
 * Holds each declared copy against the package set it was made from, for two icon sets. The copy
 * is built once per set and shared by both tests: one renders it and checks glyph, family and
 * styling, the other compares by identity, so an equal but separate object fails.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import { render, screen } from '@testing-library/react-native';
import { declaredIconSet } from './declared_icon_set';

function describeDeclared<G extends string, FN extends string>(set: Icon<G, FN>, name: G) {
  describe(`the declared ${set.getFontFamily()} set`, () => {
    const Declared = declaredIconSet(set);

    test('draws the same glyph in the same family, over a caller style', () => {
      render(<Declared name={name} size={20} color="red" testID="icon" style={{ margin: 3 }} />);
      const icon = screen.getByTestId('icon');
      // The expected text is built from the glyph map's code point; an entry that does not read as
      // a number would throw here.
      expect(icon).toHaveTextContent(String.fromCodePoint(Number(set.glyphMap[name])));
      expect(icon).toHaveStyle({
        fontFamily: set.getFontFamily(),
        fontSize: 20,
        color: 'red',
        margin: 3,
      });
    });

    test('keeps the font the app loads under the same family and glyph map', () => {
      expect(Declared.font).toBe(set.font);
      expect(Declared.getFontFamily()).toBe(set.getFontFamily());
      expect(Declared.glyphMap).toBe(set.glyphMap);
    });
  });
}

describeDeclared(MaterialIcons, 'shopping-bag');
describeDeclared(MaterialCommunityIcons, 'heart-outline');
