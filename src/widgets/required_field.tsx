import { StyleSheet, View } from 'react-native';
import { useMemo } from 'react';
import type { Ref } from 'react';
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInput as NativeTextInput,
  ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from './paper_parts';
import { useAppTheme } from '../theme';

export const REQUIRED = 'Required';

/** "Required" for an empty value; anything else passes, a lone space included. */
export function requiredError(value: string): string | null {
  return value === '' ? REQUIRED : null;
}

/** Drops every character that is not a digit, as the field is typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** An outlined field with its label; shows "Required" once the form has been checked. */
export function RequiredField({
  label,
  value,
  onChangeText,
  showErrors,
  enabled = true,
  validated = true,
  keyboardType = 'default',
  digits = false,
  dense = false,
  rule,
  inputRef,
  style,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** True after a submit: empty fields then show their error. */
  showErrors: boolean;
  enabled?: boolean;
  validated?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Accept digits only. */
  digits?: boolean;
  dense?: boolean;
  /** A format check after "Required" (pincode, phone): the error text, or null. */
  rule?: (value: string) => string | null;
  inputRef?: Ref<NativeTextInput>;
  style?: StyleProp<ViewStyle>;
}) {
  const error =
    showErrors && enabled && validated ? (requiredError(value) ?? rule?.(value) ?? null) : null;
  const { colors } = useAppTheme();
  // A fixed value (the country) is still read by the shopper: drawn muted, not faded out.
  // Kept while the colour stays: a new override each draw is merged into the whole theme again.
  const muted = colors.textMuted;
  const fixed = useMemo(
    () => (enabled ? undefined : { colors: { onSurfaceDisabled: muted } }),
    [enabled, muted],
  );
  return (
    <View style={[styles.field, style]}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        editable={enabled}
        disabled={!enabled}
        theme={fixed}
        dense={dense}
        keyboardType={keyboardType}
        error={error !== null}
        onChangeText={(text) => onChangeText?.(digits ? digitsOnly(text) : text)}
      />
      {error !== null ? (
        <HelperText type="error" padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
});
