import { useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { LEAVE_MS, SWIPE_THRESHOLD, CartLineActionsContext } from './cart_lines';
import {
  cartLineSwipeStyles,
  useCartLineSwipe,
  type CartLineSwipeProps,
} from './cart_line_swipe_common';
import { CartSwipeBackground } from './cart_swipe_background';

/**
 * A bag line's swipes on Android, with the gesture handler's own row: the card slides out
 * on its side before it goes (React Native's Animated, on the native driver); the web has its
 * own file.
 */
export function CartLineSwipe({ handlers, children }: CartLineSwipeProps) {
  const swipeable = useRef<Swipeable>(null);
  const [slide] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  const { open, actions } = useCartLineSwipe(handlers, {
    leave: (exit, then) => {
      // To the right into the wishlist, to the left out of the bag; the change once it is out.
      const to = Math.max(width.current, 1) * (exit === 'wishlist' ? 1 : -1);
      Animated.timing(slide, { toValue: to, duration: LEAVE_MS, useNativeDriver: true }).start(() =>
        then(),
      );
    },
    close: () => swipeable.current?.close(),
  });

  return (
    <Animated.View onLayout={onLayout} style={{ transform: [{ translateX: slide }] }}>
      <Swipeable
        ref={swipeable}
        friction={1}
        leftThreshold={SWIPE_THRESHOLD}
        rightThreshold={SWIPE_THRESHOLD}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={() => <CartSwipeBackground side="wishlist" />}
        renderRightActions={() => <CartSwipeBackground side="remove" />}
        // Swiped to the right, the heart on the left shows.
        onSwipeableOpen={(direction) => open(direction === 'left' ? 'wishlist' : 'remove')}
        containerStyle={cartLineSwipeStyles.swipe}
      >
        <CartLineActionsContext.Provider value={actions}>
          {children}
        </CartLineActionsContext.Provider>
      </Swipeable>
    </Animated.View>
  );
}
