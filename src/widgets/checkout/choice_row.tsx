import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppTheme } from '../../theme';

/**
 * A check box or radio row read as one control with its state: Paper's items nest a second
 * control in the row and, on the web, lose the checked state.
 */
export function ChoiceRow({
  kind,
  label,
  checked,
  onPress,
  labelStyle,
}: {
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const { colors } = useAppTheme();
  const icon =
    kind === 'radio'
      ? checked
        ? 'radiobox-marked'
        : 'radiobox-blank'
      : checked
        ? 'checkbox-marked'
        : 'checkbox-blank-outline';
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={checked ? colors.primary : colors.onSurfaceVariant}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[styles.label, { color: colors.onSurface }, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  label: { flex: 1, fontSize: 16 },
});
