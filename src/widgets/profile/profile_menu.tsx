/*
 * Draws one row of the profile menu from an entry holding its icon, texts and press action. The
 * row keeps no state: the pressed tint comes from the `Pressable` style callback, and the press
 * goes straight to the entry's `onPress`.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../theme';
import { wordsApart } from '../words_apart';
import { menuRowLabel } from './profile_texts';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Doubles as the props of `ProfileMenuRow`, so an entry can be spread straight into a row.
 */
export interface ProfileMenuEntry {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** One tappable row: a tinted icon square, title, subtitle and chevron. */
export function ProfileMenuRow({ icon, title, subtitle, onPress }: ProfileMenuEntry) {
  // The spoken label below uses the plain title and subtitle, while the visible texts go through
  // `wordsApart`.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={menuRowLabel(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: theme.colors.searchFill } : null,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: theme.colors.pinkTint }]}>
        <MaterialCommunityIcons name={icon} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={[styles.title, { color: theme.colors.textStrong }]}>
          {wordsApart(title)}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.textMuted }}>
          {wordsApart(subtitle)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.textMuted} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, which pushes the chevron to the right edge. `minHeight` lets
 * a row grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontWeight: 'bold' },
});
