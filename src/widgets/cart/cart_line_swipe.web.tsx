import { useRef } from 'react';

import { SwipeRow, type SwipeRowHandle } from '../swipe_row';
import {
  LEAVE_MS,
  SWIPE_ACTION_WIDTH,
  SWIPE_THRESHOLD,
  CartLineActionsContext,
} from './cart_lines';
import {
  cartLineSwipeStyles,
  useCartLineSwipe,
  type CartLineSwipeProps,
} from './cart_line_swipe_common';
import { CartSwipeBackground } from './cart_swipe_background';

/**
 * The web's bag line swipes, on the app's own row (no gesture handler in the web bundle):
 * the card slides out on its side before it goes.
 */
export function CartLineSwipe({ handlers, children }: CartLineSwipeProps) {
  const row = useRef<SwipeRowHandle>(null);
  const { open, actions } = useCartLineSwipe(handlers, {
    leave: (exit, then) => {
      const current = row.current;
      if (current === null) then();
      else void current.slideOut(exit === 'wishlist' ? 'left' : 'right', LEAVE_MS).then(then);
    },
    close: () => row.current?.close(),
  });
  return (
    <SwipeRow
      ref={row}
      actionWidth={SWIPE_ACTION_WIDTH}
      threshold={SWIPE_THRESHOLD}
      renderLeftActions={() => <CartSwipeBackground side="wishlist" />}
      renderRightActions={() => <CartSwipeBackground side="remove" />}
      // The left side (the heart) shows when the card is swiped to the right.
      onOpen={(side) => open(side === 'left' ? 'wishlist' : 'remove')}
      containerStyle={cartLineSwipeStyles.swipe}
    >
      <CartLineActionsContext.Provider value={actions}>{children}</CartLineActionsContext.Provider>
    </SwipeRow>
  );
}
