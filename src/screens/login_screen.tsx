/*
 * Signs a shopper in by e-mail or user name and password, and leads on to the phone, Google,
 * sign-up and reset routes. Typed values pass through the validators to the auth provider, which
 * answers with null for success or with a message to display. Success replaces the navigation
 * stack, while a refusal leaves the form as typed. The busy state comes from the provider and not
 * from the page, so it follows any sign-in the provider reports as loading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { useIsShown } from '../utils/use_is_shown';
import { MessageBar } from '../widgets/message_bar';
import { FormField, PasswordField } from '../widgets/sign_in/form_fields';
import { FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { LoginHeader } from '../widgets/sign_in/login_header';
import {
  BrandButton,
  GoogleButton,
  OrDivider,
  OutlinedButton,
  TextControl,
} from '../widgets/sign_in/sign_in_buttons';
import {
  resetToMain,
  useGoogleSignIn,
  type Navigation,
} from '../widgets/sign_in/sign_in_navigation';
import { validateLoginEmail, validateLoginPassword } from '../widgets/sign_in/validators';

export function LoginScreen() {
  // Watched and not merely read, because the buttons must be redrawn when isLoading changes.
  const auth = useWatch(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const googleSignIn = useGoogleSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const busy = auth.isLoading;

  const login = async () => {
    // Both checks run before either result is looked at, so two empty fields show two messages
    // after one press. Null stands for a valid field.
    const found = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // The login is trimmed, so "  asha " is sent as "asha", but the password goes out exactly as
    // typed because spaces may belong to it.
    const message = await auth.unifiedLogin(email.trim(), password);
    // The links stay enabled during a sign-in, so the user may have moved on. Without this check a
    // late success would reset the stack under another page.
    if (!isShown()) return;
    // A reset, not a push, so Back from the home page can't return to the login form.
    if (message === null) resetToMain(navigation);
    else MessageBar.failure(message);
  };

  return (
    <FormPage>
      <LoginHeader />
      <FormBody>
        <FormHeading title="Login to your Account" />
        <FormField
          label="Email Address"
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PasswordField value={password} onChangeText={setPassword} error={errors.password} />
        <View style={styles.forgotRow}>
          <TextControl
            label="Forgot Password?"
            onPress={() => navigation.push('ForgotPasswordScreen')}
          />
        </View>
        <BrandButton label="LOGIN" busy={busy} onPress={() => void login()} />
        <OutlinedButton
          label="Continue with OTP"
          icon="phone"
          disabled={busy}
          onPress={() => navigation.push('PhoneAuthScreen')}
        />
        <OrDivider />
        <GoogleButton
          label="Sign in with Google"
          disabled={busy}
          onPress={() => void googleSignIn()}
        />
        <FormFooter>
          <Text>{"Don't have an account?"}</Text>
          <TextControl label="Sign Up" onPress={() => navigation.push('SignupScreen')} />
        </FormFooter>
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
});
