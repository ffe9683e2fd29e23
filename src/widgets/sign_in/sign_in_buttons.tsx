/*
 * Themed buttons and the divider for the sign-in pages. They keep no state of their own: the
 * caller passes in whether a button is busy or disabled, and presses go straight back through
 * onPress. The Google button is the outlined button with a fixed icon, so a change to the outlined
 * one shows in both. The other buttons wrap the paper Button directly.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from '../paper';
import { Divider } from '../paper_parts';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FONTS, useAppTheme } from '../../theme';
import { LOADING, OR } from './sign_in_texts';

/** A full-width main button; while busy it shows a white ring and takes no presses. */
export function BrandButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  /**
   * One flag does three jobs: it disables the button, swaps the label for the ring and applies the
   * faded busy style. The accessibility label stays the same, so the button keeps its name while
   * the ring replaces the visible text.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // While busy the style sets the brand blue itself, so the faded look does not depend on how
  // Button colours its disabled state.
  return (
    <Button
      mode="contained"
      buttonColor={colors.brandBlue}
      textColor={colors.onBrand}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      style={[
        styles.mainButton,
        busy && [styles.mainButtonBusy, { backgroundColor: colors.brandBlue }],
      ]}
      contentStyle={styles.mainButtonContent}
      labelStyle={styles.mainButtonLabel}
    >
      {busy ? (
        <ActivityIndicator size={20} color={colors.onBrand} accessibilityLabel={LOADING} />
      ) : (
        label
      )}
    </Button>
  );
}

interface OutlinedButtonProps {
  label: string;
  /** A Material Community icon name, or a drawing of its own. */
  icon: ComponentProps<typeof Button>['icon'];
  disabled: boolean;
  onPress: () => void;
}

/** A full-width outlined button, such as "Continue with OTP". */
export function OutlinedButton({ label, icon, disabled, onPress }: OutlinedButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode="outlined"
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.outlinedButton, { borderColor: colors.fieldOutline }]}
      contentStyle={styles.mainButtonContent}
      labelStyle={[styles.outlinedLabel, { color: colors.textBody }]}
      textColor={colors.brandBlueText}
    >
      {label}
    </Button>
  );
}

/** The outlined button with Google's red "G". */
export function GoogleButton(props: Omit<OutlinedButtonProps, 'icon'>) {
  const { colors } = useAppTheme();
  // The props are spread before the icon, so the icon given here wins. The drawing takes its size
  // from the button but ignores any colour offered, which keeps the red even when disabled.
  return (
    <OutlinedButton
      {...props}
      icon={({ size }) => (
        <MaterialCommunityIcons name="google" size={size} color={colors.googleRed} />
      )}
    />
  );
}

export function OrDivider() {
  const { colors } = useAppTheme();
  // Both lines have flex 1, so they share equally the width the text leaves and the text stays in
  // the middle.
  return (
    <View style={styles.orRow}>
      <Divider style={styles.orLine} />
      <Text style={[styles.orText, { color: colors.textMuted }]}>{OR}</Text>
      <Divider style={styles.orLine} />
    </View>
  );
}

/** A text control: plain coloured text (the brand blue unless given) that acts on a press. */
export function TextControl({
  label,
  onPress,
  disabled = false,
  color,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Left out, it falls back to the theme's brandBlueText.
   */
  color?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Button
      mode="text"
      compact
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      textColor={color ?? colors.brandBlueText}
      labelStyle={styles.textControlLabel}
    >
      {label}
    </Button>
  );
}

/**
 * mainButtonContent is shared by the main and the outlined buttons, so its height of 52 changes
 * for both together.
 */
const styles = StyleSheet.create({
  mainButton: { marginTop: 16, borderRadius: 12 },
  mainButtonBusy: { opacity: 0.7 },
  mainButtonContent: { height: 52 },
  mainButtonLabel: { fontFamily: FONTS.bold, fontSize: 16, letterSpacing: 1 },
  outlinedButton: { marginTop: 14, borderRadius: 12 },
  outlinedLabel: { fontFamily: FONTS.semiBold, fontSize: 15 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  orLine: { flex: 1 },
  orText: { fontFamily: FONTS.medium },
  textControlLabel: { fontFamily: FONTS.bold },
});
