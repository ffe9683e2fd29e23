import { storeName } from '../../utils/store_name';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { Dialog } from '../overlay';
import { Slider } from '@miblanchard/react-native-slider';

import type { Category } from '../../models/category';
import { FONTS, useAppTheme } from '../../theme';
import { RUPEE } from '../../utils/money';
import { PRICE_MAX, PRICE_MIN, PRICE_STEP } from './apply_all';

export const PICKER_TEXTS = {
  selectCategory: 'Select Category',
  priceRange: 'Price Range',
  ok: 'OK',
  noOptions: (label: string) => `No ${label} options available for these products.`,
  select: (label: string) => `Select ${label}`,
} as const;

/** "₹{value}" rounded to whole rupees. */
export const rupees = (value: number) => `${RUPEE}${Math.round(value)}`;

function ChoiceList({
  choices,
  onChoose,
}: {
  choices: readonly { key: string; label: string; selected: boolean }[];
  onChoose: (key: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView style={styles.choices}>
      {choices.map(({ key, label, selected }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected }}
          onPress={() => onChoose(key)}
          style={styles.choice}
        >
          <Text
            style={
              selected
                ? { color: theme.colors.primary, fontFamily: FONTS.bold }
                : { color: theme.colors.textStrong }
            }
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Every category of the shop, in stored order; the chosen one pink and bold. */
export function CategoryPicker({
  visible,
  categories,
  selectedId,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  categories: readonly Category[];
  selectedId: number;
  onChoose: (id: number) => void;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{PICKER_TEXTS.selectCategory}</Dialog.Title>
        <Dialog.Content>
          <ChoiceList
            choices={categories.map((c) => ({
              key: String(c.id),
              label: storeName(c.name),
              selected: c.id === selectedId,
            }))}
            onChoose={(key) => onChoose(Number(key))}
          />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** The options of "Color" or "Size" across the fetched products. */
export function AttributePicker({
  label,
  options,
  selected,
  onChoose,
  onDismiss,
}: {
  label: string | null;
  options: readonly string[];
  selected: string | null;
  onChoose: (option: string) => void;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={label !== null} onDismiss={onDismiss}>
        <Dialog.Title>{PICKER_TEXTS.select(label ?? '')}</Dialog.Title>
        <Dialog.Content>
          <ChoiceList
            choices={options.map((option, index) => ({
              key: String(index),
              label: option,
              selected: option === selected,
            }))}
            onChoose={(key) => {
              const option = options[Number(key)];
              if (option !== undefined) onChoose(option);
            }}
          />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** Two thumbs from 0 to 100000 in steps of 1000; every move is written at once. */
export function PriceRangeDialog({
  visible,
  range,
  onChange,
  onDismiss,
}: {
  visible: boolean;
  range: readonly [number, number];
  onChange: (range: readonly [number, number]) => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const [start, end] = range;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{PICKER_TEXTS.priceRange}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.slider}>
            <Slider
              value={[start, end]}
              minimumValue={PRICE_MIN}
              maximumValue={PRICE_MAX}
              step={PRICE_STEP}
              animationType="timing"
              minimumTrackTintColor={theme.colors.primary}
              maximumTrackTintColor={theme.colors.outlineVariant}
              thumbTintColor={theme.colors.primary}
              renderAboveThumbComponent={(_, value) => (
                <Text style={[styles.thumbLabel, { color: theme.colors.primary }]}>
                  {rupees(value)}
                </Text>
              )}
              onValueChange={(values) => {
                const [low = start, high = end] = values;
                onChange([Math.min(low, high), Math.max(low, high)]);
              }}
            />
          </View>
          <Text style={[styles.rangeText, { color: theme.colors.textStrong }]}>
            {`${rupees(start)} - ${rupees(end)}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>{PICKER_TEXTS.ok}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  choices: { maxHeight: 360 },
  choice: { paddingVertical: 10 },
  slider: { paddingTop: 28 },
  thumbLabel: { fontSize: 11, fontFamily: FONTS.bold, width: 64, marginLeft: -20 },
  rangeText: { textAlign: 'center', marginTop: 8, fontFamily: FONTS.medium },
});
