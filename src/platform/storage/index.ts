import { cloudAdapter } from '../cloud_adapter';

export type StorageErrorCode = 'unauthorized' | 'unauthenticated' | 'object-not-found' | 'invalid-argument' | 'retry-limit-exceeded' | 'unknown';

/** A storage failure; codes as the service names them, without the "storage/" prefix. */
export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** File storage: objects by path. */
export interface Storage {
  /** Uploads a local file (a file:, blob: or data: URI) to `path`, replacing what is there. */
  putFile(path: string, fileUri: string, contentType?: string): Promise<void>;
  /** A long-lived address from which anyone can fetch the object. */
  getDownloadURL(path: string): Promise<string>;
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The content type an upload is sent with: the given one, the file's own, or the path's. */
export function contentTypeFor(path: string, given: string | undefined, fileType: string): string {
  if (given !== undefined && given !== '') return given;
  if (fileType !== '' && fileType !== 'application/octet-stream') return fileType;
  return TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

export const storage = cloudAdapter<Storage>({
  firebase: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseStorage } = require('./firebase_storage') as typeof import('./firebase_storage');
    return createFirebaseStorage();
  },
  local: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LocalStorage } = require('./local_storage') as typeof import('./local_storage');
    return new LocalStorage();
  },
});
