import { useState } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import type { TextInputProps as NativeTextInputProps } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/registry';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { COUNTRY_PREFIX, validatePhone, internationalNumber } from '../widgets/sign_in/validators';
import { useIsShown } from '../utils/use_is_shown';
import { FormField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';
import { type Navigation } from '../widgets/sign_in/sign_in_navigation';

/**
 * The field's input with the country prefix in bold before it; like a floating label, the
 * prefix shows once the field is focused or holds text. The prefix is not part of the text.
 */
function PrefixedInput({
  showPrefix,
  style,
  ...input
}: NativeTextInputProps & { showPrefix: boolean }) {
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

export function PhoneAuthScreen() {
  const auth = useRead(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [focused, setFocused] = useState(false);

  const submit = async () => {
    const found = validatePhone(phone);
    setError(found);
    if (found !== null) return;
    setIsLoading(true);
    const phoneNumber = internationalNumber(phone);
    // If the device verifies the number by itself, neither action runs and the ring stays
    // until the person leaves; the sign-in itself goes through the provider.
    await auth.sendOtp(
      phoneNumber,
      (verificationId) => {
        if (!isShown()) return;
        setIsLoading(false);
        navigation.push('OtpScreen', { verificationId, phoneNumber });
      },
      (message) => {
        if (!isShown()) return;
        setIsLoading(false);
        MessageBar.failure(message);
      },
    );
  };

  return (
    <FormPage header={<BackBar />}>
      <FormBody>
        <FormHeading
          title="OTP Login"
          subtitle="Enter your phone number. We will send a 6-digit verification code."
        />
        <FormField
          label="Phone Number"
          value={phone}
          onChangeText={setPhone}
          error={error}
          keyboardType="phone-pad"
          left={<TextInput.Icon icon="phone" />}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          render={(inputProps) => (
            <PrefixedInput {...inputProps} showPrefix={focused || phone !== ''} />
          )}
        />
        <BrandButton label="SEND OTP" busy={isLoading} onPress={() => void submit()} />
        <FormFooter>
          <TextControl label="Back to Login" onPress={() => navigation.goBack()} />
        </FormFooter>
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  prefixRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  prefix: { fontFamily: FONTS.bold, fontSize: 16 },
  prefixedInput: { flex: 1, marginLeft: 0, paddingLeft: 0, minWidth: 0 },
});
