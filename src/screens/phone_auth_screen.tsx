/*
 * Takes a phone number, asks for an SMS code and opens the code page once the code has been sent.
 * PhoneAuthState holds the text, its error and the loading flag, and answers submit through one of
 * two callbacks: sent or failed. The component adds the bold country prefix, which is drawn beside
 * the input and kept out of the stored text.
 */
import { useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import type { TextInputProps as NativeTextInputProps } from 'react-native';
import { Text } from '../widgets/paper';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { COUNTRY_PREFIX } from '../widgets/sign_in/validators';
import { useIsShown } from '../utils/use_is_shown';
import { DecorativeInputIcon, FormField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { PhoneAuthState } from '../widgets/sign_in/phone_auth_state';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';
import {
  BACK_TO_LOGIN,
  OTP_LOGIN_SUBTITLE,
  OTP_LOGIN_TITLE,
  PHONE_NUMBER,
  SEND_OTP,
} from '../widgets/sign_in/sign_in_texts';
import { useScreenState } from '../widgets/use_notifier';

/**
 * The field's input with the country prefix in bold before it; like a floating label, the
 * prefix shows once the field is focused or holds text. The prefix is not part of the text.
 */
function PrefixedInput({
  showPrefix,
  style,
  ...input
}: NativeTextInputProps & { showPrefix: boolean }) {
  // The row takes over the margin and height meant for the input. Left on the input, the margin
  // would open a gap between the prefix and the first digit.
  const { colors } = useAppTheme();
  // The field places its input beside the icon with a left margin; the prefix goes inside it.
  const { marginLeft, height, ...rest } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[styles.prefixRow, { marginLeft, height }]}>
      {showPrefix ? (
        <Text style={[styles.prefix, { color: colors.textBody }]}>{`${COUNTRY_PREFIX} `}</Text>
      ) : null}
      <NativeTextInput {...input} style={[rest, styles.prefixedInput]} />
    </View>
  );
}

/**
 * Keeps just the focus itself, for the prefix: tapping into an empty field shows it, leaving the
 * field empty hides it, and a single typed digit keeps it.
 */
export function PhoneAuthScreen({ navigation }: ScreenProps<'PhoneAuthScreen'>) {
  const auth = useRead(AuthProvider);
  const state = useScreenState(() => new PhoneAuthState(auth));
  const isShown = useIsShown();
  const [focused, setFocused] = useState(false);
  const phone = state.fields.phone;

  // The number passed on is the one the state hands back, with its prefix, not the raw text of the
  // field. A text that fails the field's check shows its error under the field and reaches neither
  // callback.
  const submit = () =>
    state.sendCode(
      (verificationId, phoneNumber) => {
        // The code may be sent after the shopper has gone back; without this check the code page
        // would open over whatever they are looking at. Push keeps this page underneath, number
        // included.
        if (isShown()) navigation.push('OtpScreen', { verificationId, phoneNumber });
      },
      (message) => {
        if (isShown()) MessageBar.failure(message);
      },
    );

  return (
    <FormPage header={<BackBar onBack={() => navigation.goBack()} />}>
      <FormBody>
        <FormHeading title={OTP_LOGIN_TITLE} subtitle={OTP_LOGIN_SUBTITLE} />
        <FormField
          label={PHONE_NUMBER}
          value={phone}
          onChangeText={(text) => state.set('phone', text)}
          error={state.errors.phone}
          keyboardType="phone-pad"
          left={<DecorativeInputIcon icon="phone" />}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          render={(inputProps) => (
            <PrefixedInput {...inputProps} showPrefix={focused || phone !== ''} />
          )}
        />
        <BrandButton label={SEND_OTP} busy={state.isLoading} onPress={() => void submit()} />
        <FormFooter>
          <TextControl label={BACK_TO_LOGIN} onPress={() => navigation.goBack()} />
        </FormFooter>
      </FormBody>
    </FormPage>
  );
}

/**
 * prefixedInput comes last in the input's style list, so its zero margin and padding win over the
 * field's own. minWidth 0 lets the input shrink beside the prefix instead of overflowing the row.
 */
const styles = StyleSheet.create({
  prefixRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  prefix: { fontFamily: FONTS.bold, fontSize: 16 },
  prefixedInput: { flex: 1, marginLeft: 0, paddingLeft: 0, minWidth: 0 },
});
