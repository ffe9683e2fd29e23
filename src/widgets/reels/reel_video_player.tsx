/*
 * Draws one full-page reel and joins its video player to the feed, the shop and the reel's social
 * data. The feed decides through props whether the reel plays, follows its counts and has sound;
 * effects carry those props to the player and to ReelSocialState. Taps on the video are sorted by
 * time into play or pause and like, while the side column opens the comments, fills the bag,
 * shares and downloads. Like and comment counts are shown from the followed documents, not from
 * local guesses, and the player's own events decide what is drawn over the picture.
 */
import { storeName } from '../../utils/store_name';
import { NO_PRICE_NOT_BAGGED } from '../store_texts';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from '../paper';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Product } from '../../models/product';
import { AuthProvider } from '../../providers/auth_provider';
import { useFacilities } from '../../providers/facilities';
import { useRead, useWatch } from '../../providers/registry';
import { ShopProvider } from '../../providers/shop_provider';
import type { ScreenProps, TabProps } from '../../route_types';
import { useAppTheme } from '../../theme';
import { useIsShown } from '../../utils/use_is_shown';
import { MessageBar } from '../message_bar';
import { useScreenState } from '../use_notifier';
import { wordsApart } from '../words_apart';
import { CommentsSheet } from './comments_sheet';
import { ReelAction } from './reel_actions';
import { ReelSocialState } from './reel_social';
import { REEL_FILE_NAME, ReelLikeToggle } from './reels_logic';
import {
  DOWNLOAD_FAILED,
  LOGIN_TO_LIKE,
  REEL_TEXTS,
  SAVED_TO_DOWNLOADS,
  SAVED_TO_GALLERY,
  reelActionLabels,
} from './reels_texts';
import { logFailure } from '../../services/log_failure';

/**
 * Bundled with the app, so it does not depend on the product; if it fails to load, the brand row
 * draws an icon instead.
 */
const yourLogo = require('../../../assets/images/your_logo.png') as number;

/**
 * Serves both as the window for a second tap and as the delay of a single tap's action. The two
 * must stay equal: a shorter delay would pause or play the video before a double tap could be
 * recognised.
 */
const DOUBLE_TAP_MS = 300;
const HEART_MS = 500;
/**
 * Added after the growth, so the heart stays for about 500 + 200 = 700 ms.
 */
const HEART_LINGER_MS = 200;
/** Browsers let a page start a video by itself only without sound. */
export const START_MUTED = Platform.OS === 'web';

/**
 * Shared by the effect that follows the muted prop and by the sound button, which must act within
 * the tap itself.
 */
