/*
 * Keeps files in the development store, one blobs/ address per path: a PUT uploads, and a call
 * without a body answers with the download address. The token is asked for at each call, and
 * failures of these calls leave through one mapper as StorageError.
 */
import { CloudCallError, cloudCall, encodePath, hasText } from '../cloud_http';
import { localAuth } from '../auth/local_auth';
import { contentTypeFor, StorageError, type Storage, type StorageErrorCode } from './index';

/**
 * Codes that the store and StorageErrorCode share; they pass unchanged, and a code without a rule
 * of its own becomes "unknown".
 */
const CODES = new Set<string>(['unauthorized', 'unauthenticated', 'object-not-found', 'invalid-argument']);

function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  if (error instanceof CloudCallError) {
    // Tested before the code, because a call that got no HTTP answer has no status to judge by.
    if (error.status === null) return new StorageError('retry-limit-exceeded', error.message);
    if (error.code === 'user-token-expired') return new StorageError('unauthenticated', error.message);
    return new StorageError(CODES.has(error.code) ? (error.code as StorageErrorCode) : 'unknown', error.message);
  }
  return new StorageError('unknown', String(error));
}

/** File storage of the development store. */
export class LocalStorage implements Storage {
  /**
   * The default looks up localAuth() when a token is needed, not when the storage is constructed.
   */
  constructor(private readonly token: () => Promise<string | null> = () => localAuth().sessionToken()) {}

  async putFile(path: string, fileUri: string, contentType?: string): Promise<void> {
    let data: Blob;
    try {
      // Reading has its own try, so an unreadable file is reported as "invalid-argument" before
      // anything is sent to the store.
      data = await (await fetch(fileUri)).blob();
    } catch (error) {
      throw new StorageError('invalid-argument', `Cannot read the file: ${String(error)}`);
    }
    const type = contentTypeFor(path, contentType, data.type);
    try {
      await cloudCall(`blobs/${encodePath(path)}`, {
        method: 'PUT',
        raw: { data, contentType: type },
        token: await this.token(),
      });
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    try {
      const { downloadUrl } = await cloudCall(
        `blobs/${encodePath(path)}`,
        { token: await this.token() },
        (json) => hasText(json, 'downloadUrl'),
      );
      return downloadUrl;
    } catch (error) {
      throw toStorageError(error);
    }
  }
}
