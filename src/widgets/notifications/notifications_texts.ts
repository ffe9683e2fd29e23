// What the notifications page says.

export const EMPTY_TITLE = 'Inbox is Empty';
export const EMPTY_TEXT = "We'll notify you about sales, offers and orders!";
