import { useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { MessageBar } from '../widgets/message_bar';
import {
  BackBar,
  BrandButton,
  FormField,
  FormPage,
  GoogleButton,
  OrDivider,
  PasswordField,
  TextControl,
  resetToMain,
  styles as shared,
  useGoogleSignIn,
  useIsShown,
} from './login_screen';
import type { Navigation } from './login_screen';

export const MIN_PASSWORD_LENGTH = 6;

export function validateName(value: string): string | null {
  return value === '' ? 'Required' : null;
}

export function validateSignupEmail(value: string): string | null {
  return value !== '' && value.includes('@') ? null : 'Invalid email';
}

export function validateSignupPassword(value: string): string | null {
  return value.length < MIN_PASSWORD_LENGTH ? 'Min 6 characters' : null;
}

interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

type SignupErrors = { [K in keyof SignupForm]: string | null };

export function validateSignup(form: SignupForm): SignupErrors {
  return {
    firstName: validateName(form.firstName),
    lastName: validateName(form.lastName),
    email: validateSignupEmail(form.email),
    password: validateSignupPassword(form.password),
  };
}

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

  const signUp = async () => {
    const found = validateSignup(form);
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    const message = await auth.signUp(
      form.email.trim(),
      form.firstName.trim(),
      form.lastName.trim(),
      form.password,
    );
    if (!isShown()) return;
    if (message === null) resetToMain(navigation);
    else MessageBar.failure(message);
  };

  return (
    <FormPage header={<BackBar />}>
      <View style={shared.form}>
        <Text style={shared.title}>Create Account</Text>
        <Text style={shared.subtitle}>Join Zarvio and start shopping</Text>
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
        <View style={shared.footerRow}>
          <Text>Already have an account?</Text>
          <TextControl label="Login" onPress={() => navigation.goBack()} />
        </View>
        <OrDivider />
        <GoogleButton
          label="Sign up with Google"
          disabled={busy}
          onPress={() => void googleSignIn()}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: 12 },
  nameField: { flex: 1 },
});
