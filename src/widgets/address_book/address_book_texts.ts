// What the address book page says.

export const LOGIN_TO_MANAGE = 'Please login to manage addresses';
export const NO_ADDRESSES = "You haven't saved any addresses yet.";
export const ADD_NEW_ADDRESS = 'ADD NEW ADDRESS';
