/*
 * Supplies the visual parts of the product search page: the bar with the query field, a loading
 * spinner and the message for no results. None of them holds state or runs a search; the page
 * passes in the query and the handlers.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FONTS, useAppTheme } from '../../theme';
import { BackAction } from '../back_action';
import { EmptyState } from '../empty_state';

/**
 * The hint is both the field's placeholder and its spoken label, so rewording it changes both.
 */
export const SEARCH_TEXTS = {
  hint: 'Search products...',
  empty: 'No products found',
} as const;

/** The top bar: Back and the query field, focused when the page opens. */
export function SearchBar({
  text,
  onChangeText,
  onBack,
}: {
  /**
   * The field is controlled: the caller must store what onChangeText reports and pass it back
   * here, or the typed text won't stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
      <BackAction color={theme.colors.textStrong} accessibilityLabel="Back" onPress={onBack} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        autoFocus
        placeholder={SEARCH_TEXTS.hint}
        placeholderTextColor={theme.colors.textMuted}
        accessibilityLabel={SEARCH_TEXTS.hint}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.field, { color: theme.colors.textStrong }]}
      />
    </Appbar.Header>
  );
}

/** A pink spinner, in the centre of the page or under a grid. */
export function PinkSpinner({ below = false }: { below?: boolean }) {
  const theme = useAppTheme();
  // The centred form stretches to fill its parent, while the other takes just its own height plus
  // 10 above and below.
  return (
    <View style={below ? styles.below : styles.centre}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** No results, and the page before the first search. */
export function NoResults() {
  const theme = useAppTheme();
  return (
    <EmptyState
      picture={<MaterialIcons name="search-off" size={80} color={theme.colors.emptyStateIcon} />}
      text={SEARCH_TEXTS.empty}
      textStyle={styles.empty}
    />
  );
}

/**
 * The field drops its border and outline so that it blends into the bar.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    fontSize: 16,
    fontFamily: FONTS.regular,
    paddingVertical: 8,
    paddingRight: 16,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  below: { paddingVertical: 10, alignItems: 'center' },
  empty: { marginTop: 16, fontSize: 16, fontFamily: FONTS.medium },
});
