import { memo, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Badge, Text } from '../paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { ProductImage } from '../../models/product';
import { FONTS, useAppTheme } from '../../theme';
import {
  ADD_TO_WISHLIST_LABEL,
  BACK,
  NO_PICTURE,
  REMOVE_FROM_WISHLIST_LABEL,
  SHARE,
  openBag,
  picturePosition,
} from './product_detail_texts';

/**
 * Used for the pager and for each page in it, so the two must stay equal for a picture to fill the
 * header.
 */
export const HEADER_HEIGHT = 500;
export const BAR_HEIGHT = 56;

/** The shared-transition tag of a product picture (its own id, not its position). */
export const imageTag = (image: ProductImage): string => `product_image_${image.id}`;

interface PagerProps {
  images: readonly ProductImage[];
  name: string;
  index: number;
  onIndex(index: number): void;
  onOpen(index: number): void;
  /**
   * The column the pictures stand in on a wide window: they are shown whole there, on a
   * neutral ground; a phone's fill the width, cropped to cover.
   */
  column?: { width: number; height: number };
  /**
   * Whether every picture is drawn; until then only the first, the one the page opens on
   * (the others lie beside it, out of sight).
   */
  all?: boolean;
}

/** The pictures of the header, one per page, with the "{i}/{n}" indicator. */
export const HeaderPager = memo(function HeaderPager({
  images,
  name,
  index,
  onIndex,
  onOpen,
  column,
  all = true,
}: PagerProps) {
  const window = useWindowDimensions();
  const width = column?.width ?? window.width;
  const height = column?.height ?? HEADER_HEIGHT;
  const size = column === undefined ? null : { width, height };
  const list = useRef<ScrollView>(null);
  const shown = useRef(index);
  const drawn = all ? images : images.slice(0, 1);
  // A page chosen from outside (an option with its own picture) is turned to, once drawn.
  useEffect(() => {
    if (index === shown.current || width <= 0 || index >= drawn.length) return;
    shown.current = index;
    list.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width, drawn.length]);
  const { colors } = useAppTheme();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(
      Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0),
      images.length - 1,
    );
    shown.current = page;
    onIndex(page);
  };
  if (images.length === 0) {
    return (
      <View
        style={[styles.pager, size, styles.centred, { backgroundColor: colors.imagePlaceholder }]}
        accessibilityLabel={NO_PICTURE}
      >
        <MaterialIcons name="image" size={96} color={colors.imagePlaceholderIcon} />
      </View>
    );
  }
  return (
    <View style={[styles.pager, size, { backgroundColor: colors.imagePlaceholder }]}>
      {/* A product has a handful of pictures: a plain pager, without a list's bookkeeping. */}
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {drawn.map((item, i) => (
          <Pressable
            key={`${item.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={picturePosition(i + 1, images.length, name)}
            onPress={() => onOpen(i)}
            style={{ width, height }}
          >
            <Image
              accessibilityLabel=""
              source={{ uri: item.src }}
              style={StyleSheet.absoluteFill}
              contentFit={column === undefined ? 'cover' : 'contain'}
              recyclingKey={imageTag(item)}
              nativeID={imageTag(item)}
              transition={200}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.indicator, { backgroundColor: colors.galleryOverlay }]}>
        <Text style={[styles.indicatorText, { color: colors.galleryOnOverlay }]}>
          {`${index + 1}/${images.length}`}
        </Text>
      </View>
    </View>
  );
});

interface BarProps {
  /** How far down the page the bar stands (the window's top inset). */
  top?: number;
  /** 0 over the pictures, 1 once the page has scrolled past them. */
  solid: Animated.AnimatedInterpolation<number>;
  title: string;
  wishlisted: boolean;
  /**
   * At 0 the badge is left out and the label is plain "Open bag"; at 3 it reads "Open bag, 3", so
   * the number is spoken as well as drawn.
   */
  bagLines: number;
  onBack(): void;
  onHeart(): void;
  onBag(): void;
  onShare(): void;
}

function RoundControl({
  icon,
  label,
  color,
  onPress,
  children,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  color: string;
  onPress(): void;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.controlTarget}
    >
      {/* The glyph draws its own circle: one element less for each of the bar's controls. */}
      <MaterialIcons
        name={icon}
        size={22}
        color={color}
        style={[styles.control, { backgroundColor: colors.headerControl }]}
      />
      {children}
    </Pressable>
  );
}

/** The bar over the header: transparent over the pictures, solid once they scroll away. */
export const HeaderBar = memo(function HeaderBar({
  top = 0,
  solid,
  title,
  wishlisted,
  bagLines,
  ...on
}: BarProps) {
  const { colors } = useAppTheme();
  const [titleShown, setTitleShown] = useState(false);
  useEffect(() => {
    const id = solid.addListener(({ value }) => setTitleShown(value > 0.95));
    return () => solid.removeListener(id);
  }, [solid]);
  return (
    <View style={[styles.bar, { top }]} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.pageBackground, opacity: solid },
          styles.barShadow,
        ]}
      />
      <RoundControl icon="arrow-back" label={BACK} color={colors.textStrong} onPress={on.onBack} />
      <Text
        numberOfLines={1}
        style={[styles.barTitle, { color: colors.textStrong, opacity: titleShown ? 1 : 0 }]}
      >
        {title}
      </Text>
      <RoundControl
        icon={wishlisted ? 'favorite' : 'favorite-border'}
        label={wishlisted ? REMOVE_FROM_WISHLIST_LABEL : ADD_TO_WISHLIST_LABEL}
        color={wishlisted ? colors.primary : colors.textStrong}
        onPress={on.onHeart}
      />
      <RoundControl
        icon="shopping-bag"
        label={openBag(bagLines)}
        color={colors.textStrong}
        onPress={on.onBag}
      >
        {bagLines > 0 ? (
          <Badge
            size={16}
            style={[styles.badge, { backgroundColor: colors.primary, color: colors.onPrimary }]}
          >
            {bagLines}
          </Badge>
        ) : null}
      </RoundControl>
      <RoundControl icon="share" label={SHARE} color={colors.textStrong} onPress={on.onShare} />
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { height: HEADER_HEIGHT, width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  indicatorText: { fontFamily: FONTS.semiBold, fontSize: 12, lineHeight: 18 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barShadow: { elevation: 2 },
  barTitle: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 16 },
  // A 40 dp circle in a 48 dp target (the web has no hit slop).
  controlTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The glyph in the middle of its circle, as a centred child would sit: on the web its line
  // is the circle's height; Android centres the text in the box.
  control: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
    ...Platform.select({ web: { lineHeight: 40 }, default: { textAlignVertical: 'center' } }),
  },
  // At the circle's corner: the circle stands 4 in from the target's edges.
  badge: { position: 'absolute', top: 2, right: 2 },
});
