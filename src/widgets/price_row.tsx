/*
 * Draws one line with two texts that share a font, so they match in size and weight.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './paper';

import { FONTS, useAppTheme } from '../theme';

/** A label at the left, its value at the right. */
export function PriceRow({
  label,
  value,
  color,
  fontSize = 14,
  isBold = false,
}: {
  label: string;
  value: string;
  /**
   * Colours the value alone; the label stays in textStrong, which the value also takes when this
   * is left out.
   */
  color?: string;
  fontSize?: number;
  isBold?: boolean;
}) {
  const { colors } = useAppTheme();
  const font = { fontSize, fontFamily: isBold ? FONTS.bold : FONTS.regular };
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.rowLabel, font, { color: colors.textStrong }]}>
        {label}
      </Text>
      <Text style={[font, { color: color ?? colors.textStrong }]}>{value}</Text>
    </View>
  );
}

/**
 * Where space runs short the label gives way, cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  rowLabel: { flexShrink: 1, marginRight: 8 },
});
