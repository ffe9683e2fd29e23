// What the profile page says.

export const WHATSAPP_FAILED = 'Could not open WhatsApp. Please try again.';
export const PROFILE_TITLE = 'Profile';
export const LOGOUT = 'LOGOUT';
export const UNNAMED_USER = 'User Name';
/** Shown instead of a missing e-mail address (a domain reserved for examples). */
export const PLACEHOLDER_EMAIL = 'user@example.com';

/** The menu's entries: title and the line under it. */
export const MENU_TEXTS = {
  orders: { title: 'My Orders', subtitle: 'View your order history' },
  notifications: { title: 'Notifications', subtitle: 'Sales, offers & order updates' },
  addresses: { title: 'My Addresses', subtitle: 'Manage your delivery addresses' },
  wishlist: { title: 'My Wishlist', subtitle: "Items you've saved for later" },
  settings: { title: 'Settings', subtitle: 'App preferences & dark mode' },
  help: { title: 'Help Center', subtitle: 'Support & contact information' },
} as const;
/** A menu row as a screen reader reads it. */
export const menuRowLabel = (title: string, subtitle: string) => `${title}, ${subtitle}`;
