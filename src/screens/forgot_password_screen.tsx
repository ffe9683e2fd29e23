import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/registry';
import { FONTS } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import {
  BRAND_BLUE,
  BackBar,
  BrandButton,
  FormField,
  FormPage,
  TextControl,
  styles as shared,
  useIsShown,
} from './login_screen';

const SUCCESS_GREEN = '#4CAF50';
export const RESET_SENT_TEXT =
  'Reset link sent! Please check your email inbox (and spam folder) to reset your password.';

export function validateResetEmail(value: string): string | null {
  return value === '' || !value.includes('@') ? 'Enter a valid email' : null;
}

export function ForgotPasswordScreen() {
  const auth = useRead(AuthProvider);
  const navigation = useNavigation();
  const isShown = useIsShown();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);

  const handleReset = async () => {
    const found = validateResetEmail(email);
    setError(found);
    if (found !== null) return;
    setIsLoading(true);
    const message = await auth.sendPasswordReset(email.trim());
    if (!isShown()) return;
    setIsLoading(false);
    if (message === null) setShowSuccess(true);
    else MessageBar.failure(message);
  };

  const backToLogin = () => {
    setShowSuccess(false);
    navigation.goBack();
  };

  return (
    <FormPage header={<BackBar />}>
      <View style={shared.form}>
        <Text style={shared.title}>Reset Password</Text>
        <Text style={shared.subtitle}>
          Enter your registered email. We will send you a secure link to reset your password.
        </Text>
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
        <View style={shared.footerRow}>
          <TextControl label="Back to Login" onPress={() => navigation.goBack()} />
        </View>
      </View>
      <Portal>
        {/* Only its button closes it: a tap outside does nothing. */}
        <Dialog
          visible={showSuccess}
          dismissable={false}
          dismissableBackButton={false}
          style={styles.dialog}
        >
          <Dialog.Icon icon="check-circle" color={SUCCESS_GREEN} size={64} />
          <Dialog.Content>
            <Text style={styles.dialogText}>{RESET_SENT_TEXT}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              buttonColor={BRAND_BLUE}
              textColor="#FFFFFF"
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
  dialog: { borderRadius: 16, backgroundColor: '#FFFFFF' },
  dialogText: { textAlign: 'center', fontFamily: FONTS.regular, fontSize: 15 },
  dialogButton: { flex: 1, borderRadius: 10 },
});