function setSound(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/** The feed is the shell's Reels tab, and a page of its own. */
export type ReelsNavigation = (TabProps | ScreenProps<'ReelsScreen'>)['navigation'];

interface ReelVideoPlayerProps {
  product: Product;
  videoUrl: string;
  /**
   * Governs playing and pausing only; the live counts follow isCurrent, so a reel can be paused
   * and still keep them.
   */
  isActive: boolean;
  /** The reel is the feed's current page (shown or not): it keeps its live counts. */
  isCurrent: boolean;
  /** The feed's one sound setting, and its change. */
  muted: boolean;
  /**
   * The reel holds no sound state of its own: the feed must pass the new value back as muted for
   * the icon to change.
   */
  onMutedChange: (muted: boolean) => void;
  /** The stack's navigation (the shell's, or the feed's own page), for the product page. */
  navigation: ReelsNavigation;
}

/** One reel: the video over the product's picture, its actions and the way to the product. */
export function ReelVideoPlayer({
  product,
  videoUrl,
  isActive,
  isCurrent,
  muted,
  onMutedChange,
  navigation,
}: ReelVideoPlayerProps) {
  const theme = useAppTheme();
  const { firestore: db, device } = useFacilities();
  const auth = useWatch(AuthProvider);
  const shop = useWatch(ShopProvider);
  // Used for the call that adds to the bag, while shop above supplies the cart that the render
  // counts.
  const shopActions = useRead(ShopProvider);
  const isShown = useIsShown();
  // The lazy initialiser makes one toggle for the component's life, bound to the first product's
  // id, rather than a new one on each render.
  const [likes] = useState(() => new ReelLikeToggle(db, product.id));
  const uid = auth.user?.uid ?? null;
  const social = useScreenState(() => new ReelSocialState(db, product.id));
  useEffect(() => (isCurrent ? social.followCounts() : undefined), [social, isCurrent]);
  // Kept apart from the counts so that signing in or out changes only the viewer's listener. A
  // null uid is followed under the guest id.
  useEffect(() => (isCurrent ? social.followViewer(uid) : undefined), [social, uid, isCurrent]);
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const [showHeart, setShowHeart] = useState(false);
  const [heart] = useState(() => new Animated.Value(0));
  // Zero means no earlier tap: the difference from the present time is then far above 300 ms, so
  // the first tap cannot count as a double one.
  const lastTap = useRef(0);
  // The single tap still waiting to act, or null; a second tap or the unmounting cancels it.
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The setup runs when the player is made, so the sound setting is in place before playback
  // starts; later changes come through the effect on muted. Mixing with others lets audio from
  // other apps go on beside the reel.
  const player = useVideoPlayer(videoUrl, (p) => {
    p.loop = true;
    p.muted = muted;
    p.audioMixingMode = 'mixWithOthers';
    p.staysActiveInBackground = false;
  });
  // The player's present status stands in until the first event arrives; the same holds for
  // isPlaying below.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const ready = status === 'readyToPlay';

  // Nothing is played until the video is ready, and becoming ready runs the effect again.
  // isPlaying is left out of the dependencies on purpose of behaviour: a person's own pause would
  // otherwise be undone at once, whereas now it lasts until ready, isActive or the player changes.
  useEffect(() => {
    if (!ready) return;
    if (isActive && !player.playing) player.play();
    if (!isActive && player.playing) player.pause();
  }, [ready, isActive, player]);

  useEffect(() => setSound(player, muted), [player, muted]);

  useEffect(
    () => () => {
      // A single tap made just before unmounting would otherwise fire up to 300 ms later, on a
      // player that useVideoPlayer has already released.
      if (singleTap.current !== null) clearTimeout(singleTap.current);
    },
    [],
  );

  // The value goes back to 0 before the animation, since the last run left it at 1 and the heart
  // would otherwise not grow again. Hiding waits for the linger time, and isShown keeps that late
  // timer from setting state once the screen is gone.
  const runHeart = () => {
    setShowHeart(true);
    heart.setValue(0);
    Animated.timing(heart, {
      toValue: 1,
      duration: HEART_MS,
      easing: Easing.elastic(1.5),
      useNativeDriver: false,
    }).start(() => setTimeout(() => isShown() && setShowHeart(false), HEART_LINGER_MS));
  };

  // Reached from the like button and from a double tap. A signed-out person gets the prompt and
  // nothing is toggled.
  const _toggleLike = () => {
    if (auth.user === null) {
      MessageBar.prompt(LOGIN_TO_LIKE);
      return;
    }
    // The icon and the count are not set here; they change when the followed documents answer. The
    // heart animation is handed over as a callback for the toggle to run.
    void likes.toggle(auth.user.uid, runHeart);
  };

  // Tells a single tap from a double one. Taps at 1000 and 1200 ms are 200 apart, under 300, so
  // they like the reel and the waiting play or pause is cancelled. Taps at 1000 and 1400 are 400
  // apart, so each acts as a single tap.
  const onVideoPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the tap starts the count afresh: after taps at 1000 and 1200, a third at 1350
      // is a new first tap and not a second like.
      lastTap.current = 0;
      if (singleTap.current !== null) clearTimeout(singleTap.current);
      singleTap.current = null;
      _toggleLike();
      return;
    }
    lastTap.current = now;
    // Acts only after the window has passed. Whether the video is playing is read from the player
    // at that moment, but ready is the value from the render in which the tap was made.
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      if (!ready) return;
      if (player.playing) player.pause();
      else player.play();
    }, DOUBLE_TAP_MS);
  };

  // Fetches the video to a temporary file first, then saves that file. A failure of either step
  // lands in the same catch: it is logged even if the screen has gone, while messages appear only
  // if it is still shown.
  const _download = async () => {
    try {
      const file = await device.downloadToTemporaryFile(videoUrl, REEL_FILE_NAME);
      await device.saveVideoToGallery(file, REEL_FILE_NAME);
      if (isShown())
        MessageBar.success(Platform.OS === 'web' ? SAVED_TO_DOWNLOADS : SAVED_TO_GALLERY);
    } catch (error) {
      logFailure('Download failed', error);
      if (isShown()) MessageBar.failure(DOWNLOAD_FAILED);
    }
  };

  const openProduct = () => {
    // Paused here directly, without waiting for isActive to change; before the player is ready
    // there is nothing to pause.
    if (ready) player.pause();
    // Back from the product page makes the shell focused again, which resumes the reel.
    navigation.push('ProductDetailScreen', { product });
  };

  // Counts pieces, not lines: lines of 2 and 1 give 3. An empty cart gives 0, for which ReelAction
  // draws no badge.
  const bagQuantity = shop.cart.reduce((sum, line) => sum + line.quantity, 0);
  // Spoken names for the buttons, whose visible captions are bare numbers or a single word.
  const labels = reelActionLabels(social.liked, social.likes, social.comments, bagQuantity);
  // Undefined for a product without images; the page's plain background then shows behind the
  // video.
  const picture = product.images[0]?.src;
  // The elastic easing runs past 1 and the interpolation is not clamped, so the heart overshoots
  // its full size. Two thirds of the way through, the value is 1.125 and the scale 0.2 + 0.8 ×
  // 1.125 = 1.1, before it settles at 1.
  const heartScale = heart.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] });

  // Later children lie over earlier ones, so the order here is the layering: picture, video,
  // gradient, heart, then controls. The video stays mounted but transparent until ready, which
  // lets the picture show through, and the gradient and heart take no touches, so taps still reach
  // the video.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.reelBackground }]}>
      {picture !== undefined ? (
        <>
          <Image
            accessibilityLabel=""
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? REEL_TEXTS.pause : REEL_TEXTS.play}
        onPress={onVideoPress}
        style={StyleSheet.absoluteFill}
      >
        <VideoView
          player={player}
          style={[styles.video, ready ? null : styles.hidden]}
          contentFit="cover"
          nativeControls={false}
        />
        {status === 'error' ? (
          <View style={styles.centre}>
            <MaterialCommunityIcons
              name="alert-circle-outline"
              size={48}
              color={theme.colors.reelForeground}
            />
          </View>
        ) : !ready ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.reelForeground} size={28} />
          </View>
        ) : null}
      </Pressable>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0.3)', 'transparent', 'rgba(0,0,0,0.5)']}
        style={StyleSheet.absoluteFill}
      />
      {showHeart ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.centre, { transform: [{ scale: heartScale }] }]}
        >
          <MaterialCommunityIcons name="heart" size={110} color={theme.colors.reelForeground} />
        </Animated.View>
      ) : null}
      <View style={styles.actions} pointerEvents="box-none">
        <ReelAction
          icon={social.liked ? 'heart' : 'heart-outline'}
          color={social.liked ? theme.colors.reelLiked : undefined}
          label={String(social.likes)}
          accessibilityLabel={labels.like}
          onPress={_toggleLike}
        />
        <ReelAction
          icon="comment-outline"
          label={String(social.comments)}
          accessibilityLabel={labels.comments}
          onPress={() => setCommentsOpen(true)}
        />
        <ReelAction
          icon="shopping-outline"
          label={REEL_TEXTS.bag}
          accessibilityLabel={labels.bag}
          badge={bagQuantity}
          onPress={() => {
            // A false answer means the product was not added, and only then is a message shown.
            if (!shopActions.addToCart(product)) MessageBar.failure(NO_PRICE_NOT_BAGGED);
          }}
        />
        <ReelAction
          icon="share-variant"
          label=""
          accessibilityLabel={REEL_TEXTS.share}
          onPress={() =>
            void device.share(REEL_TEXTS.shareText(storeName(product.name))).catch(() => undefined)
          }
        />
        <ReelAction
          icon="download"
          label=""
          accessibilityLabel={REEL_TEXTS.download}
          onPress={() => void _download()}
        />
      </View>
      {/* After the actions column, which spans the page's height, so that nothing covers it. */}
      <IconButton
        icon={muted ? 'volume-off' : 'volume-high'}
        iconColor={theme.colors.reelForeground}
        accessibilityLabel={muted ? REEL_TEXTS.unmute : REEL_TEXTS.mute}
        style={styles.unmute}
        onPress={() => {
          // Within the person's tap, which is what lets the browser play sound.
          setSound(player, !muted);
          // The new prop then makes the muted effect set the same value on the player again, which
          // changes nothing.
          onMutedChange(!muted);
        }}
      />
      <View
        style={[styles.info, { backgroundColor: theme.colors.reelPlate }]}
        pointerEvents="box-none"
      >
        <View style={styles.brand}>
          {logoFailed ? (
            <View style={[styles.logo, styles.logoFallback]}>
              <MaterialCommunityIcons name="shopping" size={20} color={theme.colors.primary} />
            </View>
          ) : (
            <Image
              accessibilityLabel=""
              source={yourLogo}
              style={styles.logo}
              contentFit="cover"
              accessible={false}
              onError={() => setLogoFailed(true)}
            />
          )}
          <Text style={[styles.tag, { color: theme.colors.reelForeground }]}>{REEL_TEXTS.tag}</Text>
        </View>
        {/* "Shop Now" comes first in the page, as in the link's name, and is drawn last. */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={REEL_TEXTS.shopNowLink(storeName(product.name))}
          onPress={openProduct}
          style={styles.link}
        >
          <Text style={[styles.shopNow, { color: theme.colors.reelAccent }]}>
            {wordsApart(REEL_TEXTS.shopNow)}
          </Text>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.reelForeground }]}>
            {wordsApart(storeName(product.name))}
          </Text>
        </Pressable>
      </View>
      <CommentsSheet
        visible={commentsOpen}
        onDismiss={() => setCommentsOpen(false)}
        db={db}
        productId={product.id}
        user={auth.user}
      />
    </View>
  );
}

/**
 * The info plate ends 80 from the right edge, clear of an action of the minimum width, which
 * covers 8 + 48 = 56. The centre style fills the page, so the spinner, the error icon and the
 * heart share one middle point. In the link, column-reverse draws the first child at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)' },
  hidden: { opacity: 0 },
  // A size of its own: in the browser a video does not stretch to its insets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logoFallback: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 48 to the touch where Paper makes 40; the margin keeps the icon where it was.
  unmute: { position: 'absolute', top: 40, right: 8, width: 48, height: 48, margin: 2 },
  actions: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  info: {
    position: 'absolute',
    left: 16,
    right: 80,
    bottom: 90,
    padding: 8,
    borderRadius: 12,
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  link: { flexDirection: 'column-reverse', minHeight: 48 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  tag: { marginLeft: 8, fontWeight: 'bold' },
  name: { marginTop: 8, fontSize: 16, fontWeight: 'bold' },
  shopNow: { marginTop: 4, fontWeight: 'bold' },
});
