import { addressDocPath, addressDocument, addressesCollectionPath, type AddressInput } from '../../models/cloud_layout';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { DocumentData, Firestore, QuerySnapshot, Unsubscribe } from '../../platform/firestore';
import { UNLABELLED_ADDRESS, phoneLineText } from './address_book_texts';

export interface SavedAddress {
  id: string;
  data: DocumentData;
}

/** The four lines of a card: names, street, town, phone. */
export function addressLines(data: DocumentData): string {
  const t = (key: string) => {
    const value = data[key];
    return typeof value === 'string' ? value : '';
  };
  return (
    `${t('first_name')} ${t('last_name')}\n${t('address_1')}, ${t('address_2')}\n` +
    `${t('city')}, ${t('state')} - ${t('pincode')}` +
    `\n${phoneLineText(t('phone'))}`
  );
}

/** The card's title: the label in capitals, or "ADDRESS" without one. */
export function addressTitle(data: DocumentData): string {
  const label = data.label;
  return typeof label === 'string' ? label.toUpperCase() : UNLABELLED_ADDRESS;
}

/**
 * One person's address book: a live view of `users/{uid}/addresses` for as long as the
 * screen is shown, and the writes of its sheet and bins.
 */
export class AddressBookState extends ChangeNotifier {
  readonly _uid: string | null;
  private readonly _firestore: Firestore;
  private _stop: Unsubscribe | null = null;
  /** null before the first answer. */
  #addresses: SavedAddress[] | null = null;
  get addresses(): readonly SavedAddress[] | null {
    return this.#addresses;
  }
  #error: string | null = null;
  get error(): string | null {
    return this.#error;
  }
  #isDialogOpen = false;
  get _isDialogOpen() {
    return this.#isDialogOpen;
  }

  constructor(firestore: Firestore, uid: string | null) {
    super();
    this._firestore = firestore;
    this._uid = uid;
  }

  /** Starts the live query; answers how to stop it. */
  listen(): () => void {
    const uid = this._uid;
    if (uid === null || this._stop !== null) return () => undefined;
    this._stop = this._firestore.onCollectionSnapshot(
      addressesCollectionPath(uid),
      {},
      (snapshot: QuerySnapshot) => {
        this.#error = null;
        this.#addresses = snapshot.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }));
        this.notifyListeners();
      },
      (error) => {
        this.#error = String(error);
        this.notifyListeners();
      },
    );
    return () => {
      this._stop?.();
      this._stop = null;
    };
  }

  /** Claims the one sheet; false while one is open. */
  openDialog(): boolean {
    if (this._isDialogOpen) return false;
    this.#isDialogOpen = true;
    this.notifyListeners();
    return true;
  }

  closeDialog(): void {
    this.#isDialogOpen = false;
    this.notifyListeners();
  }

  /** Adds the address, or rewrites all its fields when it has an id. */
  async save(id: string | null, input: AddressInput): Promise<void> {
    const uid = this._uid;
    if (uid === null) throw new Error('No user is signed in.');
    const doc = { ...addressDocument(input) };
    if (id === null) await this._firestore.addDoc(addressesCollectionPath(uid), doc);
    else await this._firestore.updateDoc(addressDocPath(uid, id), doc);
  }

  async delete(id: string): Promise<void> {
    const uid = this._uid;
    if (uid === null) throw new Error('No user is signed in.');
    await this._firestore.deleteDoc(addressDocPath(uid, id));
  }

  override dispose(): void {
    this._stop?.();
    this._stop = null;
    super.dispose();
  }
}
