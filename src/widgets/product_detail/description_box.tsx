import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Text } from '../paper';
import { LinearGradient } from 'expo-linear-gradient';

import { FONTS, useAppTheme } from '../../theme';
import { DescriptionMarkup } from './description_markup';
import { DESCRIPTION_HEADING, SHOW_FULL, SHOW_LESS } from './product_detail_texts';

export const CLIPPED_HEIGHT = 120;
const GRADIENT_HEIGHT = 60;
const TOGGLE_MS = 300;
/** The box's clipping frame, for tests that follow its height. */
export const DESCRIPTION_CLIP = 'description-clip';

/** The description as HTML, clipped to 120 with a fade until it is opened. */
export const DescriptionBox = memo(function DescriptionBox({
  html,
  expanded,
  onToggle,
}: {
  html: string;
  expanded: boolean;
  onToggle(): void;
}) {
  const { colors } = useAppTheme();
  const [fullHeight, setFullHeight] = useState(0);
  const [height] = useState(() => new Animated.Value(CLIPPED_HEIGHT));
  // The height the box is at or moving to: a page that opens clipped has nothing to animate.
  const heading = useRef(CLIPPED_HEIGHT);
  const target = expanded
    ? Math.max(fullHeight, 1)
    : Math.min(CLIPPED_HEIGHT, fullHeight || CLIPPED_HEIGHT);

  // Only the shopper's toggle is animated: a text shorter than the clip, measured as the page
  // opens, takes its height at once instead of shrinking to it frame by frame.
  const shownExpanded = useRef(expanded);

  useEffect(() => {
    if (heading.current === target) return;
    heading.current = target;
    const toggled = shownExpanded.current !== expanded;
    shownExpanded.current = expanded;
    if (!toggled) {
      height.setValue(target);
      return;
    }
    const animation = Animated.timing(height, {
      toValue: target,
      duration: TOGGLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      // Stopped half-way: where the box is now is no longer known.
      animation.stop();
      heading.current = Number.NaN;
    };
  }, [height, target, expanded]);

  const onContent = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);
  const box = colors.searchFill;
  return (
    <View style={[styles.box, { backgroundColor: box }]}>
      <Text style={[styles.heading, { color: colors.textStrong }]}>{DESCRIPTION_HEADING}</Text>
      <Animated.View testID={DESCRIPTION_CLIP} style={[styles.clip, { height }]}>
        <View style={styles.content} onLayout={onContent}>
          <DescriptionMarkup html={html} color={colors.textStrong} linkColor={colors.primary} />
        </View>
        {!expanded ? (
          <LinearGradient pointerEvents="none" colors={[`${box}00`, box]} style={styles.gradient} />
        ) : null}
      </Animated.View>
      <Text
        accessibilityRole="button"
        onPress={onToggle}
        style={[styles.link, { color: colors.primary }]}
      >
        {expanded ? SHOW_LESS : SHOW_FULL}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, padding: 14 },
  heading: { fontFamily: FONTS.semiBold, fontSize: 15, marginBottom: 6 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  link: { fontFamily: FONTS.semiBold, fontSize: 13, marginTop: 8 },
});
