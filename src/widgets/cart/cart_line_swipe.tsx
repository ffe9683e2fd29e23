import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { SlideOutLeft, SlideOutRight } from 'react-native-reanimated';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import {
  LEAVE_MS,
  SWIPE_THRESHOLD,
  CartLineActionsContext,
  type CartLineActions,
  type CartLineHandlers,
} from './cart_lines';
import { CartSwipeBackground } from './cart_swipe_background';

/**
 * A bag line's swipes: to the right moves it to the wishlist, to the left asks and removes.
 * The card slides out on its side as it goes (a Reanimated exit); the web has its own file.
 * The card gets the same two as actions, for those who cannot swipe.
 */
export function CartLineSwipe({
  handlers,
  children,
}: {
  handlers: Pick<CartLineHandlers, 'onMoveToWishlist' | 'onAskRemove' | 'onRemoveConfirmed'>;
  children: ReactNode;
}) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A swiped card slides out on its side as it goes; the change is made once that is set.
  const [leaving, setLeaving] = useState<SwipeDirection | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (leaving === SwipeDirection.RIGHT) latest.current.onMoveToWishlist();
    else if (leaving === SwipeDirection.LEFT) latest.current.onRemoveConfirmed();
  }, [leaving]);

  const onOpen = (direction: SwipeDirection) => {
    if (direction === SwipeDirection.RIGHT) {
      setLeaving(SwipeDirection.RIGHT);
      return;
    }
    void handlers.onAskRemove().then((remove) => {
      if (remove) setLeaving(SwipeDirection.LEFT);
      else swipeable.current?.close();
    });
  };

  const exiting =
    leaving === SwipeDirection.RIGHT
      ? SlideOutRight.duration(LEAVE_MS)
      : leaving === SwipeDirection.LEFT
        ? SlideOutLeft.duration(LEAVE_MS)
        : undefined;
  const actions: CartLineActions = {
    moveToWishlist: () => onOpen(SwipeDirection.RIGHT),
    askRemove: () => onOpen(SwipeDirection.LEFT),
  };
  return (
    <Animated.View exiting={exiting}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        leftThreshold={SWIPE_THRESHOLD}
        rightThreshold={SWIPE_THRESHOLD}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={() => <CartSwipeBackground side="wishlist" />}
        renderRightActions={() => <CartSwipeBackground side="remove" />}
        onSwipeableOpen={onOpen}
        containerStyle={styles.swipe}
      >
        <CartLineActionsContext.Provider value={actions}>
          {children}
        </CartLineActionsContext.Provider>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  swipe: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12 },
});
