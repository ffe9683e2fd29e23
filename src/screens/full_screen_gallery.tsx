import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductImage } from '../models/product';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { ZoomableImage } from '../widgets/gallery/zoomable_image';
import { galleryCounter, pageAt } from '../widgets/gallery/zoom';
import { GALLERY_TEXTS } from '../widgets/gallery/gallery_texts';

/** A product's pictures one at a time on a black page, with paging, zoom and a counter. */
export function FullScreenGallery({ route, navigation }: ScreenProps<'FullScreenGallery'>) {
  const { images, initialIndex } = route.params;
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const pager = useRef<FlatList<ProductImage>>(null);
  const [_currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    // No shared-element transition between these pages here: the gallery fades in and out.
    navigation.setOptions({ animation: 'fade' });
  }, [navigation]);

  const goTo = useCallback(
    (index: number) => {
      const target = Math.max(0, Math.min(images.length - 1, index));
      pager.current?.scrollToOffset({ offset: target * width, animated: true });
      setCurrentIndex(target);
      // The picture turned to is at full size: the pager swipes again.
      setZoomed(false);
    },
    [images.length, width],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') goTo(_currentIndex + 1);
      else if (event.key === 'ArrowLeft') goTo(_currentIndex - 1);
      else if (event.key === 'Escape') navigation.goBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [goTo, _currentIndex, navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrentIndex(pageAt(event.nativeEvent.contentOffset.x, width, images.length));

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
