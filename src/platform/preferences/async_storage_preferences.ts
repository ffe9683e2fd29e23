/*
 * Keeps typed preferences in a text-only store by prefixing each value with its kind. Setters add
 * the prefix, and getters go through read, which strips it or gives null when it doesn't match.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './index';

// AsyncStorage holds only text, so each value is stored with a one-letter kind tag.
const TAG = { string: 's:', bool: 'b:', int: 'i:' } as const;

async function read(key: string, tag: string): Promise<string | null> {
  const raw = await AsyncStorage.getItem(key);
  // A key written as 'i:5' gives null when read with the tag 's:', and '5' with 'i:'.
  if (raw === null || !raw.startsWith(tag)) return null;
  return raw.slice(tag.length);
}

export const asyncStoragePreferences = {
  getString: (key: string) => read(key, TAG.string),
  setString: (key: string, value: string) => AsyncStorage.setItem(key, TAG.string + value),
  async getBool(key: string) {
    const value = await read(key, TAG.bool);
    return value === 'true' ? true : value === 'false' ? false : null;
  },
  setBool: (key: string, value: boolean) => AsyncStorage.setItem(key, TAG.bool + String(value)),
  async getInt(key: string) {
    const value = await read(key, TAG.int);
    return value !== null && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  },
  setInt(key: string, value: number) {
    // Rejects instead of throwing, since this method isn't async and callers expect failures
    // through the promise.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return AsyncStorage.setItem(key, TAG.int + String(value));
  },
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies Preferences;
