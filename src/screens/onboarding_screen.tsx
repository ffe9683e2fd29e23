import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../routes';
import { FONTS } from '../theme';
import { animatePagerTo } from './pager_scroll';

/** The introduction's own accent, a dark blue. */
export const ACCENT = '#144272';
export const NEXT_ANIMATION_MS = 500;

export const SKIP_LABEL = 'SKIP';
export const NEXT_LABEL = 'NEXT';
export const GET_STARTED_LABEL = 'GET STARTED';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const ONBOARDING_PAGES: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'shopping-outline',
    title: 'Discover Latest Trends',
    text: 'Explore a wide range of products tailored just for your style and needs.',
  },
  {
    icon: 'wallet-outline',
    title: 'Secure & Easy Payment',
    text: 'Experience seamless transactions with our highly secure payment gateways.',
  },
  {
    icon: 'truck-delivery-outline',
    title: 'Fast Doorstep Delivery',
    text: 'We ensure your orders reach you safely and as quickly as possible.',
  },
];

const LAST_PAGE = ONBOARDING_PAGES.length - 1;
const DOT = 8;

/** The page a scroll offset shows: the nearest whole page, within the pager. */
export function pageAt(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.max(0, Math.min(LAST_PAGE, Math.round(offsetX / pageWidth)));
}

function Dots({ scrollX, width }: { scrollX: Animated.Value; width: number }) {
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
                outputRange: ['#E0E0E0', ACCENT, '#E0E0E0'],
                extrapolate: 'clamp',
              })
            : '#E0E0E0';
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

/** The three-page introduction for signed-out users; ends on the login screen. */
export function OnboardingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [isLastPage, setIsLastPage] = useState(false);
  const [scrollX] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const stopAnimation = useRef<() => void>(() => undefined);

  useEffect(() => () => stopAnimation.current(), []);

  const onPageChanged = useCallback((next: number) => {
    setPage(next);
    setIsLastPage(next === LAST_PAGE);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    scrollX.setValue(x);
    const next = pageAt(x, width);
    if (next !== page) onPageChanged(next);
  };

  const jumpTo = (target: number) => {
    pager.current?.scrollTo({ x: target * width, animated: false });
    onPageChanged(target);
  };

  const animateTo = (target: number) => {
    stopAnimation.current();
    stopAnimation.current = animatePagerTo(
      pager.current,
      offset.current,
      target * width,
      NEXT_ANIMATION_MS,
    );
  };

  const onMain = () => {
    if (isLastPage) navigation.replace('LoginScreen');
    else animateTo(Math.min(LAST_PAGE, page + 1));
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={styles.pager}
      >
        {ONBOARDING_PAGES.map((p) => (
          <View key={p.title} style={[styles.page, { width: width > 0 ? width : undefined }]}>
            <View style={styles.panel}>
              <MaterialCommunityIcons name={p.icon} size={140} color={ACCENT} />
            </View>
            <Text style={styles.title}>{p.title}</Text>
            <Text style={styles.text}>{p.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer} pointerEvents="box-none">
        <Dots scrollX={scrollX} width={width} />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SKIP_LABEL}
            onPress={() => jumpTo(LAST_PAGE)}
            style={styles.skip}
          >
            <Text style={styles.skipText}>{SKIP_LABEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isLastPage ? GET_STARTED_LABEL : NEXT_LABEL}
            onPress={onMain}
            style={styles.main}
          >
            <Text style={styles.mainText}>{isLastPage ? GET_STARTED_LABEL : NEXT_LABEL}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 140 },
  panel: {
    alignSelf: 'stretch',
    height: 300,
    borderRadius: 28,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 26,
    color: '#000000',
    textAlign: 'center',
    marginBottom: 14,
  },
  text: {
    fontFamily: FONTS.regular,
    fontSize: 15,
    lineHeight: 23,
    color: '#757575',
    textAlign: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 32, paddingHorizontal: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 28 },
  dot: { height: DOT, borderRadius: DOT / 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { paddingVertical: 12, paddingHorizontal: 8 },
  skipText: { fontFamily: FONTS.semiBold, fontSize: 15, color: '#9E9E9E' },
  main: { backgroundColor: ACCENT, borderRadius: 999, paddingVertical: 14, paddingHorizontal: 32 },
  mainText: { fontFamily: FONTS.bold, fontSize: 15, color: '#FFFFFF', letterSpacing: 0.5 },
});
