import { useEffect, useRef, useState } from 'react';
import Animated, { SlideOutLeft, SlideOutRight } from 'react-native-reanimated';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { LEAVE_MS, SWIPE_THRESHOLD, CartLineActionsContext } from './cart_lines';
import {
  cartLineSwipeStyles,
  useCartLineSwipe,
  type CartLineExit,
  type CartLineSwipeProps,
} from './cart_line_swipe_common';
import { CartSwipeBackground } from './cart_swipe_background';

/**
 * A bag line's swipes on Android, with the gesture handler's own row: the card slides out
 * on its side as it goes (a Reanimated exit); the web has its own file.
 */
export function CartLineSwipe({ handlers, children }: CartLineSwipeProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A swiped card slides out on its side as it goes; the change is made once that is set.
  const [leaving, setLeaving] = useState<CartLineExit | null>(null);
  const afterLeaving = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (leaving !== null) afterLeaving.current();
  }, [leaving]);

  const { open, actions } = useCartLineSwipe(handlers, {
    leave: (exit, then) => {
      afterLeaving.current = then;
      setLeaving(exit);
    },
    close: () => swipeable.current?.close(),
  });

  const exiting =
    leaving === 'wishlist'
      ? SlideOutRight.duration(LEAVE_MS)
      : leaving === 'remove'
        ? SlideOutLeft.duration(LEAVE_MS)
        : undefined;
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
        // Swiped to the right, the heart on the left shows.
        onSwipeableOpen={(direction) =>
          open(direction === SwipeDirection.RIGHT ? 'wishlist' : 'remove')
        }
        containerStyle={cartLineSwipeStyles.swipe}
      >
        <CartLineActionsContext.Provider value={actions}>
          {children}
        </CartLineActionsContext.Provider>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}
