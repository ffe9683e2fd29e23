// The glyph component @expo/vector-icons draws every icon with (its vendored copy ships no types).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentClass } from 'react';
  import type { TextProps } from 'react-native';

  export interface GlyphProps extends TextProps {
    name?: string;
    size?: number;
    color?: string;
  }

  export default function createIconSet(
    glyphMap: Record<string, number | string>,
    fontFamily: string,
    fontFile?: string | null,
    fontStyle?: object,
  ): ComponentClass<GlyphProps>;
}
