import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { Image } from 'expo-image';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { FONTS, useAppTheme } from '../../theme';
import { BRAND_NAME, LOGO as LOGO_LABEL } from './sign_in_texts';

export const HEADER_HEIGHT = 300;
/** How far above the header's bottom edge the curve meets the sides. */
export const CURVE_SIDE_RISE = 80;

const LOGO = require('../../../assets/images/splash_logo.png') as number;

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

/** The login page's blue, curved header with the round logo and the brand name. */
export function LoginHeader() {
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.header} onLayout={onLayout}>
      <Svg width={width} height={HEADER_HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          {/* From the top right corner down to the bottom left. */}
          <LinearGradient id="loginHeader" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.brandBlueLight} />
            <Stop offset="1" stopColor={colors.brandBlue} />
          </LinearGradient>
        </Defs>
        <Path
          d={headerClipper.getClip({ width, height: HEADER_HEIGHT })}
          fill="url(#loginHeader)"
        />
      </Svg>
      <View
        style={[
          styles.logoCircle,
          { backgroundColor: colors.logoPlate, shadowColor: colors.shadow },
        ]}
      >
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={LOGO_LABEL}
        />
      </View>
      <Text style={[styles.brandName, { color: colors.onBrand }]}>{BRAND_NAME}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, width: '100%', alignItems: 'center' },
  logoCircle: {
    marginTop: 60,
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  logo: { width: 70, height: 70 },
  brandName: {
    marginTop: 14,
    fontFamily: FONTS.bold,
    fontSize: 22,
    letterSpacing: 6,
  },
});
