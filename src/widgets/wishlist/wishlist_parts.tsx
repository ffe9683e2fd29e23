/*
 * Fills the shared EmptyState with the wishlist's own icon, wording and text styles. It does no
 * navigation itself: a press on the button goes straight to the caller's onStartShopping.
 */
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FONTS, useAppTheme } from '../../theme';
import { EmptyState } from '../empty_state';
import { WISHLIST_TEXTS } from './wishlist_texts';

/** The wishlist's empty state: an outlined heart, the message and a way back to the shop. */
export function EmptyWishlist({ onStartShopping }: { onStartShopping: () => void }) {
  const theme = useAppTheme();
  return (
    <EmptyState
      picture={
        <MaterialIcons name="favorite-border" size={80} color={theme.colors.emptyStateIcon} />
      }
      title={WISHLIST_TEXTS.empty}
      action={{ label: WISHLIST_TEXTS.startShopping, onPress: onStartShopping }}
      titleStyle={styles.message}
      actionLabelStyle={styles.buttonLabel}
    />
  );
}

/**
 * Only these details are set here; the label turns bold through its font family, not fontWeight.
 */
const styles = StyleSheet.create({
  message: { lineHeight: 26 },
  buttonLabel: { fontFamily: FONTS.bold },
});
