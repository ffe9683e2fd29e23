import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FONTS } from '../../theme';
import { BRAND_BLUE } from './form_page';

const GOOGLE_RED = '#DB4437';

/** A full-width main button; while busy it shows a white ring and takes no presses. */
export function BrandButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={BRAND_BLUE}
      textColor="#FFFFFF"
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.mainButton, busy && styles.mainButtonBusy]}
      contentStyle={styles.mainButtonContent}
      labelStyle={styles.mainButtonLabel}
    >
      {busy ? <ActivityIndicator size={20} color="#FFFFFF" accessibilityLabel="Loading" /> : label}
    </Button>
  );
}

/** A full-width outlined button, such as "Continue with OTP". */
export function OutlinedButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.outlinedButton}
      contentStyle={styles.mainButtonContent}
      labelStyle={styles.outlinedLabel}
      textColor={BRAND_BLUE}
    >
      {label}
    </Button>
  );
}

export function GoogleButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      icon={({ size }) => <MaterialCommunityIcons name="google" size={size} color={GOOGLE_RED} />}
      style={styles.outlinedButton}
      contentStyle={styles.mainButtonContent}
      labelStyle={styles.outlinedLabel}
    >
      {label}
    </Button>
  );
}

export function OrDivider() {
  return (
    <View style={styles.orRow}>
      <Divider style={styles.orLine} />
      <Text style={styles.orText}>{'  OR  '}</Text>
      <Divider style={styles.orLine} />
    </View>
  );
}

/** A text control: plain coloured text that acts on a press. */
export function TextControl({
  label,
  onPress,
  disabled = false,
  color = BRAND_BLUE,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <Button
      mode="text"
      compact
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      textColor={color}
      labelStyle={styles.textControlLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  mainButton: { marginTop: 16, borderRadius: 12 },
  mainButtonBusy: { backgroundColor: BRAND_BLUE, opacity: 0.7 },
  mainButtonContent: { height: 52 },
  mainButtonLabel: { fontFamily: FONTS.bold, fontSize: 16, letterSpacing: 1 },
  outlinedButton: { marginTop: 14, borderRadius: 12, borderColor: '#BDBDBD' },
  outlinedLabel: { fontFamily: FONTS.semiBold, fontSize: 15, color: '#212121' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  orLine: { flex: 1 },
  orText: { color: '#757575', fontFamily: FONTS.medium },
  textControlLabel: { fontFamily: FONTS.bold },
});
