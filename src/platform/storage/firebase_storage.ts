import { fromWebSdk } from '../firebase_app/web_sdk';
import { StorageError, type Storage } from './index';

/** The web build's adapter (the JS SDK, loaded at the first call); Android takes the `.native` sibling. */
export function createFirebaseStorage(): Storage {
  const storage = fromWebSdk((sdk) => sdk.createFirebaseStorage());
  const ready = () =>
    storage.get().catch(() => {
      throw new StorageError('unknown', 'The file storage could not be loaded.');
    });
  return {
    putFile: async (path, fileUri, contentType) => (await ready()).putFile(path, fileUri, contentType),
    getDownloadURL: async (path) => (await ready()).getDownloadURL(path),
  };
}
