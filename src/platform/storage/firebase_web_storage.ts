/*
 * Uploads files to Cloud Storage and looks up their download addresses, asking for the storage
 * instance at each call instead of keeping one, and turns whatever is thrown on the way into a
 * StorageError through one shared mapper.
 */
import { FirebaseError } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { defaultWebApp } from '../firebase_app/web_app';
import { contentTypeFor, StorageError, type Storage, type StorageErrorCode } from './index';

function toError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  if (error instanceof FirebaseError) {
    // A code such as "storage/unauthorized" becomes "unauthorized". The cast is unchecked, so a
    // code that StorageErrorCode does not list still reaches the caller as it is.
    return new StorageError(error.code.replace(/^storage\//, '') as StorageErrorCode, error.message);
  }
  return new StorageError('unknown', String(error));
}

/** Cloud Storage through the JS SDK. */
export function createFirebaseStorage(): Storage {
  const storage = () => getStorage(defaultWebApp());
  return {
    async putFile(path, fileUri, contentType) {
      try {
        const data = await (await fetch(fileUri)).blob();
        await uploadBytes(ref(storage(), path), data, { contentType: contentTypeFor(path, contentType, data.type) });
      } catch (error) {
        throw toError(error);
      }
    },
    async getDownloadURL(path) {
      try {
        return await getDownloadURL(ref(storage(), path));
      } catch (error) {
        throw toError(error);
      }
    },
  };
}
