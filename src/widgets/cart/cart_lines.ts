// What the bag's line cards share with the checkout's summary, without the cards' gestures.
import type { CartItem, SelectedAttributes } from '../../providers/shop_provider';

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
