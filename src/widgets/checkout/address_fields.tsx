import { createRef, memo, useCallback, useRef } from 'react';
import type { Ref, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions, TextInput } from 'react-native';

import { RequiredField } from '../required_field';
import { COUNTRY_NAME, FIELD_RULES, type CheckoutFields, type FieldKey } from './checkout_form';
import { FIELD_LABELS } from './checkout_texts';

interface FieldsProps {
  fields: CheckoutFields;
  onChange: (key: FieldKey, text: string) => void;
  showErrors: boolean;
  /** The input of a field, so that the first failing one can be brought into view. */
  refFor?: (key: FieldKey) => Ref<TextInput>;
}

/** Makes the fields of one form; not a component, so each call site keeps its own keys. */
function fieldMaker({ fields, onChange, showErrors, refFor }: FieldsProps) {
  return function field(
    key: FieldKey,
    label: string,
    keyboardType: KeyboardTypeOptions = 'default',
    half = false,
  ) {
    return (
      <RequiredField
        key={key}
        label={label}
        value={fields[key]}
        onChangeText={(text) => onChange(key, text)}
        showErrors={showErrors}
        rule={FIELD_RULES[key]}
        inputRef={refFor?.(key)}
        keyboardType={keyboardType}
        style={half ? styles.half : undefined}
      />
    );
  };
}

/**
 * The inputs of the form by field, so that the first failing one can be focused. `refFor` stays
 * the same function, which lets the field groups skip redrawing while only the rest changes.
 */
export function useFieldInputs() {
  const inputs = useRef(new Map<FieldKey, RefObject<TextInput | null>>()).current;
  const refFor = useCallback(
    (key: FieldKey) => {
      let ref = inputs.get(key);
      if (ref === undefined) {
        ref = createRef<TextInput>();
        inputs.set(key, ref);
      }
      return ref;
    },
    [inputs],
  );
  const focus = useCallback((key: FieldKey) => inputs.get(key)?.current?.focus(), [inputs]);
  return { refFor, focus };
}

// Drawn again only when their own props change: the bag check, the shipping methods and the
// totals arriving after the page has opened leave the inputs as they are.
export const BillingFields = memo(function BillingFields(props: FieldsProps) {
  const field = fieldMaker(props);
  return (
    <>
      <View style={styles.row}>
        {field('firstName', FIELD_LABELS.firstName, 'default', true)}
        {field('lastName', FIELD_LABELS.lastName, 'default', true)}
      </View>
      <RequiredField label={FIELD_LABELS.country} value={COUNTRY_NAME} showErrors={false} enabled={false} />
      {field('address1', FIELD_LABELS.address1)}
      {field('address2', FIELD_LABELS.address2)}
      <View style={styles.row}>
        {field('city', FIELD_LABELS.city, 'default', true)}
        {field('state', FIELD_LABELS.state, 'default', true)}
      </View>
      {field('postcode', FIELD_LABELS.postcode, 'number-pad')}
      {field('phone', FIELD_LABELS.phone, 'phone-pad')}
      {field('email', FIELD_LABELS.email, 'email-address')}
    </>
  );
});

export const ShippingFields = memo(function ShippingFields(props: FieldsProps) {
  const field = fieldMaker(props);
  return (
    <>
      <View style={styles.row}>
        {field('shipFirstName', FIELD_LABELS.firstName, 'default', true)}
        {field('shipLastName', FIELD_LABELS.lastName, 'default', true)}
      </View>
      {field('shipAddress1', FIELD_LABELS.address1)}
      {field('shipAddress2', FIELD_LABELS.address2)}
      <View style={styles.row}>
        {field('shipCity', FIELD_LABELS.city, 'default', true)}
        {field('shipState', FIELD_LABELS.state, 'default', true)}
      </View>
      {field('shipPostcode', FIELD_LABELS.postcode, 'number-pad')}
    </>
  );
});

const styles = StyleSheet.create({
  // Two fields side by side; one under the other when the row is too narrow (large zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  half: { flexGrow: 1, flexBasis: 140 },
});
