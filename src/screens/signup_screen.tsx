/*
 * Collects name, e-mail and password, checks them locally and has the auth provider create the
 * account. Validation errors appear under the fields, whereas a refusal from the provider appears
 * in the message bar. Success resets navigation to the main page. The provider's `isLoading` flag
 * marks the sign-up button busy and disables the Google one, so the screen keeps no flag of its
 * own.
 */
import { useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { MessageBar } from '../widgets/message_bar';
import { validateSignup, type SignupForm, type SignupErrors } from '../widgets/sign_in/validators';
import { useIsShown } from '../utils/use_is_shown';
import { FormField, PasswordField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import {
  BrandButton,
  GoogleButton,
  OrDivider,
  TextControl,
} from '../widgets/sign_in/sign_in_buttons';
import {
  type Navigation,
  resetToMain,
  useGoogleSignIn,
} from '../widgets/sign_in/sign_in_navigation';

/**
 * Null means no error for that field. All four keys are needed, because `signUp` treats a value
 * other than null, undefined included, as an error.
 */
const NO_ERRORS: SignupErrors = { firstName: null, lastName: null, email: null, password: null };

export function SignupScreen() {
  const auth = useWatch(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const googleSignIn = useGoogleSignIn();
  const [form, setForm] = useState<SignupForm>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
  });
  const [errors, setErrors] = useState<SignupErrors>(NO_ERRORS);
  const busy = auth.isLoading;
  const set = (key: keyof SignupForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Validates first, and only a clean form reaches the provider.
  const signUp = async () => {
    const found = validateSignup(form);
    // Stored even when nothing is wrong, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    // Trimmed here because the form keeps the text exactly as typed; the password is passed on
    // unchanged.
    const message = await auth.signUp(
      form.email.trim(),
      form.firstName.trim(),
      form.lastName.trim(),
      form.password,
    );
    // The request may outlast the screen; resetting navigation then would pull the user away from
    // wherever they went.
    if (!isShown()) return;
    // The provider answers null for success and otherwise the text to show, so the entered values
    // stay in place for another try.
    if (message === null) resetToMain(navigation);
    else MessageBar.failure(message);
  };

  return (
    <FormPage header={<BackBar />}>
      <FormBody>
        <FormHeading title="Create Account" subtitle="Join Zarvio and start shopping" />
        <View style={styles.nameRow}>
          <View style={styles.nameField}>
            <FormField
              label="First Name"
              icon="account-outline"
              value={form.firstName}
              onChangeText={set('firstName')}
              error={errors.firstName}
            />
          </View>
          <View style={styles.nameField}>
            <FormField
              label="Last Name"
              icon="account-outline"
              value={form.lastName}
              onChangeText={set('lastName')}
              error={errors.lastName}
            />
          </View>
        </View>
        <FormField
          label="Email Address"
          icon="email-outline"
          value={form.email}
          onChangeText={set('email')}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PasswordField
          value={form.password}
          onChangeText={set('password')}
          error={errors.password}
        />
        <BrandButton label="SIGN UP" busy={busy} onPress={() => void signUp()} />
        <FormFooter>
          <Text>Already have an account?</Text>
          <TextControl label="Login" onPress={() => navigation.goBack()} />
        </FormFooter>
        <OrDivider />
        <GoogleButton
          label="Sign up with Google"
          disabled={busy}
          onPress={() => void googleSignIn()}
        />
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: 12 },
  nameField: { flex: 1 },
});
