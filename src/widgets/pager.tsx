import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, Platform, ScrollView, View, useWindowDimensions } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

/**
 * Scrolls a horizontal pager to `toX` over `durationMs` with an ease-in-out curve. On the
 * web the snapping pager re-snaps stepwise scrolls, so the browser's own smooth scroll is
 * used there. Answers a stop function.
 */
export function animatePagerTo(
  pager: ScrollView | null,
  fromX: number,
  toX: number,
  durationMs: number,
): () => void {
  if (pager === null) return () => undefined;
  if (Platform.OS === 'web') {
    pager.scrollTo({ x: toX, animated: true });
    return () => undefined;
  }
  const driver = new Animated.Value(fromX);
  const id = driver.addListener(({ value }) => pager.scrollTo({ x: value, animated: false }));
  const animation = Animated.timing(driver, {
    toValue: toX,
    duration: durationMs,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });
  animation.start(() => driver.removeListener(id));
  return () => {
    animation.stop();
    driver.removeListener(id);
  };
}

/** What the owner of a pager can do with it. */
export interface PagerHandle {
  /** The measured page width; 0 until the pager has been laid out. */
  readonly pageWidth: number;
  /** Turns to `page` with an animation over `durationMs` (a running one stops). */
  animateTo(page: number, durationMs: number): void;
  /** Shows `page` at once. */
  jumpTo(page: number): void;
}

interface PagerProps {
  /** One element per page; each page is as wide as the pager. */
  pages: readonly ReactNode[];
  ref?: Ref<PagerHandle>;
  /** Every scroll position, with the page width it was measured against. */
  onScrollX?: (offsetX: number, pageWidth: number) => void;
  /** The page width, once measured and whenever it changes. */
  onPageWidth?: (pageWidth: number) => void;
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * A keyboard stop of its own, for a pager whose pages hold no control: the keyboard can then
   * still reach and scroll it (give it a label too).
   */
  focusable?: boolean;
}

/** A horizontal pager that snaps to whole pages and can be turned from code. */
export function Pager({
  pages,
  ref,
  onScrollX,
  onPageWidth,
  style,
  pageStyle,
  accessibilityLabel,
  focusable,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const offset = useRef(0);
  const stop = useRef<() => void>(() => undefined);

  useEffect(() => () => stop.current(), []);

  useImperativeHandle(
    ref,
    () => ({
      get pageWidth() {
        return widthRef.current;
      },
      animateTo(page, durationMs) {
        stop.current();
        stop.current = animatePagerTo(
          scroll.current,
          offset.current,
          page * widthRef.current,
          durationMs,
        );
      },
      jumpTo(page) {
        stop.current();
        scroll.current?.scrollTo({ x: page * widthRef.current, animated: false });
      },
    }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    onScrollX?.(offset.current, widthRef.current);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    widthRef.current = measured;
    setWidth(measured);
    onPageWidth?.(measured);
  };

  // Until the pager is measured its pages take the window's width, its usual size.
  const pageWidth = width > 0 ? width : window.width;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={style}
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
    >
      {pages.map((page, i) => (
        <View key={i} style={[pageStyle, { width: pageWidth }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
