/*
 * Keeps preferences in a Map private to each call, so separate stores share nothing. Every entry
 * carries its kind, which the getters compare before giving the value out.
 */
import type { Preferences } from './index';

/** A preferences store held in memory, with the same kind rules as the device's (tests, previews). */
export function memoryPreferences(): Preferences {
  const values = new Map<string, { kind: 'string' | 'bool' | 'int'; value: string | boolean | number }>();
  const read = <T>(key: string, kind: 'string' | 'bool' | 'int') => {
    const found = values.get(key);
    // A missing key has an undefined kind and so gives null too. The cast relies on each setter
    // pairing its kind with the matching value type.
    return Promise.resolve(found?.kind === kind ? (found.value as T) : null);
  };
  return {
    getString: (key) => read<string>(key, 'string'),
    setString: async (key, value) => void values.set(key, { kind: 'string', value }),
    getBool: (key) => read<boolean>(key, 'bool'),
    setBool: async (key, value) => void values.set(key, { kind: 'bool', value }),
    getInt: (key) => read<number>(key, 'int'),
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
      values.set(key, { kind: 'int', value });
    },
    remove: async (key) => void values.delete(key),
  };
}
