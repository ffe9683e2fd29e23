import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SwipeRow, type SwipeRowHandle, type SwipeSide } from '../swipe_row';
import {
  LEAVE_MS,
  SWIPE_ACTION_WIDTH,
  SWIPE_THRESHOLD,
  CartLineActionsContext,
  type CartLineActions,
  type CartLineHandlers,
} from './cart_lines';
import { CartSwipeBackground } from './cart_swipe_background';

/**
 * The web's bag line swipes, the same two as on Android: to the right moves the line to the
 * wishlist, to the left asks and removes. The card slides out on its side before it goes.
 * The card gets the same two as actions, for the keyboard.
 */
export function CartLineSwipe({
  handlers,
  children,
}: {
  handlers: Pick<CartLineHandlers, 'onMoveToWishlist' | 'onAskRemove' | 'onRemoveConfirmed'>;
  children: ReactNode;
}) {
  const row = useRef<SwipeRowHandle>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const leave = (side: SwipeSide, then: () => void) => {
    const current = row.current;
    if (current === null) then();
    else void current.slideOut(side, LEAVE_MS).then(then);
  };

  const onOpen = (side: SwipeSide) => {
    // The left side (the heart) shows when the card is swiped to the right.
    if (side === 'left') {
      leave('left', () => latest.current.onMoveToWishlist());
      return;
    }
    void latest.current.onAskRemove().then((remove) => {
      if (remove) leave('right', () => latest.current.onRemoveConfirmed());
      else row.current?.close();
    });
  };

  const actions: CartLineActions = {
    moveToWishlist: () => onOpen('left'),
    askRemove: () => onOpen('right'),
  };
  return (
    <SwipeRow
      ref={row}
      actionWidth={SWIPE_ACTION_WIDTH}
      threshold={SWIPE_THRESHOLD}
      renderLeftActions={() => <CartSwipeBackground side="wishlist" />}
      renderRightActions={() => <CartSwipeBackground side="remove" />}
      onOpen={onOpen}
      containerStyle={styles.swipe}
    >
      <CartLineActionsContext.Provider value={actions}>{children}</CartLineActionsContext.Provider>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  swipe: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12 },
});
