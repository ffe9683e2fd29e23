import type { PickedImage } from '../../platform/device';
import type { Storage } from '../../platform/storage';
import { logFailure } from '../../services/log_failure';

export const SAVED = 'Profile updated successfully!';
export const SAVE_FAILED = 'Update failed. Check your connection.';
export const REQUIRED = 'Required field';

/** Where a person's picture is kept; every upload replaces the last one. */
export function profilePicturePath(uid: string): string {
  return `user_profiles/${uid}.jpg`;
}

/** Uploads the picked picture and answers its address; null (logged) when it failed. */
export async function _uploadImage(
  storage: Storage,
  uid: string,
  imageFile: PickedImage | null,
): Promise<string | null> {
  if (imageFile === null) return null;
  try {
    const path = profilePicturePath(uid);
    await storage.putFile(path, imageFile.uri, 'image/jpeg');
    return await storage.getDownloadURL(path);
  } catch (error) {
    logFailure('Upload error', error);
    return null;
  }
}

/** "Required field" for an empty field, nothing otherwise. */
export function validateName(value: string): string | null {
  return value.trim() === '' ? REQUIRED : null;
}
