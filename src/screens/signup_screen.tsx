import { View, StyleSheet } from 'react-native';
import { Text } from '../widgets/paper';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { MessageBar } from '../widgets/message_bar';
import { useIsShown } from '../utils/use_is_shown';
import { EmailField, FormField, PasswordField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import {
  BrandButton,
  GoogleButton,
  OrDivider,
  TextControl,
} from '../widgets/sign_in/sign_in_buttons';
import { resetToMain, useGoogleSignIn } from '../widgets/sign_in/sign_in_navigation';
import { SignupState } from '../widgets/sign_in/signup_state';
import {
  FIRST_NAME,
  HAVE_ACCOUNT,
  LAST_NAME,
  LOGIN_LINK,
  SIGNUP_SUBTITLE,
  SIGNUP_TITLE,
  SIGN_UP,
  SIGN_UP_WITH_GOOGLE,
} from '../widgets/sign_in/sign_in_texts';
import { useScreenState } from '../widgets/use_notifier';

export function SignupScreen({ navigation }: ScreenProps<'SignupScreen'>) {
  const auth = useWatch(AuthProvider);
  const state = useScreenState(() => new SignupState(auth));
  const isShown = useIsShown();
  const googleSignIn = useGoogleSignIn(navigation);
  const busy = auth.isLoading;
  const { fields: form, errors } = state;

  const signUp = async () => {
    const outcome = await state.signUp();
    if (!isShown()) return;
    if (outcome.kind === 'done') resetToMain(navigation);
    else if (outcome.kind === 'failed') MessageBar.failure(outcome.message);
  };

  return (
    <FormPage header={<BackBar onBack={() => navigation.goBack()} />}>
      <FormBody>
        <FormHeading title={SIGNUP_TITLE} subtitle={SIGNUP_SUBTITLE} />
        <View style={styles.nameRow}>
          <View style={styles.nameField}>
            <FormField
              label={FIRST_NAME}
              icon="account-outline"
              value={form.firstName}
              onChangeText={(text) => state.set('firstName', text)}
              error={errors.firstName}
            />
          </View>
          <View style={styles.nameField}>
            <FormField
              label={LAST_NAME}
              icon="account-outline"
              value={form.lastName}
              onChangeText={(text) => state.set('lastName', text)}
              error={errors.lastName}
            />
          </View>
        </View>
        <EmailField
          value={form.email}
          onChangeText={(text) => state.set('email', text)}
          error={errors.email}
        />
        <PasswordField
          value={form.password}
          onChangeText={(text) => state.set('password', text)}
          error={errors.password}
        />
        <BrandButton label={SIGN_UP} busy={busy} onPress={() => void signUp()} />
        <FormFooter>
          <Text>{HAVE_ACCOUNT}</Text>
          <TextControl label={LOGIN_LINK} onPress={() => navigation.goBack()} />
        </FormFooter>
        <OrDivider />
        <GoogleButton
          label={SIGN_UP_WITH_GOOGLE}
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
