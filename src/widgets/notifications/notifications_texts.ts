// What the notifications page says.

export const EMPTY_TITLE = 'Inbox is Empty';
export const EMPTY_TEXT = "We'll notify you about sales, offers and orders!";
export const NOTIFICATIONS_TITLE = 'Notifications';
export const CLEAR_ALL = 'Clear All';
/**
 * Speaks of all notifications, so it suits clearing the whole list and not deleting a single one.
 */
export const CLEAR_ALL_QUESTION = 'Are you sure you want to delete all notifications?';
export const CANCEL = 'Cancel';
export const DELETE_NOTIFICATION = 'Delete notification';
