/*
 * Draws a card that takes one of two forms, as `AuthProvider` decides: a verification text with a
 * resend button, or a password field that finishes the account. Both share the check button. The
 * provider holds the account's state, and watching it makes the card change form or vanish; only
 * the typed password and the resend's progress live here. Both requests answer null for success
 * and otherwise a message to show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../paper';
import { TextInput } from '../paper_parts';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/registry';
import { useAppTheme } from '../../theme';
import { useIsShown } from '../../utils/use_is_shown';
import { MessageBar } from '../message_bar';
import {
  EMAIL_PROOF_BODY,
  EMAIL_PROOF_CHECK,
  EMAIL_PROOF_PASSWORD,
  EMAIL_PROOF_PASSWORD_LABEL,
  EMAIL_PROOF_RESEND,
  EMAIL_PROOF_SENT,
  EMAIL_PROOF_TITLE,
  EMAIL_PROOF_VERIFIED,
} from './email_proof_texts';

/**
 * Shown where the store customer's orders, addresses or profile would be, while the signed-in
 * account has not proved its e-mail yet: what to do, a resend and an "I've verified" check.
 * Draws nothing when there is nothing to prove.
 */
export function EmailProofNotice({ onProved }: { onProved?: () => void } = {}) {
  const auth = useWatch(AuthProvider);
  const { colors } = useAppTheme();
  const isShown = useIsShown();
  const [sending, setSending] = useState(false);
  // Kept only in this component until a successful check clears it.
  const [password, setPassword] = useState('');
  const email = auth.user?.email ?? '';
  // Decides the form of the card. When the account needs both the proof and a password, the
  // password form wins.
  const asksPassword = auth.needsPasswordToFinish;
  // Stands after all the hooks, so they run in the same order whether or not the card is drawn.
  if (!auth.needsEmailProof && !asksPassword) return null;

  const resend = async () => {
    // Marks the resend alone, so its button can spin without the check button doing so;
    // `auth.isLoading` drives the other one.
    setSending(true);
    const failure = await auth.resendEmailVerification();
    if (!isShown()) return;
    setSending(false);
    if (failure === null) MessageBar.success(EMAIL_PROOF_SENT);
    else MessageBar.failure(failure);
  };

  const check = async () => {
    // The password goes along only in the password form. The check button is disabled while that
    // field is empty, so an empty one is not sent; spaces are not trimmed and count as typed.
    const failure = await auth.confirmEmailVerified(asksPassword ? password : undefined);
    // The answer may come after the person has moved on, and then neither the message nor
    // `onProved` should follow.
    if (!isShown()) return;
    if (failure === null) {
      setPassword('');
      MessageBar.success(EMAIL_PROOF_VERIFIED);
      // Runs only after success, so a page can use it to load what the missing proof held back.
      onProved?.();
    } else MessageBar.failure(failure);
  };

  return (
    <View
      style={[styles.card, { backgroundColor: colors.panel, borderColor: colors.accentOrange }]}
      accessibilityRole="summary"
    >
      <View style={styles.title}>
        <MaterialCommunityIcons name="email-check-outline" size={24} color={colors.accentOrange} />
        <Text variant="titleMedium" style={[styles.bold, { color: colors.textStrong }]}>
          {asksPassword ? EMAIL_PROOF_PASSWORD : EMAIL_PROOF_TITLE}
        </Text>
      </View>
      {asksPassword ? (
        <TextInput
          mode="outlined"
          label={EMAIL_PROOF_PASSWORD_LABEL}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          style={styles.field}
        />
      ) : (
        <Text variant="bodyMedium" style={{ color: colors.textMuted }}>
          {EMAIL_PROOF_BODY(email)}
        </Text>
      )}
      <View style={styles.actions}>
        {asksPassword ? null : (
          <Button mode="outlined" onPress={() => void resend()} loading={sending} disabled={sending || auth.isLoading}>
            {EMAIL_PROOF_RESEND}
          </Button>
        )}
        <Button
          mode="contained"
          onPress={() => void check()}
          loading={auth.isLoading}
          disabled={auth.isLoading || (asksPassword && password === '')}
        >
          {EMAIL_PROOF_CHECK}
        </Button>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long title wrap beside the icon, and `flexWrap` moves a button to the next
 * row when the two don't fit.
 */
const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 12, borderWidth: 1.5, gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold', flexShrink: 1 },
  field: { marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
