/*
 * Shows a row of one-digit boxes for a code sent by SMS, checks the code and offers a new one when
 * the countdown ends. Digits, countdown and the calls to the sign-in provider live in an OtpState
 * made from the route's parameters; the component moves the focus, shows messages and navigates.
 * Each change of a box goes through onDigit, which stores the digit, moves on and starts the check
 * after the last box. Results can arrive after the shopper has left, so each one is tested against
 * isShown before it is acted on.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../widgets/paper';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { CODE_LENGTH, countdownText, nextFocus, filledBoxKey } from '../widgets/sign_in/otp_code';
import { OtpState } from '../widgets/sign_in/otp_state';
import { useIsShown } from '../utils/use_is_shown';
import { BackBar, FormBody, FormHeading, FormPage } from '../widgets/sign_in/form_page';
import { BrandButton, TextControl } from '../widgets/sign_in/sign_in_buttons';
import { resetToMain } from '../widgets/sign_in/sign_in_navigation';
import {
  RESENDING,
  RESEND_CODE,
  RESENT,
  VERIFY,
  VERIFY_TITLE,
  codeSentText,
  digitLabel,
} from '../widgets/sign_in/sign_in_texts';
import { useScreenState } from '../widgets/use_notifier';

/**
 * Six boxes of 45 take 270 of the row's width, and space-between spreads what is left as gaps.
 */
const BOX_WIDTH = 45;

export function OtpScreen({ navigation, route }: ScreenProps<'OtpScreen'>) {
  const { colors } = useAppTheme();
  const { verificationId, phoneNumber } = route.params;
  const auth = useWatch(AuthProvider);
  // The route's verificationId is a starting value: after a resend, the state checks against the
  // id of the newer code.
  const state = useScreenState(() => new OtpState(auth, verificationId, phoneNumber));
  const isShown = useIsShown();
  // Holds the inputs by position so that onDigit can focus one by index; React puts null in a slot
  // when its box unmounts.
  const boxes = useRef<(TextInput | null)[]>([]);
  const { countdown } = state;

  // Whatever startCountdown returns becomes the effect's cleanup, so it has to stay a function
  // that ends the countdown, or nothing.
  useEffect(() => state.startCountdown(), [state]);

  // Runs from the button and from the last box. An outcome that is neither done nor failed passes
  // without a word, which leaves the page as it was.
  const verify = async () => {
    const outcome = await state.verify();
    if (!isShown()) return;
    // The boxes keep their digits after a refused code.
    if (outcome.kind === 'done') resetToMain(navigation);
    else if (outcome.kind === 'failed') MessageBar.failure(outcome.message);
  };

  // The digit is stored before anything else because verify reads the code from the state, not
  // from its arguments. With six boxes, a value at index 5 starts the check; emptying that box
  // does not.
  const onDigit = (index: number, value: string) => {
    state.setDigit(index, value);
    const focus = nextFocus(index, value);
    // Null means that the focus stays where it is. The test is against null because index 0 is a
    // valid target.
    if (focus !== null) boxes.current[focus]?.focus();
    if (index === CODE_LENGTH - 1 && value !== '') void verify();
  };

  const resend = async () => {
    // Repeats the button's disabled condition, so a press that slips in before a redraw sends
    // nothing.
    if (!countdown.canResend) return;
    MessageBar.show(RESENDING);
    await state.resend(
      () => {
        if (isShown()) MessageBar.success(RESENT);
      },
      (message) => {
        if (isShown()) MessageBar.failure(message);
      },
    );
  };

  return (
    <FormPage header={<BackBar onBack={() => navigation.goBack()} />}>
      <FormBody>
        <FormHeading title={VERIFY_TITLE} subtitle={codeSentText(phoneNumber)} />
        <View style={styles.boxes}>
          {state.digits.map((digit, index) => (
            <TextInput
              // The boxes are a fixed row of six; their place is their identity.
              key={index}
              ref={(box) => {
                boxes.current[index] = box;
              }}
              value={digit}
              onChangeText={(value) => onDigit(index, value)}
              onKeyPress={(event) => {
                // In a browser, maxLength would stop a second digit from entering a filled box, so
                // the key is handled here. preventDefault keeps the browser from also applying the
                // key. When filledBoxKey answers null, the key takes its normal way through
                // onChangeText.
                if (Platform.OS !== 'web') return;
                const value = filledBoxKey(event.nativeEvent.key, state.digits[index] ?? '');
                if (value === null) return;
                event.preventDefault();
                onDigit(index, value);
              }}
              maxLength={1}
              // A tap on a filled box takes its digit, so that typing replaces it.
              selectTextOnFocus
              keyboardType="number-pad"
              textAlign="center"
              accessibilityLabel={digitLabel(index + 1)}
              style={[
                styles.box,
                { borderColor: colors.fieldOutline, color: colors.brandBlueText },
              ]}
            />
          ))}
        </View>
        <BrandButton label={VERIFY} busy={auth.isLoading} onPress={() => void verify()} />
        <View style={styles.resend}>
          <Text style={[styles.countdown, { color: colors.textSecondary }]}>
            {countdownText(countdown)}
          </Text>
          <TextControl
            label={RESEND_CODE}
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
