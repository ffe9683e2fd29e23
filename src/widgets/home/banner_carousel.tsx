import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../paper';
import { Image } from 'expo-image';
import { FONTS, useAppTheme } from '../../theme';
import { Pager, type PagerHandle } from '../pager';
import { wordsApart } from '../words_apart';
import {
  BANNERS,
  BANNER_ANIMATION_MS,
  BANNER_INTERVAL_MS,
  HOME_SIDE,
  homePictureUrl,
} from './home_content';
import { HOME_TEXTS } from './home_texts';

const CAROUSEL_TOP = 12;
const BANNER_HEIGHT = 200;
/** How far down the feed the carousel reaches: scrolled further, it is out of sight. */
const CAROUSEL_EXTENT = CAROUSEL_TOP + BANNER_HEIGHT;

/**
 * The carousel's own count of turns. A swipe by hand does not change it, so the next tick
 * goes to the page after the timer's last one.
 */
export class BannerCarouselState {
  index = 0;
  /**
   * False while the feed is scrolled past the carousel: a turn then jumps to its page instead
   * of animating where nobody sees it (and beside the shopper's own scrolling).
   */
  inView = true;

  /** The feed's scroll position, which decides whether the carousel is in sight. */
  feedScrolledTo(offsetY: number): void {
    this.inView = offsetY < CAROUSEL_EXTENT;
  }

  constructor(readonly pageCount: number = BANNERS.length) {}

  /** One timer tick: the page to animate to, or null while no carousel is attached. */
  tick(attached: boolean): number | null {
    if (!attached) return null;
    this.index = (this.index + 1) % this.pageCount;
    return this.index;
  }
}

/** A banner as a screen reader says it, with its place in the carousel. */
function bannerLabel(banner: { title: string; subtitle: string }, index: number): string {
  return `${banner.title}. ${banner.subtitle}, ${HOME_TEXTS.offer(index + 1, BANNERS.length)}`;
}

function BannerDots({ own }: { own: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.bannerDots}>
      {BANNERS.map((b, i) => (
        <View
          key={b.title}
          style={[
            styles.bannerDot,
            { backgroundColor: colors.onBrand },
            i === own ? styles.bannerDotOn : styles.bannerDotOff,
          ]}
        />
      ))}
    </View>
  );
}

/** The offers at the top of the home feed, turning every few seconds. */
export const BannerCarousel = memo(function BannerCarousel({
  onOpen,
  carousel,
}: {
  onOpen: (categoryId: number) => void;
  carousel: BannerCarouselState;
}) {
  const { colors } = useAppTheme();
  const pager = useRef<PagerHandle>(null);

  useEffect(() => {
    let attached = true;
    // Runs for as long as the screen exists, also while another tab is in front.
    const timer = setInterval(() => {
      const handle = pager.current;
      const page = carousel.tick(attached && handle !== null && handle.pageWidth > 0);
      if (page === null) return;
      if (carousel.inView) handle?.animateTo(page, BANNER_ANIMATION_MS);
      else handle?.jumpTo(page);
    }, BANNER_INTERVAL_MS);
    return () => {
      attached = false;
      clearInterval(timer);
    };
  }, [carousel]);

  return (
    <Pager
      ref={pager}
      style={styles.carousel}
      pageStyle={styles.page}
      accessibilityLabel={HOME_TEXTS.offers}
      pages={BANNERS.map((banner, i) => (
        <Pressable
          key={banner.title}
          accessibilityRole="button"
          accessibilityLabel={bannerLabel(banner, i)}
          onPress={() => onOpen(banner.categoryId)}
          style={[styles.banner, { backgroundColor: colors[banner.color] }]}
        >
          <Text style={[styles.bannerTitle, { color: colors.onBrand }]} numberOfLines={1}>
            {wordsApart(banner.title)}
          </Text>
          <Text style={[styles.bannerSubtitle, { color: colors.onBrand }]} numberOfLines={1}>
            {wordsApart(banner.subtitle)}
          </Text>
          <Image
            accessibilityLabel=""
            source={{ uri: homePictureUrl(banner.picture) }}
            style={styles.bannerPicture}
            contentFit="contain"
            // The first banner is the picture the start is waiting for: fetched at once, first.
            loading={i === 0 ? 'eager' : 'lazy'}
            priority={i === 0 ? 'high' : 'normal'}
          />
          <BannerDots own={i} />
        </Pressable>
      ))}
    />
  );
});

const styles = StyleSheet.create({
  carousel: { marginTop: CAROUSEL_TOP },
  page: { paddingHorizontal: HOME_SIDE },
  banner: {
    height: BANNER_HEIGHT,
    borderRadius: 18,
    paddingTop: 16,
    alignItems: 'center',
    overflow: 'hidden',
  },
  bannerTitle: {
    fontFamily: FONTS.bold,
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  bannerSubtitle: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 2,
  },
  bannerPicture: { flex: 1, alignSelf: 'stretch', marginVertical: 6 },
  bannerDots: { flexDirection: 'row', gap: 5, marginBottom: 10 },
  bannerDot: { height: 6, borderRadius: 3 },
  bannerDotOn: { width: 20 },
  bannerDotOff: { width: 6, opacity: 0.5 },
});
