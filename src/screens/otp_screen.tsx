import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import {
  CODE_LENGTH,
  type Countdown,
  COUNTDOWN_START,
  countdownTick,
  countdownText,
  nextFocus,
  completeCode,
  filledBoxKey,
} from '../widgets/sign_in/otp_code';
import { useIsShown } from '../utils/use_is_shown';
import { BackBar, FormBody, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';
import { type Navigation, resetToMain } from '../widgets/sign_in/sign_in_navigation';

const TICK_MS = 1000;
const BOX_WIDTH = 45;

const emptyDigits = () => Array.from({ length: CODE_LENGTH }, () => '');

export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { colors } = useAppTheme();
  const { verificationId, phoneNumber } = route.params;
  const auth = useWatch(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  const digitsRef = useRef<string[]>(digits);
  const boxes = useRef<(TextInput | null)[]>([]);
  const currentVerificationId = useRef(verificationId);
  const [countdown, setCountdown] = useState<Countdown>(COUNTDOWN_START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTicking = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      setCountdown((state) => {
        const next = countdownTick(state);
        if (next.canResend) stopTimer();
        return next;
      });
    }, TICK_MS);
  }, [stopTimer]);

  // The countdown starts from 60 when the screen opens and after every resent code.
  const startTimer = () => {
    setCountdown(COUNTDOWN_START);
    startTicking();
  };

  useEffect(() => {
    startTicking();
    return stopTimer;
  }, [startTicking, stopTimer]);

  const verify = async (typed: readonly string[]) => {
    const code = completeCode(typed);
    if (code === null) return;
    const message = await auth.verifyOtp(currentVerificationId.current, code);
    if (!isShown()) return;
    // The boxes keep their digits after a refused code.
    if (message === null) resetToMain(navigation);
    else MessageBar.failure(message);
  };

  const onDigit = (index: number, value: string) => {
    const next = [...digitsRef.current];
    next[index] = value;
    digitsRef.current = next;
    setDigits(next);
    const focus = nextFocus(index, value);
    if (focus !== null) boxes.current[focus]?.focus();
    if (index === CODE_LENGTH - 1 && value !== '') void verify(next);
  };

  const resend = async () => {
    if (!countdown.canResend) return;
    MessageBar.show('Resending OTP...');
    await auth.sendOtp(
      phoneNumber,
      (newId) => {
        if (!isShown()) return;
        currentVerificationId.current = newId;
        startTimer();
        MessageBar.success('OTP Resent successfully!');
      },
      (message) => {
        if (isShown()) MessageBar.failure(message);
      },
    );
  };

  return (
    <FormPage header={<BackBar />}>
      <FormBody>
        <FormHeading
          title="Verify OTP"
          subtitle={`We have sent a 6-digit code to ${phoneNumber}.`}
        />
        <View style={styles.boxes}>
          {digits.map((digit, index) => (
            <TextInput
              // The boxes are a fixed row of six; their place is their identity.
              key={index}
              ref={(box) => {
                boxes.current[index] = box;
              }}
              value={digit}
              onChangeText={(value) => onDigit(index, value)}
              onKeyPress={(event) => {
                if (Platform.OS !== 'web') return;
                const value = filledBoxKey(event.nativeEvent.key, digitsRef.current[index] ?? '');
                if (value === null) return;
                event.preventDefault();
                onDigit(index, value);
              }}
              maxLength={1}
              // A tap on a filled box takes its digit, so that typing replaces it.
              selectTextOnFocus
              keyboardType="number-pad"
              textAlign="center"
              accessibilityLabel={`Digit ${index + 1}`}
              style={[
                styles.box,
                { borderColor: colors.fieldOutline, color: colors.brandBlueText },
              ]}
            />
          ))}
        </View>
        <BrandButton
          label="VERIFY"
          busy={auth.isLoading}
          onPress={() => void verify(digitsRef.current)}
        />
        <View style={styles.resend}>
          <Text style={[styles.countdown, { color: colors.textSecondary }]}>
            {countdownText(countdown)}
          </Text>
          <TextControl
            label="RESEND CODE"
            disabled={!countdown.canResend}
            color={countdown.canResend ? colors.linkBlue : colors.textHint}
            onPress={() => void resend()}
          />
        </View>
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginBottom: 8 },
  box: {
    width: BOX_WIDTH,
    height: 56,
    borderWidth: 1.5,
    borderRadius: 10,
    fontSize: 24,
    fontFamily: FONTS.bold,
    textAlign: 'center',
  },
  resend: { alignItems: 'center', marginTop: 20 },
  countdown: { fontFamily: FONTS.regular },
});
