import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../widgets/paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFacilities } from '../providers/facilities';
import type { ScreenProps } from '../route_types';
import { createHttpClient } from '../services/http_client';
import { VersionService } from '../services/version_service';
import { FONTS, useAppTheme } from '../theme';
import { _initializeApp } from '../widgets/splash/splash_start';
import { BRAND_NAME, LOGO_LABEL } from '../widgets/splash/splash_texts';
import { STORE_TEXTS } from '../widgets/store_texts';
import { afterNextPaint } from '../utils/after_paint';

/**
 * The bundler resolves an image `require` to a numeric asset id, hence the cast; the path must be
 * a literal for it to be found at build time.
 */
const splashLogo = require('../../assets/images/splash_logo.png') as number;

function Logo() {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.badge, { backgroundColor: colors.logoPlate, shadowColor: colors.shadow }]}>
      {failed ? (
        <MaterialIcons
          name="shopping-bag"
          size={72}
          color={colors.primary}
          accessibilityLabel={LOGO_LABEL}
        />
      ) : (
        <Image
          source={splashLogo}
          style={styles.logo}
          // The wordmark is three times as wide as high: shown whole inside the round badge.
          contentFit="contain"
          accessibilityLabel={LOGO_LABEL}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The brand while the update check runs; replaces itself with the next screen. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const { colors } = useAppTheme();
  const { auth } = useFacilities();
  // Its own plain client: no base URL, headers or parameters of the store's.
  const [service] = useState(() => new VersionService(() => createHttpClient()));

  useEffect(() => {
    let mounted = true;
    // Once the brand is drawn: the first frame need not wait for the check's first request.
    const cancel = afterNextPaint(() => {
      void _initializeApp(service, () => mounted, auth).then((target) => {
        // Replacing drops the splash, so Back on the next screen cannot return here.
        if (target !== null && mounted) navigation.replace(target);
      });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [navigation, service, auth]);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Logo />
      <Text style={[styles.name, { color: colors.textStrong }]}>{BRAND_NAME.toUpperCase()}</Text>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={STORE_TEXTS.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  logo: { width: 124, height: 124 },
  name: {
    marginTop: 28,
    marginBottom: 36,
    fontFamily: FONTS.bold,
    fontSize: 34,
    letterSpacing: 8,
  },
});
