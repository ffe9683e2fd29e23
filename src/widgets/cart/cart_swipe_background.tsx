/*
 * Draws the coloured strip behind a swiped bag line, with its icon, colour and alignment all
 * chosen from the one side it is given.
 */
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../../theme';
import { SWIPE_ACTION_WIDTH } from './cart_lines';

/** What a swiped bag line uncovers: the heart on its left, the bin on its right. */
export function CartSwipeBackground({ side }: { side: 'wishlist' | 'remove' }) {
  const { colors } = useAppTheme();
  const wishlist = side === 'wishlist';
  return (
    <View
      style={[
        styles.behind,
        wishlist ? styles.behindStart : styles.behindEnd,
        { backgroundColor: wishlist ? colors.bagSwipeWishlist : colors.bagSwipeRemove },
      ]}
    >
      <MaterialCommunityIcons name={wishlist ? 'heart' : 'delete'} size={28} color="#FFFFFF" />
    </View>
  );
}

/**
 * The strip is SWIPE_ACTION_WIDTH wide, 120, which leaves 72 between the paddings. Children stack
 * in a column, so alignItems moves the icon sideways, to the outer edge.
 */
const styles = StyleSheet.create({
  behind: {
    width: SWIPE_ACTION_WIDTH,
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 24,
  },
  behindStart: { alignItems: 'flex-start' },
  behindEnd: { alignItems: 'flex-end' },
});
