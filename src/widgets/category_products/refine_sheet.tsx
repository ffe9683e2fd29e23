/*
 * Lays out the sheet from which a shopper narrows a listing: a header with the clearing button, a
 * scrolling list of switch rows and picker rows, and the apply button below. The rows are built
 * from two tables that pair a name with its label, and a press or toggle reports that name to the
 * owner. The sheet stores no filter values and closes nothing itself; what is on and whether it is
 * visible both come in as props.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import { Divider, Switch } from '../paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FONTS, useAppTheme } from '../../theme';
import { BottomSheet } from './bottom_sheet';
import { REFINE_TEXTS } from './category_products_texts';

/**
 * The same three names that setSwitch of the listing state accepts, so a name can be passed on
 * unchanged. A new switch has to be added there as well.
 */
export type SwitchName = '_inStockOnly' | '_onSaleOnly' | '_featuredOnly';
/**
 * Names what onOpen should bring up. The rows do not unfold in place; a press only reports the
 * name.
 */
export type AccordionName = 'categories' | 'color' | 'size' | 'price';

/**
 * The order here is the order of the rows. The name is the React key, the index into the switches
 * prop and the argument of onSwitch, so each may appear once.
 */
const SWITCHES: readonly { name: SwitchName; label: string }[] = [
  { name: '_inStockOnly', label: REFINE_TEXTS.inStock },
  { name: '_onSaleOnly', label: REFINE_TEXTS.onSale },
  { name: '_featuredOnly', label: REFINE_TEXTS.featured },
];
const ACCORDIONS: readonly { name: AccordionName; label: string }[] = [
  { name: 'categories', label: REFINE_TEXTS.categories },
  { name: 'color', label: REFINE_TEXTS.color },
  { name: 'size', label: REFINE_TEXTS.size },
  { name: 'price', label: REFINE_TEXTS.price },
];

/** The Refine sheet: three switches, four pickers, "Clear All" and "Apply". */
export function RefineSheet({
  visible,
  switches,
  onSwitch,
  onOpen,
  onClearAll,
  onApply,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Needs a value for each switch name. The switches show these values and not their own, so a
   * toggle lasts only if the owner stores what onSwitch reports.
   */
  switches: Readonly<Record<SwitchName, boolean>>;
  onSwitch: (name: SwitchName, value: boolean) => void;
  onOpen: (name: AccordionName) => void;
  /**
   * Only reports the press. The switches go back to off when the owner passes new values, and the
   * sheet stays open until visible changes.
   */
  onClearAll: () => void;
  onApply: () => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      heightFraction={0.85}
      label={REFINE_TEXTS.title}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.textStrong }]}>{REFINE_TEXTS.title}</Text>
        <Button
          compact
          textColor={theme.colors.textMuted}
          onPress={onClearAll}
          style={styles.clear}
        >
          {REFINE_TEXTS.clearAll}
        </Button>
      </View>
      <ScrollView style={styles.list}>
        {SWITCHES.map(({ name, label }) => (
          <View key={name}>
            <View style={styles.row}>
              <Text style={[styles.label, { color: theme.colors.textStrong }]}>{label}</Text>
              <Switch
                value={switches[name]}
                onValueChange={(value) => onSwitch(name, value)}
                color={theme.colors.primary}
                accessibilityLabel={label}
              />
            </View>
            <Divider />
          </View>
        ))}
        {ACCORDIONS.map(({ name, label }) => (
          <View key={name}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onOpen(name)}
              style={styles.row}
            >
              <Text style={[styles.label, { color: theme.colors.textStrong }]}>{label}</Text>
              <MaterialIcons name="chevron-right" size={24} color={theme.colors.textMuted} />
            </Pressable>
            <Divider />
          </View>
        ))}
      </ScrollView>
      <Button
        mode="contained"
        buttonColor={theme.colors.applyButton}
        textColor={theme.colors.onApplyButton}
        labelStyle={styles.applyLabel}
        style={styles.apply}
        onPress={onApply}
      >
        {REFINE_TEXTS.apply}
      </Button>
    </BottomSheet>
  );
}

/**
 * The clearing button is placed absolutely so that it takes no room in the header and the title
 * stays centred. The list takes the height left between the header and the apply button, which
 * keeps that button in view while the rows scroll.
 */
const styles = StyleSheet.create({
  header: { height: 56, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, fontFamily: FONTS.bold },
  clear: { position: 'absolute', right: 8, top: 10 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  label: { fontSize: 15, fontFamily: FONTS.medium },
  apply: { marginHorizontal: 16, marginTop: 8, borderRadius: 8 },
  applyLabel: { fontFamily: FONTS.bold, paddingVertical: 4 },
});
