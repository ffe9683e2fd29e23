import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../theme';
import { wordsApart } from '../words_apart';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface ActionProps {
  icon: IconName;
  label: string;
  /** What a screen reader says; the caption otherwise. */
  accessibilityLabel?: string;
  color?: string;
  badge?: number;
  onPress: () => void;
}

/**
 * One control of the column at the right edge: an icon with a caption below. The caption
 * comes first in the page, so that the spoken name ("Bag, 2 items") holds the visible words
 * in their order; the icon's badge follows it.
 */
export function ReelAction({
  icon,
  label,
  accessibilityLabel,
  color,
  badge,
  onPress,
}: ActionProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.action}
    >
      {label !== '' ? (
        <Text
          variant="labelMedium"
          style={[
            styles.label,
            { color: theme.colors.reelForeground, backgroundColor: theme.colors.reelPlate },
          ]}
        >
          {wordsApart(label)}
        </Text>
      ) : null}
      <View>
        <MaterialCommunityIcons
          name={icon}
          size={32}
          color={color ?? theme.colors.reelForeground}
        />
        {badge !== undefined && badge > 0 ? (
          <Badge size={18} style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            {badge}
          </Badge>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
    // 48 dp to the touch, the web included (it has no hit slop).
    minWidth: 48,
    minHeight: 48,
  },
  badge: { position: 'absolute', top: -4, right: -10 },
  label: {
    marginTop: 2,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
