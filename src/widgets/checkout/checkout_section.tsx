/*
 * Wraps its children in a bordered card under a title, which doubles as the card's accessibility
 * label. Colours are read from the theme on each render, while spacing, radius and type sizes sit
 * in the static styles and stay the same in every theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../paper';

import { FONTS, useAppTheme } from '../../theme';

/** A card with a small grey, bold, letter-spaced title above its content. */
export function CheckoutSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityLabel={title}
      style={[styles.card, { backgroundColor: colors.bagCard, borderColor: colors.searchBorder }]}
    >
      <Text style={[styles.title, { color: colors.textMuted }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 14, marginBottom: 14 },
  title: { fontFamily: FONTS.bold, fontSize: 12, letterSpacing: 1.2, marginBottom: 10 },
});
