import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A titled group of entries on its own panel. */
export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      <Text variant="labelMedium" style={[styles.heading, { color: theme.colors.textMuted }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.panel, { backgroundColor: theme.colors.panel }]}>{children}</View>
    </View>
  );
}

interface EntryProps {
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle?: string;
  /** Drawn at the right end (a switch, a chevron, a value). */
  trailing?: ReactNode;
  /** Entries without an action still give the usual touch feedback. */
  onPress?: () => void;
}

/** One entry: icon, title, optional subtitle and a trailing part. */
export function SettingsEntry({ icon, iconColor, title, subtitle, trailing, onPress }: EntryProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      // Only an entry with an action is a control; a switch inside stays the one control.
      accessible={onPress !== undefined}
      accessibilityRole={onPress !== undefined ? 'button' : undefined}
      onPress={onPress ?? (() => {})}
      style={({ pressed }) => [
        styles.entry,
        pressed ? { backgroundColor: theme.colors.searchFill } : null,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={iconColor} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={[styles.title, { color: theme.colors.textStrong }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodySmall" style={{ color: theme.colors.textMuted }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/** The chevron of an entry that would open something. */
export function Chevron() {
  const theme = useAppTheme();
  return <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.textMuted} />;
}

const styles = StyleSheet.create({
  group: { marginTop: 20, marginHorizontal: 16 },
  heading: { fontWeight: 'bold', marginBottom: 8, marginLeft: 4, letterSpacing: 1 },
  panel: { borderRadius: 12, overflow: 'hidden' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '600' },
});
