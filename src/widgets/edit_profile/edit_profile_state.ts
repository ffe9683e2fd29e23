import type { Device, PickedImage } from '../../platform/device';
import type { Storage } from '../../platform/storage';
import type { AuthProvider } from '../../providers/auth_provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import { logFailure } from '../../services/log_failure';
import type { JsonMap } from '../../utils/json_reader';
import { REQUIRED } from './edit_profile_texts';

function textOf(map: JsonMap | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** What the edit fields start with: the store customer's names, else the display name's words. */
export function initialNames(
  customer: JsonMap | null,
  displayName: string | null,
): { firstName: string; lastName: string } {
  const words = (displayName ?? '').split(' ');
  const first = textOf(customer, 'first_name');
  const last = textOf(customer, 'last_name');
  return {
    firstName: first ?? words[0] ?? '',
    lastName: last ?? ((displayName ?? '').includes(' ') ? (words[words.length - 1] ?? '') : ''),
  };
}

/** Where a person's picture is kept; every upload replaces the last one. */
export function profilePicturePath(uid: string): string {
  return `user_profiles/${uid}.jpg`;
}

/** Uploads the picked picture and answers its address; null (logged) when it failed. */
export async function _uploadImage(
  storage: Storage,
  uid: string,
  imageFile: PickedImage | null,
): Promise<string | null> {
  if (imageFile === null) return null;
  try {
    const path = profilePicturePath(uid);
    await storage.putFile(path, imageFile.uri, 'image/jpeg');
    return await storage.getDownloadURL(path);
  } catch (error) {
    logFailure('Upload error', error);
    return null;
  }
}

/** "Required field" for an empty field, nothing otherwise. */
export function validateName(value: string): string | null {
  return value.trim() === '' ? REQUIRED : null;
}

/** What a save came to: done, refused by the account, or failed with an error. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused' } | { kind: 'error'; error: unknown };

type ProfileAccount = Pick<AuthProvider, 'user' | 'wooCustomer' | 'updateProfile'>;

/**
 * The edit page's form: the names (filled once, from the account as the page opens, so later
 * changes of the account never overwrite what the person typed), the picked picture and the save.
 */
export class EditProfileState extends ChangeNotifier {
  #firstName: string;
  get firstName(): string {
    return this.#firstName;
  }
  #lastName: string;
  get lastName(): string {
    return this.#lastName;
  }
  #imageFile: PickedImage | null = null;
  get _imageFile(): PickedImage | null {
    return this.#imageFile;
  }
  #isSaving = false;
  get _isSaving(): boolean {
    return this.#isSaving;
  }
  /** Set by the first save: empty fields then show "Required field". */
  #submitted = false;
  get submitted(): boolean {
    return this.#submitted;
  }

  constructor(
    private readonly account: ProfileAccount,
    private readonly storage: Storage,
    private readonly device: Pick<Device, 'pickImage'>,
  ) {
    super();
    const names = initialNames(account.wooCustomer, account.user?.displayName ?? null);
    this.#firstName = names.firstName;
    this.#lastName = names.lastName;
  }

  get firstError(): string | null {
    return this.submitted ? validateName(this.firstName) : null;
  }

  get lastError(): string | null {
    return this.submitted ? validateName(this.lastName) : null;
  }

  setFirstName(text: string): void {
    this.#firstName = text;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.#lastName = text;
    this.notifyListeners();
  }

  async _pickImage(): Promise<void> {
    try {
      const picked = await this.device.pickImage({ quality: 0.5 });
      if (picked === null || this.isDisposed) return;
      this.#imageFile = picked;
      this.notifyListeners();
    } catch (error) {
      logFailure('Pick image failed', error);
    }
  }

  /**
   * Uploads the picture, if one was picked, then saves the names and its address. Null when
   * nothing was sent: a save already running, a field empty, or nobody signed in.
   */
  async _save(): Promise<SaveOutcome | null> {
    if (this._isSaving) return null;
    this.#submitted = true;
    this.notifyListeners();
    if (validateName(this.firstName) !== null || validateName(this.lastName) !== null) return null;
    const user = this.account.user;
    if (user === null) return null;
    this.#isSaving = true;
    this.notifyListeners();
    let outcome: SaveOutcome;
    try {
      const photoUrl = await _uploadImage(this.storage, user.uid, this._imageFile);
      const saved = await this.account.updateProfile(
        this.firstName.trim(),
        this.lastName.trim(),
        photoUrl,
      );
      outcome = saved ? { kind: 'saved' } : { kind: 'refused' };
    } catch (error) {
      outcome = { kind: 'error', error };
    }
    // A saved form stays busy: the page is leaving.
    if (outcome.kind !== 'saved') {
      this.#isSaving = false;
      this.notifyListeners();
    }
    return outcome;
  }
}
