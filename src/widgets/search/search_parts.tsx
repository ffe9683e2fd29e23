/*
 * Draws the search page's bar and its empty message, keeping no state of its own: the text and the
 * actions come in as props, the colours from the theme on each render.
 */
import { StyleSheet, TextInput } from 'react-native';
import { Appbar } from '../paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FONTS, useAppTheme } from '../../theme';
import { BackAction } from '../back_action';
import { EmptyState } from '../empty_state';
import { SEARCH_TEXTS } from './search_texts';

/** The top bar: Back and the query field, focused when the page opens. */
export function SearchBar({
  text,
  onChangeText,
  onBack,
}: {
  /**
   * The field is controlled, so the caller has to hand each edit from `onChangeText` back here, or
   * the typed text falls back to the old value.
   */
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.barBackground }}>
      <BackAction color={theme.colors.textStrong} onPress={onBack} />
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
 * The cast to `object` takes `field` out of the style type check, because `outlineStyle: 'none'`
 * is a web value that removes the browser's focus outline. A misspelt key in that entry therefore
 * goes unreported.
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
  empty: { marginTop: 16, fontSize: 16, fontFamily: FONTS.medium },
});
