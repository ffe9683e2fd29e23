import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator } from '../widgets/paper';
import { useIsFocused } from '@react-navigation/native';
import type { Product } from '../models/product';
import { useFacilities } from '../providers/facilities';
import { useRead } from '../providers/registry';
import { ShopProvider } from '../providers/shop_provider';
import { useAppTheme } from '../theme';
import {
  ReelVideoPlayer,
  START_MUTED,
  type ReelsNavigation,
} from '../widgets/reels/reel_video_player';
import { playerWindow } from '../widgets/reels/reels_logic';
import { ReelsState } from '../widgets/reels/reels_state';
import { LoadFailure } from '../widgets/load_failure';
import { useScreenState } from '../widgets/use_notifier';

/**
 * `ReelsScreen`: the vertical feed of product videos, the shell's third tab. The feed is
 * fetched once when the shell is first built; only the current reel and its neighbours hold
 * a player.
 */
export function ReelsScreen({
  isActive,
  navigation,
}: {
  isActive: boolean;
  navigation: ReelsNavigation;
}) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  // The feed reads the shop's catalog, which the home feed also loads at start.
  const shop = useRead(ShopProvider);
  const { api } = useFacilities();
  const state = useScreenState(() => new ReelsState(shop, api));
  const { _reelProducts, _isLoading, _loadFailed } = state;
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [height, setHeight] = useState(0);
  // One sound setting for the whole feed.
  const [muted, setMuted] = useState(START_MUTED);
  const list = useRef<FlatList<Product>>(null);
  // Players (video, live counts) wait for the tab's first showing; the feed itself loads at
  // once. Once shown, they stay, so a return to the tab resumes where it was.
  const [everShown, setEverShown] = useState(isActive);
  if (isActive && !everShown) setEverShown(true);

  // Once; the feed is not reloaded later (but RETRY after a failure).
  useEffect(() => {
    void state.fetchReels();
  }, [state]);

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
        <LoadFailure onDark onRetry={() => void state.retry()} />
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
                  navigation={navigation}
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
