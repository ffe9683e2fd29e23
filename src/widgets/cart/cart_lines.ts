// What the bag's line cards and their gestures share.
import { createContext } from 'react';

import { MOVE_TO_WISHLIST_ACTION, REMOVE_ACTION } from './cart_texts';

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
  { name: 'moveToWishlist', label: MOVE_TO_WISHLIST_ACTION },
  { name: 'remove', label: REMOVE_ACTION },
] as const;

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
