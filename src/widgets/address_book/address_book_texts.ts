// What the address book page says.

export const LOGIN_TO_MANAGE = 'Please login to manage addresses';
export const NO_ADDRESSES = "You haven't saved any addresses yet.";
export const ADD_NEW_ADDRESS = 'ADD NEW ADDRESS';
export const ADDRESSES_TITLE = 'My Addresses';
export const SEARCH = 'Search';
export const HOME = 'Home';
/**
 * Takes text, not an error: AddressBookState has already run String over what the query reported.
 */
export const errorText = (error: string) => `Error: ${error}`;
export const ADDRESS_SAVED = 'Address saved successfully!';
export const ADDRESS_DELETED = 'Address deleted';
/**
 * An Error adds its own name, so a save without a user reads "Error saving: Error: No user is
 * signed in."
 */
export const errorSavingText = (error: unknown) => `Error saving: ${String(error)}`;
export const deleteFailedText = (error: unknown) => `Delete failed: ${String(error)}`;
/** A card's title for an address without a label. */
export const UNLABELLED_ADDRESS = 'ADDRESS';
/**
 * addressLines passes an empty string for a missing phone, which leaves "Phone: " with nothing
 * after it.
 */
export const phoneLineText = (phone: string) => `Phone: ${phone}`;
export const EDIT_ADDRESS = 'Edit address';
export const DELETE_ADDRESS = 'Delete address';
export const SHEET_TITLE = 'Enter Address Details';
/**
 * Also the button's accessibility label, which keeps its name while the spinner replaces the text.
 */
export const SAVE_ADDRESS = 'SAVE ADDRESS';
/** The sheet's field labels. */
export const FIELD_LABELS = {
  label: 'Address Label (Home/Office) *',
  first_name: 'First Name *',
  last_name: 'Last Name *',
  address_1: 'Flat / House No *',
  address_2: 'Street / Colony *',
  city: 'City *',
  state: 'State *',
  pincode: 'Pincode *',
  phone: 'Phone *',
} as const;
