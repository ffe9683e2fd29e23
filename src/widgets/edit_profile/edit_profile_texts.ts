// What the edit-profile page says.

export const CHANGE_PICTURE = 'Change profile picture';
export const FIRST_NAME = 'First Name';
export const LAST_NAME = 'Last Name';
export const SAVE_CHANGES = 'SAVE CHANGES';
export const SAVED = 'Profile updated successfully!';
export const SAVE_FAILED = 'Update failed. Check your connection.';
export const REQUIRED = 'Required field';
/**
 * Takes whatever was thrown, not just an `Error`: the string 'quota' gives 'Error: quota', and
 * null gives 'Error: null'.
 */
export const saveErrorText = (error: unknown) => `Error: ${String(error)}`;
