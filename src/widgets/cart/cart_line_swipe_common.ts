// What the bag line's swipe does on both platforms; each platform's file only moves the card.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useLatest } from '../../utils/use_latest';
import type { CartLineActions, CartLineHandlers } from './cart_lines';

export interface CartLineSwipeProps {
  handlers: Pick<CartLineHandlers, 'onMoveToWishlist' | 'onAskRemove' | 'onRemoveConfirmed'>;
  children: ReactNode;
}

/** Where a swiped card goes: to the right into the wishlist, to the left out of the bag. */
export type CartLineExit = 'wishlist' | 'remove';

/** What a platform's swipe does to the card itself. */
export interface CartLineSwipeCard {
  /** Slides the card out on the exit's side, then makes the change with `then`. */
  leave(exit: CartLineExit, then: () => void): void;
  /** Springs the card back. */
  close(): void;
}

/**
 * A line's swipe, once it has opened on one side: the wishlist one leaves at once, the remove
 * one asks first and springs back when the answer is no. The same two are the card's actions,
 * for those who cannot swipe. The handlers are the newest ones when the card has left.
 */
export function useCartLineSwipe(
  handlers: CartLineSwipeProps['handlers'],
  card: CartLineSwipeCard,
): { open: (exit: CartLineExit) => void; actions: CartLineActions } {
  const latest = useLatest(handlers);
  const open = (exit: CartLineExit) => {
    if (exit === 'wishlist') {
      card.leave('wishlist', () => latest.current.onMoveToWishlist());
      return;
    }
    void latest.current.onAskRemove().then((remove) => {
      if (remove) card.leave('remove', () => latest.current.onRemoveConfirmed());
      else card.close();
    });
  };
  return {
    open,
    actions: { moveToWishlist: () => open('wishlist'), askRemove: () => open('remove') },
  };
}

export const cartLineSwipeStyles = StyleSheet.create({
  swipe: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12 },
});
