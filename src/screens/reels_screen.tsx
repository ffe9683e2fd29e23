import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useIsFocused } from '@react-navigation/native';
import type { Product } from '../models/product';
import { useRead } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import { useAppTheme } from '../theme';
import { useIsShown } from '../utils/use_is_shown';
import { ReelVideoPlayer, START_MUTED } from '../widgets/reels/reel_video_player';
import { loadReels, playerWindow, reloadReels } from '../widgets/reels/reels_logic';
import { ApiService } from '../services/api_service';
import { LoadFailure } from '../widgets/load_failure';
import { logFailure } from '../services/log_failure';

/**
 * `ReelsScreen`: the vertical feed of product videos, the shell's third tab. The feed is
 * fetched once when the shell is first built; only the current reel and its neighbours hold
 * a player.
 */
export function ReelsScreen({ isActive }: { isActive: boolean }) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const isShown = useIsShown();
  // The feed reads the shop's catalog, which the home feed also loads at start.
  const shop = useRead(ShopProvider);
  const [_reelProducts, setReels] = useState<Product[]>([]);
  const [_isLoading, setLoading] = useState(true);
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [height, setHeight] = useState(0);
  // One sound setting for the whole feed.
  const [muted, setMuted] = useState(START_MUTED);
  const list = useRef<FlatList<Product>>(null);
  // Players (video, live counts) wait for the tab's first showing; the feed itself loads at
  // once. Once shown, they stay, so a return to the tab resumes where it was.
  const [everShown, setEverShown] = useState(isActive);
  if (isActive && !everShown) setEverShown(true);

  const [_loadFailed, setLoadFailed] = useState(false);
  /** Loads the feed; `again` (an empty feed, or RETRY) asks the store itself, to tell a failure. */
  const fetchReels = useCallback(
    async (again: boolean) => {
      try {
        let reels = again ? await reloadReels(new ApiService()) : await loadReels(shop);
        if (!again && reels.length === 0) reels = await reloadReels(new ApiService());
        if (!isShown()) return;
        setReels(reels);
        setLoadFailed(false);
      } catch (error) {
        logFailure('Error fetching reels', error);
        if (isShown()) setLoadFailed(true);
      } finally {
        if (isShown()) setLoading(false);
      }
    },
    [shop, isShown],
  );
  // _fetchReelProducts: once; the feed is not reloaded later (but RETRY after a failure).
  const [start] = useState(() => fetchReels);
  useEffect(() => {
    void start(false);
  }, [start]);

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= _reelProducts.length) return;
      list.current?.scrollToOffset({ offset: index * height, animated: true });
      setCurrentIndex(index);
    },
    [_reelProducts.length, height],
  );

  useEffect(() => {
    // The arrow keys page through the feed in the browser while the tab is shown.
    if (Platform.OS !== 'web' || !isActive || !focused || typeof window === 'undefined')
      return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowDown') goTo(_currentIndex + 1);
      else if (event.key === 'ArrowUp') goTo(_currentIndex - 1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isActive, focused, goTo, _currentIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.y / height);
    if (index !== _currentIndex && index >= 0 && index < _reelProducts.length)
      setCurrentIndex(index);
  };

  // A page pushed over the shell hides it (0 high for a while): the feed keeps its size, so
  // the list stays mounted where it was.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next > 0) setHeight(next);
  };

  useEffect(() => {
    // Back on the feed: the browser may have dropped the hidden list's scroll position.
    if (focused && height > 0)
      list.current?.scrollToOffset({ offset: _currentIndex * height, animated: false });
    // Only when the feed is shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  const window3 = playerWindow(_currentIndex, _reelProducts.length);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.reelBackground }]}
      onLayout={onLayout}
    >
      {_loadFailed && _reelProducts.length === 0 && !_isLoading ? (
        <LoadFailure
          onDark
          onRetry={() => {
            setLoading(true);
            void fetchReels(true);
          }}
        />
      ) : _isLoading || height === 0 ? (
        <View style={styles.centre}>
          {_isLoading ? <ActivityIndicator color={theme.colors.reelForeground} /> : null}
        </View>
      ) : (
        <FlatList
          ref={list}
          data={_reelProducts}
          keyExtractor={(p) => String(p.id)}
          pagingEnabled
          snapToInterval={height}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
          windowSize={3}
          extraData={`${_currentIndex}:${isActive && focused}:${muted}`}
          initialScrollIndex={_currentIndex}
          renderItem={({ item, index }) => (
            <View style={{ height }}>
              {everShown && window3.includes(index) ? (
                <ReelVideoPlayer
                  key={item.id}
                  product={item}
                  videoUrl={item.videoUrl}
                  isActive={isActive && focused && index === _currentIndex}
                  isCurrent={index === _currentIndex}
                  muted={muted}
                  onMutedChange={setMuted}
                />
              ) : null}
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
