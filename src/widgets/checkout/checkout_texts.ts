// What the checkout page says.

export const SELECT_SAVED = 'SELECT FROM SAVED ADDRESSES';
export const CONFIRM_ORDER = 'CONFIRM ORDER';
