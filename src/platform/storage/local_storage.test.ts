/*
 * Exercises the development store's file storage over real requests, and the content type rule by
 * itself. The cases that reach the store sign up a fresh account, because the upload path and the
 * token have to belong to the same person. Failures are compared by the code of the StorageError,
 * not by its text.
 */
import { withDevStore } from '../../testing/dev_store';
import { overrideSettings, settings } from '../../utils/constants';
import { uniqueEmail } from '../auth/auth_contract';
import { LocalAuth } from '../auth/local_auth';
import { memoryPreferences } from '../preferences/memory_preferences';
import { contentTypeFor, StorageError } from './index';
import { LocalStorage } from './local_storage';

withDevStore({ gateway: false });

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

async function person() {
  const auth = new LocalAuth(memoryPreferences());
  const { uid } = await auth.createUserWithEmailAndPassword(uniqueEmail('pic'), 'pic-password');
  // The storage takes this account's own session instead of the default shared one, so each person
  // uploads as themselves.
  return { uid, storage: new LocalStorage(() => auth.sessionToken()) };
}

/**
 * A promise that resolves counts as null here, so a call that unexpectedly succeeds fails the
 * instanceof check.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StorageError);
  return (error as StorageError).code;
}

describe('local storage', () => {
  it('uploads a picture and serves the same bytes from its download address, replaced by a new upload', async () => {
    const me = await person();
    const path = `user_profiles/${me.uid}.jpg`;
    await me.storage.putFile(path, JPEG, 'image/jpeg');
    const url = await me.storage.getDownloadURL(path);
    const expected = new Uint8Array(await (await fetch(JPEG)).arrayBuffer());
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(expected);

    await me.storage.putFile(path, 'data:image/jpeg;base64,/9j/AAAA');
    expect(await me.storage.getDownloadURL(path)).toBe(url);
    // These six bytes are the whole second upload (eight base64 characters), so nothing of the
    // longer first picture is left.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0, 0, 0]));
  });

  // The added "x" keeps the account's uid as a prefix, so a check by prefix alone would let this
  // path through.
  it.each([
    ["another person's picture", (uid: string) => `user_profiles/${uid}x.jpg`, 'unauthorized'],
    ['a path outside the profile pictures', () => 'elsewhere/file.jpg', 'unauthorized'],
  ])('refuses to upload %s', async (_case, pathFor, code) => {
    const me = await person();
    expect(await codeOf(me.storage.putFile(pathFor(me.uid), JPEG))).toBe(code);
  });

  it('answers object-not-found for a picture never uploaded', async () => {
    const me = await person();
    expect(await codeOf(me.storage.getDownloadURL(`user_profiles/${me.uid}.jpg`))).toBe('object-not-found');
  });

  it('ends in retry-limit-exceeded with the store stopped', async () => {
    const saved = settings().storeBaseUrl;
    // Nothing is expected to listen on this port, so the call fails without an HTTP status, which
    // is the case mapped to retry-limit-exceeded.
    overrideSettings({ storeBaseUrl: 'http://127.0.0.1:1' });
    try {
      const storage = new LocalStorage(async () => 'token');
      expect(await codeOf(storage.putFile('user_profiles/u.jpg', JPEG))).toBe('retry-limit-exceeded');
      expect(await codeOf(storage.getDownloadURL('user_profiles/u.jpg'))).toBe('retry-limit-exceeded');
    } finally {
      // The settings are shared, so the address goes back even when an expectation fails.
      overrideSettings({ storeBaseUrl: saved });
    }
  });
});

describe('upload content type', () => {
  // The rows follow the order of preference: the given type, then the file's own, then the path's
  // ending in any letter case. "application/octet-stream" counts as no type of its own.
  it.each([
    ['user_profiles/u.jpg', 'image/png', 'image/jpeg', 'image/png'],
    ['user_profiles/u.jpg', undefined, 'image/webp', 'image/webp'],
    ['user_profiles/u.jpg', undefined, '', 'image/jpeg'],
    ['user_profiles/u.JPEG', undefined, 'application/octet-stream', 'image/jpeg'],
    ['files/readme', undefined, '', 'application/octet-stream'],
  ])('%s given %s with a file of type %j goes as %s', (path, given, fileType, expected) => {
    expect(contentTypeFor(path, given, fileType)).toBe(expected);
  });
});
