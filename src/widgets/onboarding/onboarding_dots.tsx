import { Animated, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme';
import { ONBOARDING_PAGES } from './onboarding_content';

const DOT = 8;

/** One dot a page; the shown page's dot is long and coloured, following a swipe as it happens. */
export function OnboardingDots({ scrollX, width }: { scrollX: Animated.Value; width: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.dots}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ONBOARDING_PAGES.map((page, i) => {
        const range = [(i - 1) * width, i * width, (i + 1) * width];
        // Interpolated from the offset, so the dots follow a swipe as it happens.
        const dotWidth =
          width > 0
            ? scrollX.interpolate({
                inputRange: range,
                outputRange: [DOT, DOT * 4, DOT],
                extrapolate: 'clamp',
              })
            : DOT;
        const color =
          width > 0
            ? scrollX.interpolate({
                inputRange: range,
                outputRange: [colors.dotIdle, colors.brandBlueText, colors.dotIdle],
                extrapolate: 'clamp',
              })
            : colors.dotIdle;
        return (
          <Animated.View
            key={page.title}
            style={[styles.dot, { width: dotWidth, backgroundColor: color }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 28 },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
