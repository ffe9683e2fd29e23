/*
 * Shows pictures in a horizontal pager that can be turned by swipe, arrow key or wheel, with a
 * counter and a close control above it. `_FullScreenGalleryState` decides which page is current
 * and whether a key or wheel step turns it; the component passes events in and carries out the
 * answer through `turnTo`. Scroll events report the real position back to that state, which drives
 * the counter. A separate `zoomed` flag stops swiping while the current picture is enlarged.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from '../widgets/paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductImage } from '../models/product';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { ZoomableImage } from '../widgets/gallery/zoomable_image';
import { galleryCounter } from '../widgets/gallery/zoom';
import { _FullScreenGalleryState } from '../widgets/gallery/gallery_state';
import { GALLERY_TEXTS } from '../widgets/gallery/gallery_texts';
import { useScreenState } from '../widgets/use_notifier';

/** A product's pictures one at a time on a black page, with paging, zoom and a counter. */
export function FullScreenGallery({ route, navigation }: ScreenProps<'FullScreenGallery'>) {
  const { images, initialIndex } = route.params;
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const pager = useRef<FlatList<ProductImage>>(null);
  const state = useScreenState(() => new _FullScreenGalleryState(initialIndex, images.length));
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    // No shared-element transition between these pages here: the gallery fades in and out.
    navigation.setOptions({ animation: 'fade' });
  }, [navigation]);

  // Keys and the wheel both end here. Null means that no turn is due. A page becomes an offset by
  // the window's width: page 2 at a width of 400 scrolls to 800. A changed width makes a new
  // callback, and the two effects below then attach their listeners again with it.
  const turnTo = useCallback(
    (page: number | null) => {
      if (page === null) return;
      pager.current?.scrollToOffset({ offset: page * width, animated: true });
      // The picture turned to is at full size: the pager swipes again.
      setZoomed(false);
    },
    [width],
  );

  // Web only. Listening on the window lets the keys work without the pager having focus.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Alt, Ctrl or Cmd with an arrow is the browser's (history, text); those stay its own.
      const plain = !event.altKey && !event.ctrlKey && !event.metaKey;
      // A plain right arrow gives 1 and a plain left arrow -1. Anything else gives 0 and falls
      // through to the Escape check, so Escape closes the page even with a modifier held.
      const step = !plain ? 0 : event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step !== 0) {
        // The browser's own arrow scrolling of a focused pager would fight the turn.
        event.preventDefault();
        turnTo(state.turnBy(step));
      } else if (event.key === 'Escape') navigation.goBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state, turnTo, navigation]);

  // Attaches to the pager's own DOM element, which exists only once the list is mounted, hence an
  // effect. A missing pager or method ends as undefined and nothing is attached.
  useEffect(() => {
    const node = (
      pager.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (Platform.OS !== 'web' || node === null || node === undefined) return undefined;
    // Browsers report a trackpad pinch as a wheel event with `ctrlKey` set, so that is left alone
    // as well.
    const onWheel = (event: WheelEvent) => {
      // A picture's zoom has had its say first.
      if (event.defaultPrevented || event.ctrlKey) return;
      const answer = state.wheel(event.deltaX, event.deltaY);
      // A native answer leaves the scrolling to the browser. Every other answer suppresses it,
      // even when no page is turned.
      if (answer.kind === 'native') return;
      event.preventDefault();
      if (answer.kind === 'turn') turnTo(answer.page);
    };
    const onTouch = () => state.touched();
    // The wheel listener must not be passive, or `preventDefault` would have no effect. The touch
    // listener only takes note of the touch, so it can be passive and never hold up scrolling.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouch);
    };
  }, [state, turnTo]);

  // Called during the movement, not just at its end, so the counter changes as soon as another
  // page is mostly in view.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    state.scrolled(event.nativeEvent.contentOffset.x, width);
  // Counts from zero: index 2 of 5 is shown as "3 / 5". The pager's label adds the 1 here, while
  // `galleryCounter` is given the raw index.
  const { _currentIndex } = state;

  // The starting index is capped to the list: 7 with 5 pictures gives 4, and an empty list gives
  // 0. `getItemLayout` lets the list open at that index without measuring the pages before it.
  // Keys include the position, so a repeated picture id does not clash. The top strip is
  // `box-none`, so touches between its controls still reach the picture.
  return (
    <View style={[styles.page, { backgroundColor: colors.galleryBackground }]}>
      <FlatList
        ref={pager}
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && images.length > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={Math.min(initialIndex, Math.max(0, images.length - 1))}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(image, i) => `${image.id}-${i}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // A keyboard stop of its own: the arrow keys turn the pictures.
        focusable
        accessibilityLabel={GALLERY_TEXTS.pager(_currentIndex + 1, images.length)}
        renderItem={({ item, index }) => (
          <ZoomableImage
            image={item}
            width={width}
            height={height}
            label={GALLERY_TEXTS.picture(index + 1, images.length)}
            onZoomed={(z) => {
              // Neighbouring pictures can be mounted too; a report from one of them must not lock
              // or free the pager for the picture in view.
              if (index === _currentIndex) setZoomed(z);
            }}
          />
        )}
      />
      <View style={[styles.top, { top: insets.top + 10 }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GALLERY_TEXTS.close}
          onPress={() => navigation.goBack()}
          style={styles.closeTarget}
        >
          <View style={[styles.close, { backgroundColor: colors.galleryOverlay }]}>
            <MaterialIcons name="close" size={24} color={colors.galleryOnOverlay} />
          </View>
        </Pressable>
        <View style={[styles.pill, { backgroundColor: colors.galleryOverlay }]}>
          <Text style={[styles.counter, { color: colors.galleryOnOverlay }]}>
            {galleryCounter(_currentIndex, images.length)}
          </Text>
        </View>
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

/**
 * The spacer balances the close control so that the counter sits in the middle: the target is 48
 * wide with margins of -4 on both sides, which leaves 40 in the row, the spacer's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // A 40 dp circle in a 48 dp target (the web has no hit slop).
  closeTarget: {
    width: 48,
    height: 48,
    margin: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  counter: { fontFamily: FONTS.bold, fontSize: 14 },
  spacer: { width: 40 },
});
