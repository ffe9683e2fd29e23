// What the shell says.

export const EXIT_PROMPT = 'Press back again to exit';

/** The tabs' names, in the bar's order. */
export const TAB_LABELS = {
  home: 'Home',
  shop: 'Shop',
  reels: 'Reels',
  cart: 'Cart',
  profile: 'Profile',
} as const;

/** A bag count as read after the Cart tab's name. */
export const bagItems = (count: number) => `${count} ${count === 1 ? 'item' : 'items'}`;
/** An unread count as read after the Profile tab's name. */
export const unreadNotifications = (count: number) =>
  `${count} unread ${count === 1 ? 'notification' : 'notifications'}`;
