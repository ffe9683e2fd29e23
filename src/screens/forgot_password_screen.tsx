/*
 * Asks for an e-mail address and has a reset link sent to it. `ForgotPasswordState` holds the
 * address, its error, the busy flag and the success flag, and the component draws from these. An
 * outcome reaches the person in one of three ways: beside the field, in the message bar, or in a
 * dialog over the page.
 */
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from '../widgets/paper';
import { Dialog } from '../widgets/overlay';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { useIsShown } from '../utils/use_is_shown';
import { EmailField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { ForgotPasswordState } from '../widgets/sign_in/forgot_password_state';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';
import {
  BACK_TO_LOGIN,
  BACK_TO_LOGIN_BUTTON,
  RESET_SENT_TEXT,
  RESET_SUBTITLE,
  RESET_TITLE,
  SEND_RESET_LINK,
} from '../widgets/sign_in/sign_in_texts';
import { useScreenState } from '../widgets/use_notifier';

/**
 * The page can be left by the bar, by the text control under the form, or by the dialog's button
 * once the link has been sent.
 */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const { colors } = useAppTheme();
  const auth = useRead(AuthProvider);
  const state = useScreenState(() => new ForgotPasswordState(auth));
  const isShown = useIsShown();

  // Only a failure needs handling here. A bad address shows through `state.errors.email` and a
  // success through `state.showSuccess`, both drawn below. The failure is dropped if the person
  // has left the page while waiting.
  const handleReset = async () => {
    const outcome = await state.sendReset();
    if (outcome.kind === 'failed' && isShown()) MessageBar.failure(outcome.message);
  };

  // The dialog sits in a portal above the page, so it is closed first and the page left
  // afterwards; the other order could leave it standing over the page returned to.
  const backToLogin = () => {
    state.closeSuccess();
    navigation.goBack();
  };

  return (
    <FormPage header={<BackBar onBack={() => navigation.goBack()} />}>
      <FormBody>
        <FormHeading title={RESET_TITLE} subtitle={RESET_SUBTITLE} />
        <EmailField
          value={state.fields.email}
          onChangeText={(text) => state.set('email', text)}
          error={state.errors.email}
        />
        <BrandButton
          label={SEND_RESET_LINK}
          busy={state.isLoading}
          onPress={() => void handleReset()}
        />
        <FormFooter>
          <TextControl label={BACK_TO_LOGIN} onPress={() => navigation.goBack()} />
        </FormFooter>
      </FormBody>
      <Portal>
        {/* Only its button closes it: a tap outside does nothing. */}
        <Dialog
          visible={state.showSuccess}
          dismissable={false}
          dismissableBackButton={false}
          style={[styles.dialog, { backgroundColor: colors.dialogSurface }]}
        >
          <Dialog.Icon icon="check-circle" color={colors.statusSuccess} size={64} />
          <Dialog.Content>
            <Text style={styles.dialogText}>{RESET_SENT_TEXT}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              buttonColor={colors.brandBlue}
              textColor={colors.onBrand}
              onPress={backToLogin}
              accessibilityLabel={BACK_TO_LOGIN_BUTTON}
              style={styles.dialogButton}
            >
              {BACK_TO_LOGIN_BUTTON}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </FormPage>
  );
}

/**
 * `flex: 1` stretches the dialog's single button across the whole row of actions.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  dialogText: { textAlign: 'center', fontFamily: FONTS.regular, fontSize: 15 },
  dialogButton: { flex: 1, borderRadius: 10 },
});
