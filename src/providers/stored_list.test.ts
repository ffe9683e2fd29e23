/*
 * Runs StoredList over an in-memory store and checks two things: a change and a save made before
 * the load still end in one write that keeps sound stored data, and a failed write is reported
 * without blocking the next. Both cases read the stored text back, so they check the store as well
 * as memory.
 */
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { StoredList } from './stored_list';

const KEY = 'numbers';

function numbers(prefs = memoryPreferences(), onSaveError?: (error: unknown) => void) {
  return new StoredList<number>({
    key: KEY,
    preferences: prefs,
    read: (element) => {
      if (typeof element !== 'number') throw new TypeError('not a number');
      return element;
    },
    write: (n) => n,
    onSaveError,
  });
}

describe('StoredList', () => {
  it.each([
    { name: 'a sound stored list', stored: '[1,2]', items: [1, 2, 3] },
    { name: 'nothing stored', stored: null, items: [3] },
    { name: 'a damaged list, which is not loaded', stored: '[1,"x"]', items: [3] },
    { name: 'text that is not JSON', stored: '{', items: [3] },
  ])('an early change over $name is kept and saved once', async ({ stored, items }) => {
    const prefs = memoryPreferences();
    if (stored !== null) await prefs.setString(KEY, stored);
    // Spied on after the seeding write, so the count below covers the list's own saves alone.
    const setString = jest.spyOn(prefs, 'setString');
    const list = numbers(prefs);
    // Memory goes from [] to [3] before the load. With '[1,2]' stored, the load makes the change
    // again over [1, 2] and gives [1, 2, 3].
    list.change((current) => [...current, 3]);
    void list.save();
    await list.load();
    await list.idle;
    expect(list.items).toEqual(items);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await prefs.getString(KEY)) ?? 'null')).toEqual(items);
  });

  it('reports a failed save and writes the whole list at the next one', async () => {
    const prefs = memoryPreferences();
    const setString = prefs.setString.bind(prefs);
    let failNext = true;
    prefs.setString = (key, value) => {
      if (!failNext) return setString(key, value);
      // Cleared before rejecting, so the second save reaches the real method.
      failNext = false;
      return Promise.reject(new Error('disk full'));
    };
    const failures: unknown[] = [];
    const list = numbers(prefs, (error) => failures.push(error));
    await list.load();
    list.change(() => [1]);
    await list.save();
    expect(failures).toHaveLength(1);
    list.change((current) => [...current, 2]);
    await list.save();
    expect(await prefs.getString(KEY)).toBe('[1,2]');
  });
});
