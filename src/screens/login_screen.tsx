/*
 * Draws the login form and turns the result of a sign-in into navigation or a message. Typed text
 * and field errors live in a screen state object built on the shared auth provider, while the
 * provider's loading flag decides which buttons are usable. A press on the login button runs the
 * state's login and then either resets to the main page or shows a failure bar. Google sign-in
 * goes through its own hook, and the remaining controls push other pages.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../widgets/paper';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { useIsShown } from '../utils/use_is_shown';
import { MessageBar } from '../widgets/message_bar';
import { EmailField, PasswordField } from '../widgets/sign_in/form_fields';
import { FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { LoginHeader } from '../widgets/sign_in/login_header';
import { LoginState } from '../widgets/sign_in/login_state';
import {
  BrandButton,
  GoogleButton,
  OrDivider,
  OutlinedButton,
  TextControl,
} from '../widgets/sign_in/sign_in_buttons';
import { resetToMain, useGoogleSignIn } from '../widgets/sign_in/sign_in_navigation';
import {
  CONTINUE_WITH_OTP,
  FORGOT_PASSWORD,
  LOGIN,
  LOGIN_TITLE,
  NO_ACCOUNT,
  SIGN_IN_WITH_GOOGLE,
  SIGN_UP_LINK,
} from '../widgets/sign_in/sign_in_texts';
import { useScreenState } from '../widgets/use_notifier';

export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const auth = useWatch(AuthProvider);
  const state = useScreenState(() => new LoginState(auth));
  const isShown = useIsShown();
  const googleSignIn = useGoogleSignIn(navigation);
  // The flag is read from the watched provider and not kept here, so a single value governs the
  // login, OTP and Google buttons together.
  const busy = auth.isLoading;
  const { fields, errors } = state;

  // Two outcomes are acted on: done leaves for the main page, failed shows its message. Another
  // kind needs nothing more here, because field errors are drawn from the state next to their
  // fields.
  const login = async () => {
    const outcome = await state.login();
    // The links stay usable during a sign-in, so the shopper may have opened another page while
    // this was waiting. Without the check, a late success would reset the stack under that page
    // and a late failure would show its bar there.
    if (!isShown()) return;
    if (outcome.kind === 'done') resetToMain(navigation);
    else if (outcome.kind === 'failed') MessageBar.failure(outcome.message);
  };

  // The forgot-password and sign-up links take no busy flag, which keeps a way out of the page
  // open during a slow sign-in.
  return (
    <FormPage>
      <LoginHeader />
      <FormBody>
        <FormHeading title={LOGIN_TITLE} />
        <EmailField
          value={fields.email}
          onChangeText={(text) => state.set('email', text)}
          error={errors.email}
        />
        <PasswordField
          value={fields.password}
          onChangeText={(text) => state.set('password', text)}
          error={errors.password}
        />
        <View style={styles.forgotRow}>
          <TextControl
            label={FORGOT_PASSWORD}
            onPress={() => navigation.push('ForgotPasswordScreen')}
          />
        </View>
        <BrandButton label={LOGIN} busy={busy} onPress={() => void login()} />
        <OutlinedButton
          label={CONTINUE_WITH_OTP}
          icon="phone"
          disabled={busy}
          onPress={() => navigation.push('PhoneAuthScreen')}
        />
        <OrDivider />
        <GoogleButton
          label={SIGN_IN_WITH_GOOGLE}
          disabled={busy}
          onPress={() => void googleSignIn()}
        />
        <FormFooter>
          <Text>{NO_ACCOUNT}</Text>
          <TextControl label={SIGN_UP_LINK} onPress={() => navigation.push('SignupScreen')} />
        </FormFooter>
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
});
