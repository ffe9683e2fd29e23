import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Text } from '../paper';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { FONTS, useAppTheme } from '../../theme';
import { BRAND_NAME, LOGO as LOGO_LABEL } from './sign_in_texts';

export const HEADER_HEIGHT = 300;
/** How far above the header's bottom edge the curve meets the sides. */
export const CURVE_SIDE_RISE = 80;

const LOGO = require('../../../assets/images/splash_logo.png') as number;

/** How far the curve's middle dips below where it meets the sides. */
const CURVE_DIP = CURVE_SIDE_RISE / 2;
/**
 * The upright radius of the ellipse that draws the curve: twice the box wide, it leaves the
 * sides at a quarter of its width from its middle, where it has risen by (1 - cos 30°).
 */
const ARC_RADIUS = CURVE_DIP / (1 - Math.cos(Math.PI / 6));

/**
 * Where the curve's ellipse sits: a circle of `radius` (its top left at `left`, `top`), drawn
 * `scaleX` times as wide about its centre.
 */
export interface HeaderArc {
  left: number;
  top: number;
  radius: number;
  scaleX: number;
}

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

  /**
   * The same outline as an ellipse's lower edge, which a view's rounded corners can clip to
   * without a vector drawing library: it meets the curve at the sides and at its lowest
   * point, and strays from it by under a point in between.
   */
  getArc({ width, height }: { width: number; height: number }): HeaderArc {
    const bottom = height - CURVE_DIP;
    return {
      left: width / 2 - ARC_RADIUS,
      top: bottom - 2 * ARC_RADIUS,
      radius: ARC_RADIUS,
      scaleX: width / ARC_RADIUS,
    };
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
  const arc = headerClipper.getArc({ width, height: HEADER_HEIGHT });
  const arcStyle = {
    left: arc.left,
    top: arc.top,
    width: 2 * arc.radius,
    height: 2 * arc.radius,
    borderRadius: arc.radius,
    transform: [{ scaleX: arc.scaleX }],
  };
  return (
    <View style={styles.header} onLayout={onLayout}>
      <View style={[styles.arc, arcStyle]}>
        {/* Drawn back to its own width inside the widened circle; from the top right corner
            down to the bottom left, over the outline's own box. */}
        <LinearGradient
          colors={[colors.brandBlueLight, colors.brandBlue]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={{
            position: 'absolute',
            left: arc.radius - width / 2,
            top: -arc.top,
            width,
            height: HEADER_HEIGHT - CURVE_DIP,
            transform: [{ scaleX: 1 / arc.scaleX }],
          }}
        />
      </View>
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
  // The curve's ellipse reaches well past the header's box.
  header: { height: HEADER_HEIGHT, width: '100%', alignItems: 'center', overflow: 'hidden' },
  arc: { position: 'absolute', overflow: 'hidden' },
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
