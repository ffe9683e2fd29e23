import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FONTS, useAppTheme } from '../../theme';

export const WISHLIST_TEXTS = {
  title: 'My Wishlist',
  empty: 'Your wishlist is empty',
  startShopping: 'START SHOPPING',
} as const;

/** The wishlist's empty state: an outlined heart, the message and a way back to the shop. */
export function EmptyWishlist({ onStartShopping }: { onStartShopping: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="favorite-border" size={80} color={theme.colors.emptyStateIcon} />
      <Text style={[styles.message, { color: theme.colors.textStrong }]}>
        {WISHLIST_TEXTS.empty}
      </Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPrimary}
        labelStyle={styles.buttonLabel}
        onPress={onStartShopping}
      >
        {WISHLIST_TEXTS.startShopping}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: 18,
    lineHeight: 26,
    fontFamily: FONTS.bold,
    marginTop: 16,
    marginBottom: 24,
  },
  buttonLabel: { fontFamily: FONTS.bold },
});
