/*
 * Asks for an e-mail address and has the auth provider send a reset link to it. The input passes
 * through validation, then the request, and ends either in a success dialog or in a failure
 * message in the shared message bar. The provider answers with null for success or with the text
 * to show, and the page branches on that. Address, field error, busy flag and dialog flag are
 * local state, so leaving the page discards them.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { Dialog } from '../widgets/overlay';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/registry';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { RESET_SENT_TEXT, validateResetEmail } from '../widgets/sign_in/validators';
import { useIsShown } from '../utils/use_is_shown';
import { FormField } from '../widgets/sign_in/form_fields';
import { BackBar, FormBody, FormFooter, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';

export function ForgotPasswordScreen() {
  const { colors } = useAppTheme();
  const auth = useRead(AuthProvider);
  const navigation = useNavigation();
  const isShown = useIsShown();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);

  const handleReset = async () => {
    const found = validateResetEmail(email);
    // Set before the early return, so a null result also clears the message left by an earlier
    // failed attempt.
    setError(found);
    if (found !== null) return;
    setIsLoading(true);
    const message = await auth.sendPasswordReset(email.trim());
    // The back controls stay usable during the request, so the page may be gone by now. Without
    // this check a late answer would raise a failure bar over another page.
    if (!isShown()) return;
    // Cleared for both outcomes, because after a refusal the form stays open with its text for
    // another try.
    setIsLoading(false);
    if (message === null) setShowSuccess(true);
    else MessageBar.failure(message);
  };

  // The dialog sits in a Portal, above the page's own content, so it is closed explicitly before
  // the page is left.
  const backToLogin = () => {
    setShowSuccess(false);
    navigation.goBack();
  };

  return (
    <FormPage header={<BackBar />}>
      <FormBody>
        <FormHeading
          title="Reset Password"
          subtitle="Enter your registered email. We will send you a secure link to reset your password."
        />
        <FormField
          label="Email Address"
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={error}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <BrandButton label="SEND RESET LINK" busy={isLoading} onPress={() => void handleReset()} />
        <FormFooter>
          <TextControl label="Back to Login" onPress={() => navigation.goBack()} />
        </FormFooter>
      </FormBody>
      <Portal>
        {/* Only its button closes it: a tap outside does nothing. */}
        <Dialog
          visible={showSuccess}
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
              accessibilityLabel="BACK TO LOGIN"
              style={styles.dialogButton}
            >
              BACK TO LOGIN
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  dialogText: { textAlign: 'center', fontFamily: FONTS.regular, fontSize: 15 },
  dialogButton: { flex: 1, borderRadius: 10 },
});
