/*
 * Holds the dialogs that open from the filters: one to choose a category, one for an attribute
 * option and one for the price range. The first two turn their data into keyed choices for a
 * shared list and translate the pressed key back into an id or an option. The price dialog takes
 * changes by dragging, by keyboard and by accessibility action; the last two go through the same
 * range calculation, while dragging puts the slider's values in order itself. No dialog keeps the
 * chosen value: it is passed in by the owner, and changes are reported through callbacks.
 */
import { storeName } from '../../utils/store_name';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from '../paper';
import { Dialog } from '../overlay';
import { Slider } from '@miblanchard/react-native-slider';

import type { Category } from '../../models/category';
import { FONTS, useAppTheme } from '../../theme';
import { RUPEE } from '../../utils/money';
import { PRICE_MAX, PRICE_MIN, PRICE_STEP } from './apply_all';
import { useLatest } from '../../utils/use_latest';
import { PICKER_TEXTS } from './category_products_texts';

/** Steps of a thumb by key: arrows one step, Page Up and Down ten, Home and End to the ends. */
export function thumbStep(key: string): number | 'min' | 'max' | null {
  // The key names are those of the browser's keyboard events. With a step of 1000, Page Up gives
  // 10000 and Arrow Left gives -1000.
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return PRICE_STEP;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -PRICE_STEP;
    case 'PageUp':
      return 10 * PRICE_STEP;
    case 'PageDown':
      return -10 * PRICE_STEP;
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    default:
      // Tells the key handler to leave the event alone, so that Tab, for instance, keeps moving
      // the focus.
      return null;
  }
}

/** The range after thumb `thumb` (0 the low one, 1 the high one) moves by `step`; the thumbs never cross. */
export function movedRange(
  range: readonly [number, number],
  thumb: 0 | 1,
  step: number | 'min' | 'max',
): readonly [number, number] {
  const [low, high] = range;
  const from = thumb === 0 ? low : high;
  // 'min' and 'max' are the ends of the whole scale, not of the space left to this thumb; the
  // clamping below holds the thumb back where the other one is in the way.
  const to = step === 'min' ? PRICE_MIN : step === 'max' ? PRICE_MAX : from + step;
  // Only the moved end changes, and it stops at the other thumb or at the end of the scale. From
  // [20000, 50000], End on the low thumb aims at 100000 and gives [50000, 50000]. From [20000,
  // 25000], Page Down on the high thumb aims at 15000 and gives [20000, 20000]. Both thumbs may
  // therefore share one value.
  return thumb === 0
    ? [Math.max(PRICE_MIN, Math.min(to, high)), high]
    : [low, Math.min(PRICE_MAX, Math.max(to, low))];
}

/** "₹{value}" rounded to whole rupees. */
export const rupees = (value: number) => `${RUPEE}${Math.round(value)}`;

function ChoiceList({
  choices,
  onChoose,
}: {
  /**
   * Keys must be unique within the list, as they are the React keys and also what onChoose hands
   * back. Labels may repeat.
   */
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
  /**
   * The list works with string keys, so the id is turned into a string for the row and back into a
   * number here. Choosing does not close the dialog by itself; that is up to the owner, through
   * the visible prop.
   */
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
  /**
   * Doubles as the switch for showing the dialog: null hides it, and a label shows it with that
   * label in the title, such as "Select Color".
   */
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
              // The key is the option's position, so two equal options would still have separate
              // keys. The lookup can yield undefined for a position outside the list, and then
              // nothing is reported.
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
  /**
   * Low end first. The thumbs, the labels above them and the text below all follow this value, so
   * a move stays visible only if the owner stores what onChange reports and passes it back.
   */
  range: readonly [number, number];
  onChange: (range: readonly [number, number]) => void;
  /**
   * Called by OK as well as by dismissing the dialog. Both just close it: the moves have already
   * been reported, so there is nothing to confirm or take back here.
   */
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const [start, end] = range;
  // Lets the key listener read the current range and callback without listing them as effect
  // dependencies. Otherwise each move would remove the listener and add it again, and a listener
  // that kept its first range would count every step from that old value.
  const latest = useLatest({ range, onChange });
  // The thumbs by keyboard on the web: each is a slider of its own. The dialog's content
  // comes up after it is told to show, so the keys are taken from the document meanwhile.
  useEffect(() => {
    // On a platform without a document there is nothing to listen to, and while the dialog is
    // hidden no keys should be taken.
    if (!visible || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      const label = target?.getAttribute?.('aria-label');
      const step = thumbStep(event.key);
      if (target?.getAttribute('role') !== 'slider' || step === null) return;
      if (label !== PICKER_TEXTS.lowest && label !== PICKER_TEXTS.highest) return;
      // Reached only for a known key on one of the two price thumbs. Without it the arrow, Page,
      // Home and End keys would also scroll the page.
      event.preventDefault();
      const high = label === PICKER_TEXTS.highest;
      latest.current.onChange(movedRange(latest.current.range, high ? 1 : 0, step));
    };
    document.addEventListener('keydown', onKeyDown);
    // Runs when the dialog is hidden or unmounted, so that no listener outlives it and none is
    // added twice on reopening.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, latest]);
  const thumb = (index: number) => {
    // Narrows the slider's plain number to the two positions that movedRange accepts; any index
    // other than 1 counts as the low thumb. The bounds announced below follow from it: with
    // [20000, 50000] the low thumb is said to run from 0 to 50000 and the high one from 20000 to
    // 100000.
    const which: 0 | 1 = index === 1 ? 1 : 0;
    const value = range[which];
    return (
      <View
        tabIndex={0}
        accessible
        accessibilityRole="adjustable"
        role="slider"
        accessibilityLabel={which === 0 ? PICKER_TEXTS.lowest : PICKER_TEXTS.highest}
        aria-valuemin={which === 0 ? PRICE_MIN : start}
        aria-valuemax={which === 0 ? end : PRICE_MAX}
        aria-valuenow={value}
        aria-valuetext={rupees(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onChange(
            movedRange(
              range,
              which,
              event.nativeEvent.actionName === 'increment' ? PRICE_STEP : -PRICE_STEP,
            ),
          )
        }
        style={[styles.thumb, { backgroundColor: theme.colors.primary }]}
      />
    );
  };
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
              renderThumbComponent={thumb}
              thumbTouchSize={{ width: 48, height: 48 }}
              renderAboveThumbComponent={(_, value) => (
                <Text style={[styles.thumbLabel, { color: theme.colors.primary }]}>
                  {rupees(value)}
                </Text>
              )}
              onValueChange={(values) => {
                // Falls back to the present end if the slider passes fewer than two values. The
                // next line then puts the pair in order, so values of 60000 and 50000 are reported
                // as [50000, 60000] and the low end stays first.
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

/**
 * The top padding of the slider leaves room for the labels above the thumbs. A label is 64 wide
 * and a thumb 24, so the left margin of -20 shifts the label by half the difference of 40. Long
 * choice lists scroll once they reach the maximum height.
 */
const styles = StyleSheet.create({
  choices: { maxHeight: 360 },
  choice: { paddingVertical: 10 },
  slider: { paddingTop: 28 },
  thumb: { width: 24, height: 24, borderRadius: 12 },
  thumbLabel: { fontSize: 11, fontFamily: FONTS.bold, width: 64, marginLeft: -20 },
  rangeText: { textAlign: 'center', marginTop: 8, fontFamily: FONTS.medium },
});
