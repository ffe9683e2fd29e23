// What the profile and edit-profile pages say.

export const WHATSAPP_FAILED = 'Could not open WhatsApp. Please try again.';
export const PROFILE_TITLE = 'Profile';
export const EDIT_PROFILE = 'Edit Profile';
export const LOGOUT = 'LOGOUT';
export const PROFILE_PICTURE = 'Profile picture';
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

export const CHANGE_PICTURE = 'Change profile picture';
export const FIRST_NAME = 'First Name';
export const LAST_NAME = 'Last Name';
export const SAVE_CHANGES = 'SAVE CHANGES';
export const SAVED = 'Profile updated successfully!';
export const SAVE_FAILED = 'Update failed. Check your connection.';
export const REQUIRED = 'Required field';
export const saveErrorText = (error: unknown) => `Error: ${String(error)}`;
