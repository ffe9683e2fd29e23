/*
 * Frames whatever children the caller passes under a heading, with colours from the theme. The
 * heading has the header role, so screen readers can announce it as one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { FONTS, useAppTheme } from '../../theme';

/** A rounded card with a small pink heading in spaced capitals. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.orderCard, borderColor: colors.searchBorder }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.primary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `letterSpacing` merely spreads the letters; nothing here changes their case, so a title has to
 * arrive in capitals.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, marginBottom: 16 },
  title: { fontFamily: FONTS.bold, fontSize: 12, fontWeight: '800', letterSpacing: 1.5, marginBottom: 14 },
});
