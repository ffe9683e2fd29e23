/*
 * Edits one address in a sheet at the bottom of the screen. The fields are copied from the saved
 * document into local state when the sheet mounts, and typing changes that copy alone. Pressing
 * save turns the error display on, checks every key and only then hands the fields to onSave; the
 * sheet neither writes to the store nor closes itself after a save.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Text } from '../paper';
import { Modal } from '../overlay';

import { DEFAULT_ADDRESS_LABEL, type AddressInput } from '../../models/cloud_layout';
import type { DocumentData } from '../../platform/firestore';
import { FONTS, useAppTheme } from '../../theme';
import { RequiredField, requiredError } from '../required_field';
import { mobileNumber, phoneError, pincodeError } from '../address_rules';
import { FIELD_LABELS, SAVE_ADDRESS, SHEET_TITLE } from './address_book_texts';

type Key = keyof Required<AddressInput>;
/**
 * The type does not demand completeness: a field added to AddressInput but not here would be
 * neither filled from the document nor checked before saving.
 */
const KEYS: readonly Key[] = ['label', 'first_name', 'last_name', 'address_1', 'address_2', 'city', 'state', 'pincode', 'phone'];

/** Format checks beyond "Required", the same as checkout's. */
const RULES: Partial<Record<Key, (value: string) => string | null>> = {
  pincode: pincodeError,
  phone: phoneError,
};

/** The sheet's nine fields, filled from a saved address; a new one is labelled "Home". */
export function initialAddressFields(initial: DocumentData | null): Record<Key, string> {
  const fields = {} as Record<Key, string>;
  for (const key of KEYS) {
    const value = initial?.[key];
    // A value stored as another type, such as the number 560001, starts out empty and has to be
    // typed again.
    fields[key] = typeof value === 'string' ? value : '';
  }
  // A saved label that is an empty string is kept as it is; the default stands in only where there
  // is no string at all.
  if (initial === null || typeof initial.label !== 'string') fields.label = DEFAULT_ADDRESS_LABEL;
  return fields;
}

export interface AddressSheetProps {
  /** The address being edited, or null for a new one. */
  initial: DocumentData | null;
  /**
   * Must reject when the save fails, as that is what unlocks the button again. After it resolves
   * the button stays disabled, so the caller is expected to take the sheet away.
   */
  onSave: (fields: AddressInput) => Promise<void>;
  onClose: () => void;
}

/** "Enter Address Details": nine required fields and "SAVE ADDRESS". */
export function AddressSheet({ initial, onSave, onClose }: AddressSheetProps) {
  const { colors } = useAppTheme();
  // The initializer runs on the first render only; a later change of `initial` does not reach the
  // fields, so another address needs a freshly mounted sheet.
  const [fields, setFields] = useState(() => initialAddressFields(initial));
  // False until the first press on save, so an untouched form shows no errors; from then on they
  // follow the typing.
  const [checked, setChecked] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const set = (key: Key) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, and its input would remount and lose the focus while typing.
  const field = (key: Key, label: string, extra: { digits?: boolean; phone?: boolean } = {}) => (
    <RequiredField
      rule={RULES[key]}
      label={label}
      value={fields[key]}
      onChangeText={set(key)}
      showErrors={checked}
      digits={extra.digits}
      keyboardType={extra.phone ? 'phone-pad' : extra.digits ? 'number-pad' : 'default'}
      dense
      style={styles.flex}
    />
  );

  const save = async () => {
    setChecked(true);
    // The required check comes first and the format rule runs only if it finds nothing; a key
    // without a rule ends as null, which passes.
    if (KEYS.some((key) => (requiredError(fields[key]) ?? RULES[key]?.(fields[key]) ?? null) !== null)) return;
    setIsSaving(true);
    try {
      // Kept as the ten digits, so that checkout adds the country code once.
      await onSave({ ...fields, phone: mobileNumber(fields.phone) ?? fields.phone });
    } catch {
      // The rejection stops here: the sheet stays open with the typed fields, ready for another
      // try.
      setIsSaving(false);
    }
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.title, { color: colors.textStrong }]}>{SHEET_TITLE}</Text>
            {field('label', FIELD_LABELS.label)}
            <View style={styles.row}>
              {field('first_name', FIELD_LABELS.first_name)}
              {field('last_name', FIELD_LABELS.last_name)}
            </View>
            {field('address_1', FIELD_LABELS.address_1)}
            {field('address_2', FIELD_LABELS.address_2)}
            <View style={styles.row}>
              {field('city', FIELD_LABELS.city)}
              {field('state', FIELD_LABELS.state)}
            </View>
            <View style={styles.row}>
              {field('pincode', FIELD_LABELS.pincode, { digits: true })}
              {field('phone', FIELD_LABELS.phone, { digits: true, phone: true })}
            </View>
            <Button
              mode="contained"
              onPress={() => void save()}
              disabled={isSaving}
              accessibilityLabel={SAVE_ADDRESS}
              style={styles.save}
              contentStyle={styles.saveContent}
            >
              {isSaving ? <ActivityIndicator size={18} color={colors.onPrimary} /> : SAVE_ADDRESS}
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, maxHeight: '90%' },
  title: { fontFamily: FONTS.bold, fontSize: 18, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  save: { marginTop: 6, borderRadius: 10 },
  saveContent: { height: 48 },
});
