import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from '../paper_parts';
import type { TextInputProps } from 'react-native-paper';
import { useAppTheme } from '../../theme';
import { EMAIL_ADDRESS, HIDE_PASSWORD, PASSWORD, SHOW_PASSWORD } from './sign_in_texts';

interface FieldProps extends Omit<TextInputProps, 'error' | 'mode' | 'label' | 'theme'> {
  label: string;
  /**
   * Null means valid. An empty string still counts as an error, since the checks compare with
   * null: the field turns to its error look above a blank message.
   */
  error: string | null;
  icon?: string;
}

/** An outlined field with its validation message underneath. */
export function FormField({ label, error, icon, left, ...input }: FieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error !== null}
        outlineColor={colors.fieldOutline}
        activeOutlineColor={colors.brandBlueText}
        left={left ?? (icon !== undefined ? <DecorativeInputIcon icon={icon} /> : undefined)}
        style={{ backgroundColor: colors.pageBackground }}
        {...input}
      />
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
}

/** The e-mail field of the sign-in forms: the address as typed, no capitals or corrections. */
export function EmailField({ value, onChangeText, error }: TextFieldProps) {
  return (
    <FormField
      label={EMAIL_ADDRESS}
      icon="email-outline"
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** A password field with the eye control that shows or hides the text. */
export function PasswordField({ value, onChangeText, error }: TextFieldProps) {
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <FormField
      label={PASSWORD}
      icon="lock-outline"
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry={obscurePassword}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={obscurePassword ? 'eye-off' : 'eye'}
          accessibilityLabel={obscurePassword ? SHOW_PASSWORD : HIDE_PASSWORD}
          onPress={() => setObscurePassword((o) => !o)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
});

/** A field's leading picture: not a control, so kept out of the reader and the tab order. */
export function DecorativeInputIcon({ icon }: { icon: string }) {
  return (
    <TextInput.Icon
      icon={icon}
      focusable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
