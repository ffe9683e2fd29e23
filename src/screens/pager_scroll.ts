import { Animated, Easing, Platform } from 'react-native';
import type { ScrollView } from 'react-native';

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
