import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton } from './paper';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme';
import { useLatest } from '../utils/use_latest';
import { WIDE_FROM } from './wide_layout';

/** A mouse drag shorter than this is a click. */
const DRAG_SLOP = 5;

/**
 * Turns a pager by mouse drag on the web: the pages follow the pointer and snap to the
 * nearest one when let go; the click that ends a drag does not press what is under it.
 * Touch keeps the browser's own swipe. Answers a function that stops listening.
 */
function dragWithMouse(node: HTMLElement, snap: (toX: number) => void): () => void {
  let start: { x: number; left: number } | null = null;
  let dragged = false;
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, left: node.scrollLeft };
    dragged = false;
  };
  const move = (event: PointerEvent) => {
    if (start === null) return;
    const dx = event.clientX - start.x;
    if (!dragged && Math.abs(dx) < DRAG_SLOP) return;
    dragged = true;
    // Snapping would fight the pointer while it moves.
    node.style.scrollSnapType = 'none';
    node.scrollLeft = start.left - dx;
    event.preventDefault();
  };
  const up = () => {
    if (start === null) return;
    start = null;
    if (!dragged) return;
    node.style.scrollSnapType = '';
    snap(node.scrollLeft);
  };
  const click = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };
  node.addEventListener('pointerdown', down);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  node.addEventListener('click', click, true);
  return () => {
    node.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    node.removeEventListener('click', click, true);
  };
}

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

  const turnTo = (page: number) => {
    const last = Math.max(0, pages.length - 1);
    const to = Math.min(last, Math.max(0, page)) * widthRef.current;
    stop.current();
    stop.current = animatePagerTo(scroll.current, offset.current, to, 300);
  };
  const latestTurn = useLatest(turnTo);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (node === undefined) return undefined;
    return dragWithMouse(node, (x) =>
      latestTurn.current(Math.round(x / Math.max(1, widthRef.current))),
    );
  }, [latestTurn]);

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
  // Arrows to turn it with a mouse on a wide window; a phone's pager is swiped.
  const arrows = Platform.OS === 'web' && window.width >= WIDE_FROM && pages.length > 1;
  const pager = (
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
  if (!arrows) return pager;
  return (
    <View>
      {pager}
      <PagerArrows
        onTurn={(by) =>
          latestTurn.current(Math.round(offset.current / Math.max(1, widthRef.current)) + by)
        }
      />
    </View>
  );
}

function PagerArrows({ onTurn }: { onTurn: (by: -1 | 1) => void }) {
  const { colors } = useAppTheme();
  const arrow = (by: -1 | 1) => (
    <IconButton
      icon={by < 0 ? 'chevron-left' : 'chevron-right'}
      accessibilityLabel={by < 0 ? 'Previous page' : 'Next page'}
      onPress={() => onTurn(by)}
      iconColor={colors.textStrong}
      containerColor={colors.headerControl}
      style={[styles.arrow, by < 0 ? styles.left : styles.right]}
      contentStyle={styles.arrowTarget}
    />
  );
  return (
    <>
      {arrow(-1)}
      {arrow(1)}
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', marginTop: -24, margin: 0 },
  arrowTarget: { width: 48, height: 48 },
  left: { left: 8 },
  right: { right: 8 },
});
