/*
 * Lists the sort orders of SORT_OPTIONS as radio rows in a bottom sheet. It keeps no selection of
 * its own: `current` decides which row is checked, and a tap hands that row's key to `onChoose`,
 * so the mark moves when the parent passes a new `current`. The radio button inside a row lets
 * touches through, which makes the whole row one target.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Divider, RadioButton } from '../paper_parts';

import { FONTS, useAppTheme } from '../../theme';
import { SORT_OPTIONS, type SortKey } from './apply_all';
import { BottomSheet } from './bottom_sheet';
import { SORT_TITLE } from './category_products_texts';

/** "Sort By" and the six orders; a tap chooses one and closes the sheet. */
export function SortSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  current: SortKey;
  /**
   * Called on each tap, also for the key that is already current.
   */
  onChoose: (key: SortKey) => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={SORT_TITLE}>
      <Text style={[styles.title, { color: theme.colors.textStrong }]}>{SORT_TITLE}</Text>
      <Divider />
      {SORT_OPTIONS.map(({ label, key }) => {
        // One comparison drives the radio mark, the text style and both accessibility states, so
        // they cannot disagree. A `current` that matches no option leaves the rows unchecked.
        const selected = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(key)}
            style={styles.row}
          >
            <View pointerEvents="none">
              <RadioButton.Android
                value={key}
                status={selected ? 'checked' : 'unchecked'}
                color={theme.colors.radioSelected}
                uncheckedColor={theme.colors.textMuted}
              />
            </View>
            <Text
              style={[
                styles.label,
                selected
                  ? { color: theme.colors.textStrong, fontFamily: FONTS.bold }
                  : { color: theme.colors.textMuted },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: FONTS.bold, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  label: { fontSize: 15, marginLeft: 4 },
});
