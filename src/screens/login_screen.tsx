import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Divider,
  HelperText,
  Text,
  TextInput,
} from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { AuthProvider, GOOGLE_CANCELLED } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import type { RootStackParamList } from '../routes';
import { FONTS } from '../theme';
import { MessageBar } from '../widgets/message_bar';

/** The sign-in screens' own blue, for their main buttons and titles. */
export const BRAND_BLUE = '#144272';
const HEADER_LIGHT_BLUE = '#2C74B3';
const GOOGLE_RED = '#DB4437';
const PAGE_BACKGROUND = '#FFFFFF';
export const SIDE_MARGIN = 24;

export const HEADER_HEIGHT = 300;
/** How far above the header's bottom edge the curve meets the sides. */
export const CURVE_SIDE_RISE = 80;

const LOGO = require('../../assets/images/splash_logo.png') as number;

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The login header's outline: straight sides, a curved bottom edge meeting them 80 above
 * the bottom, lowest in the middle. It depends on the size alone, so it never re-clips.
 */
export class ProClipper {
  /** The closed outline as SVG path data, for a box of the given size. */
  getClip({ width, height }: { width: number; height: number }): string {
    const side = height - CURVE_SIDE_RISE;
    return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
  }

  shouldReclip(): boolean {
    return false;
  }
}

const headerClipper = new ProClipper();

// ---- validators --------------------------------------------------------------------------

export function validateLoginEmail(value: string): string | null {
  return value === '' ? 'Email is required' : null;
}

export function validateLoginPassword(value: string): string | null {
  return value === '' ? 'Password is required' : null;
}

// ---- pieces shared by the sign-in screens ----------------------------------------------

/** A screen that has gone away must not navigate or show messages when a flow ends. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** A fresh home: nothing of the sign-in pages stays behind it. */
export function resetToMain(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] });
}

/** The Google sign-in of the login and signup screens. */
export function useGoogleSignIn(): () => Promise<void> {
  const auth = useWatch(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  return useCallback(async () => {
    const message = await auth.signInWithGoogle();
    if (!isShown()) return;
    if (message === null) resetToMain(navigation);
    // A closed chooser is the person's own choice, not a failure.
    else if (message !== GOOGLE_CANCELLED) MessageBar.failure(message);
  }, [auth, navigation, isShown]);
}

/** A title bar with only a back arrow. */
export function BackBar() {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.backBar} statusBarHeight={0}>
      <Appbar.BackAction accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </Appbar.Header>
  );
}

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

interface FieldProps extends Omit<TextInputProps, 'error' | 'mode' | 'label' | 'theme'> {
  label: string;
  error: string | null;
  icon?: string;
}

/** An outlined field with its validation message underneath. */
export function FormField({ label, error, icon, left, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error !== null}
        outlineColor="#BDBDBD"
        activeOutlineColor={BRAND_BLUE}
        left={left ?? (icon !== undefined ? <TextInput.Icon icon={icon} /> : undefined)}
        style={styles.input}
        {...input}
      />
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A password field with the eye control that shows or hides the text. */
export function PasswordField({
  value,
  onChangeText,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
}) {
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <FormField
      label="Password"
      icon="lock-outline"
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry={obscurePassword}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={obscurePassword ? 'eye-off' : 'eye'}
          accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
          onPress={() => setObscurePassword((o) => !o)}
        />
      }
    />
  );
}

/** A white, scrollable page with the sign-in screens' side margin. */
export function FormPage({ children, header }: { children: ReactNode; header?: ReactNode }) {
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

// ---- the login screen ------------------------------------------------------------------

function LoginHeader() {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.header} onLayout={onLayout}>
      <Svg width={width} height={HEADER_HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          {/* From the top right corner down to the bottom left. */}
          <LinearGradient id="loginHeader" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={HEADER_LIGHT_BLUE} />
            <Stop offset="1" stopColor={BRAND_BLUE} />
          </LinearGradient>
        </Defs>
        <Path
          d={headerClipper.getClip({ width, height: HEADER_HEIGHT })}
          fill="url(#loginHeader)"
        />
      </Svg>
      <View style={styles.logoCircle}>
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Zarvio logo"
        />
      </View>
      <Text style={styles.brandName}>ZARVIO</Text>
    </View>
  );
}

export function LoginScreen() {
  const auth = useWatch(AuthProvider);
  const navigation = useNavigation<Navigation>();
  const isShown = useIsShown();
  const googleSignIn = useGoogleSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const busy = auth.isLoading;

  const login = async () => {
    const found = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    const message = await auth.unifiedLogin(email.trim(), password);
    if (!isShown()) return;
    if (message === null) resetToMain(navigation);
    else MessageBar.failure(message);
  };

  return (
    <FormPage>
      <LoginHeader />
      <View style={styles.form}>
        <Text style={styles.title}>Login to your Account</Text>
        <FormField
          label="Email Address"
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PasswordField value={password} onChangeText={setPassword} error={errors.password} />
        <View style={styles.forgotRow}>
          <TextControl
            label="Forgot Password?"
            onPress={() => navigation.push('ForgotPasswordScreen')}
          />
        </View>
        <BrandButton label="LOGIN" busy={busy} onPress={() => void login()} />
        <Button
          mode="outlined"
          icon="phone"
          disabled={busy}
          onPress={() => navigation.push('PhoneAuthScreen')}
          accessibilityLabel="Continue with OTP"
          style={styles.outlinedButton}
          contentStyle={styles.mainButtonContent}
          labelStyle={styles.outlinedLabel}
          textColor={BRAND_BLUE}
        >
          Continue with OTP
        </Button>
        <OrDivider />
        <GoogleButton
          label="Sign in with Google"
          disabled={busy}
          onPress={() => void googleSignIn()}
        />
        <View style={styles.footerRow}>
          <Text>{"Don't have an account?"}</Text>
          <TextControl label="Sign Up" onPress={() => navigation.push('SignupScreen')} />
        </View>
      </View>
    </FormPage>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flexGrow: 1, paddingBottom: SIDE_MARGIN },
  backBar: { backgroundColor: PAGE_BACKGROUND, elevation: 0 },
  header: { height: HEADER_HEIGHT, width: '100%', alignItems: 'center' },
  logoCircle: {
    marginTop: 60,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logo: { width: 70, height: 70 },
  brandName: {
    marginTop: 14,
    color: '#FFFFFF',
    fontFamily: FONTS.bold,
    fontSize: 22,
    letterSpacing: 6,
  },
  form: { paddingHorizontal: SIDE_MARGIN },
  title: { fontFamily: FONTS.bold, fontSize: 22, color: BRAND_BLUE, marginTop: 8, marginBottom: 8 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 14, color: '#616161', marginBottom: 20 },
  field: { marginTop: 12 },
  input: { backgroundColor: PAGE_BACKGROUND },
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
  mainButton: { marginTop: 16, borderRadius: 12 },
  mainButtonBusy: { backgroundColor: BRAND_BLUE, opacity: 0.7 },
  mainButtonContent: { height: 52 },
  mainButtonLabel: { fontFamily: FONTS.bold, fontSize: 16, letterSpacing: 1 },
  outlinedButton: { marginTop: 14, borderRadius: 12, borderColor: '#BDBDBD' },
  outlinedLabel: { fontFamily: FONTS.semiBold, fontSize: 15, color: '#212121' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  orLine: { flex: 1 },
  orText: { color: '#757575', fontFamily: FONTS.medium },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  textControlLabel: { fontFamily: FONTS.bold },
});
