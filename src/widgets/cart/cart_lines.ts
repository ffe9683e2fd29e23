// What the bag's line cards share with the checkout's summary, without the cards' gestures.
import { createContext } from 'react';

import type { Product } from '../../models/product';
import type { CartItem, SelectedAttributes } from '../../providers/shop_provider';

/** How many the store can sell, where it counts its stock; null where it does not. */
export function stockLimit(product: Product): number | null {
  if (!product.isInStock) return 0;
  return product.manageStock && product.stockQuantity !== null ? Math.max(0, product.stockQuantity) : null;
}

/** "Color: Red, Size: M", in the order the options were chosen; "" without any. */
export function selectionText(attributes: SelectedAttributes): string {
  return Object.entries(attributes)
    .map(([name, option]) => `${name}: ${option}`)
    .join(', ');
}

/**
 * The key of a line's card: its product and its selection. No two lines share both, and
 * the key stays the same while the line's quantity changes (each change makes a new line).
 */
export function cartLineKey(line: CartItem): string {
  return `cart_item_${line.product.id}_${JSON.stringify(Object.entries(line.selectedAttributes))}`;
}

export interface CartLineHandlers {
  onMinus: () => void;
  onPlus: () => void;
  onTrash: () => void;
  /** Swiped to the right, all the way. */
  onMoveToWishlist: () => void;
  /** Swiped to the left: asks; true lets the card leave, false springs it back. */
  onAskRemove: () => Promise<boolean>;
  /** After the left swipe was confirmed. */
  onRemoveConfirmed: () => void;
}

/** How long a swiped card takes to slide out; the cards below close up over `CLOSE_UP_MS`. */
export const LEAVE_MS = 200;
export const CLOSE_UP_MS = 300;

/** The swipes' thresholds and how far the coloured backgrounds reach. */
export const SWIPE_THRESHOLD = 80;
export const SWIPE_ACTION_WIDTH = 120;

/** What a line's swipes do, for the ways to reach them without a swipe. */
export interface CartLineActions {
  moveToWishlist: () => void;
  askRemove: () => void;
}

/** Given by a line's swipe to the card inside it. */
export const CartLineActionsContext = createContext<CartLineActions>({
  moveToWishlist: () => undefined,
  askRemove: () => undefined,
});

/** A screen reader's actions on a line (TalkBack lists them; the names are what it says). */
export const LINE_ACTIONS = [
  { name: 'moveToWishlist', label: 'Move to wishlist' },
  { name: 'remove', label: 'Remove' },
] as const;

/** The line's name on the web, which tells its keys. */
export const lineKeysLabel = (name: string) => `${name}. Delete to remove, W to move to wishlist`;

/** The swipe a key on a focused line stands for; null for any other key. */
export function lineKeyAction(event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): keyof CartLineActions | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === 'Delete' || event.key === 'Backspace') return 'askRemove';
  if (event.key === 'w' || event.key === 'W') return 'moveToWishlist';
  return null;
}
