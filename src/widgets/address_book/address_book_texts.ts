// What the address book page says.

export const LOGIN_TO_MANAGE = 'Please login to manage addresses';
export const NO_ADDRESSES = "You haven't saved any addresses yet.";
export const ADD_NEW_ADDRESS = 'ADD NEW ADDRESS';
export const PINCODE_INVALID = 'Enter a 6-digit pincode (not starting with 0)';
export const PHONE_INVALID = 'Enter a 10-digit mobile number starting with 6, 7, 8 or 9';
