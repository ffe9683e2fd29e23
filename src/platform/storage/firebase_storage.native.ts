/*
 * Implements `Storage` with the React Native Firebase SDK, turning failures of both operations
 * into `StorageError`.
 */
import { getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';
import { contentTypeFor, StorageError, type Storage, type StorageErrorCode } from './index';

function toError(error: unknown): StorageError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // Codes lose their service prefix, so 'storage/object-not-found' becomes 'object-not-found'; an
  // error without a text code becomes 'unknown'.
  return new StorageError(typeof code === 'string' ? (code.replace(/^storage\//, '') as StorageErrorCode) : 'unknown', message);
}

/** Android: the native SDK uploads straight from the file. */
export function createFirebaseStorage(): Storage {
  return {
    async putFile(path, fileUri, contentType) {
      try {
        await putFile(ref(getStorage(), path), fileUri, { contentType: contentTypeFor(path, contentType, '') });
      } catch (error) {
        throw toError(error);
      }
    },
    async getDownloadURL(path) {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip
        // `toError`.
        return await getDownloadURL(ref(getStorage(), path));
      } catch (error) {
        throw toError(error);
      }
    },
  };
}
