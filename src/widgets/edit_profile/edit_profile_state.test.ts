/*
 * Checks two helpers of the profile form without building the form: the picture upload, against
 * small hand-made `Storage` objects, and the names the fields start with.
 */
import type { Storage } from '../../platform/storage';
import { _uploadImage, initialNames, profilePicturePath } from './edit_profile_state';

/**
 * The uri and type are passed on as plain strings, so no real picture is needed.
 */
const picked = { uri: 'blob:me', mimeType: 'image/jpeg' };

describe('_uploadImage', () => {
  it("uploads to the person's one picture path and answers its address", async () => {
    const put = jest.fn(async () => undefined);
    const storage: Storage = {
      putFile: put,
      // Echoes the path, so the expected address proves that it was asked for the very path
      // uploaded to.
      getDownloadURL: async (path) => `http://127.0.0.1/${path}`,
    };
    await expect(_uploadImage(storage, 'u1', picked)).resolves.toBe(
      'http://127.0.0.1/user_profiles/u1.jpg',
    );
    expect(put).toHaveBeenCalledWith(profilePicturePath('u1'), 'blob:me', 'image/jpeg');
  });

  it('answers none without a picture, and logs a failed upload instead of failing the save', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const storage: Storage = {
      putFile: async () => {
        throw new Error('quota');
      },
      // Must not be reached: `putFile` rejects first, and the result is null instead of this text.
      getDownloadURL: async () => 'never',
    };
    // No picture returns before any storage call, so the log entry below comes from the second
    // upload alone.
    await expect(_uploadImage(storage, 'u1', null)).resolves.toBeNull();
    await expect(_uploadImage(storage, 'u1', picked)).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Upload error: Error: quota');
    log.mockRestore();
  });
});

describe('edit fields start', () => {
  // Each name falls back on its own: with only 'Asha' from the store, 'Verma' still comes from the
  // display name. 'Ravi Shankar Kumar' gives its first and last words, and 'Ravi', having no
  // space, gives an empty last name.
  it.each([
    [
      'store names win',
      { first_name: 'Asha', last_name: 'Verma' },
      'Google Name Here',
      'Asha',
      'Verma',
    ],
    ['three-word display name', null, 'Ravi Shankar Kumar', 'Ravi', 'Kumar'],
    ['one-word display name', null, 'Ravi', 'Ravi', ''],
    ['nothing', null, null, '', ''],
    ['store first name only', { first_name: 'Asha' }, 'Asha Verma', 'Asha', 'Verma'],
  ] as const)('%s', (_case, customer, displayName, firstName, lastName) => {
    expect(initialNames(customer, displayName)).toEqual({ firstName, lastName });
  });
});
