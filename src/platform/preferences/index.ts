import { asyncStoragePreferences } from './async_storage_preferences';

/**
 * The device's key-value preferences store. Each value keeps its kind; reading a key as
 * another kind than it was written with, or a key never written, gives null.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One store for every target: AsyncStorage (localStorage on the web). */
export function preferences(): Preferences {
  return asyncStoragePreferences;
}
