/*
 * Draws a centred icon, the empty bag's text and one button; it keeps no state and leaves what the
 * button does to its caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FONTS, useAppTheme } from '../../theme';

import { EMPTY_BAG, START_SHOPPING } from './cart_texts';

export function CartEmptyState({ onStartShopping }: { onStartShopping: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons
        name="shopping-outline"
        size={100}
        color={colors.imagePlaceholderIcon}
      />
      <Text style={[styles.text, { color: colors.textStrong }]}>{EMPTY_BAG}</Text>
      <Button mode="contained" onPress={onStartShopping} style={styles.button}>
        {START_SHOPPING}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` fills the height the parent offers, and that height is what `justifyContent` centres
 * the group in; the parent therefore needs a height of its own.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: FONTS.semiBold, fontSize: 18, marginTop: 16 },
  button: { marginTop: 24, borderRadius: 10, paddingHorizontal: 16 },
});
