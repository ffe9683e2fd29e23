/*
 * Draws one saved address as a pressable card with a title, the address lines and two icon
 * buttons. The text comes from the helpers in address_book_state, which put fallbacks in place of
 * fields that are not strings, so an incomplete document still renders. The card holds no state
 * and writes nothing itself; each press goes to a callback of the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FONTS, useAppTheme } from '../../theme';
import { addressLines, addressTitle, type SavedAddress } from './address_book_state';
import { DELETE_ADDRESS, EDIT_ADDRESS } from './address_book_texts';

export function AddressCard({
  address,
  onPress,
  onEdit,
  onDelete,
}: {
  address: SavedAddress;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { colors } = useAppTheme();
  // Serves as both the heading and the card's accessibility label: "home" gives "HOME", a missing
  // label "ADDRESS".
  const title = addressTitle(address.data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.bagCard, borderColor: colors.searchBorder }]}
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="map-marker" size={20} color={colors.primary} />
          <Text style={[styles.title, { color: colors.textStrong }]}>{title}</Text>
        </View>
        <Text style={[styles.lines, { color: colors.textMuted }]}>{addressLines(address.data)}</Text>
      </View>
      <IconButton icon="pencil" iconColor={colors.addressEdit} accessibilityLabel={EDIT_ADDRESS} onPress={onEdit} />
      <IconButton icon="delete" iconColor={colors.bagDangerText} accessibilityLabel={DELETE_ADDRESS} onPress={onDelete} />
    </Pressable>
  );
}

/**
 * The body's flex takes the width the buttons leave, which keeps them at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
  },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { fontFamily: FONTS.bold, fontSize: 15, marginLeft: 6 },
  lines: { fontFamily: FONTS.regular, fontSize: 13, lineHeight: 20 },
});
