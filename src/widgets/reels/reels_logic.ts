import { Product } from '../../models/product';
import { valueOrThrow, type ApiService } from '../../services/api_service';
import type { JsonMap } from '../../utils/json_reader';
import { FieldValue } from '../../platform/firestore';
import type { Firestore } from '../../platform/firestore';
import { logFailure } from '../../services/log_failure';

/** The feed is the catalog's first hundred products that carry a video. */
const REELS_PAGE_SIZE = 100;

/** The viewer id listened to when nobody is signed in; nobody likes as it. */
export const GUEST_UID = 'guest';
export const REEL_FILE_NAME = 'reel.mp4';

export const likeDocPath = (productId: number) => `reels_likes/${productId}`;
export const likerDocPath = (productId: number, uid: string) =>
  `reels_likes/${productId}/users/${uid}`;
export const commentsPath = (productId: number) => `reels_comments/${productId}/list`;

/** The reels: products with a video, in store order; an unreadable product is left out. */
export function reelProducts(list: readonly JsonMap[]): Product[] {
  const reels: Product[] = [];
  for (const json of list) {
    try {
      const product = Product.fromJson(json);
      if (product.videoUrl !== '') reels.push(product);
    } catch (error) {
      logFailure('Error reading a reel', error);
    }
  }
  return reels;
}

/** What the reels feed reads its products from: the shop's catalog. */
export interface ReelSource {
  readonly products: readonly Product[];
  requestCatalog(): Promise<JsonMap[]>;
}

/**
 * The feed's reels: from the shop's catalog when it has one (every product of it was read,
 * so none is left out), else from the store's first page, shared with the shop's first load.
 */
export async function loadReels(shop: ReelSource): Promise<Product[]> {
  if (shop.products.length > 0) return shop.products.filter((p) => p.videoUrl !== '');
  return reelProducts(await shop.requestCatalog());
}

/**
 * The feed read again with a typed result, for a feed that came back empty (the shared
 * catalog request cannot tell a failure from an empty catalog) and for RETRY: throws when the
 * store could not be read.
 */
export async function reloadReels(api: Pick<ApiService, 'loadProducts'>): Promise<Product[]> {
  return reelProducts(valueOrThrow(await api.loadProducts({ perPage: REELS_PAGE_SIZE })));
}

/** Pages that hold a player: the current one and its neighbours, so at most three videos. */
export function playerWindow(current: number, count: number): number[] {
  return [current - 1, current, current + 1].filter((i) => i >= 0 && i < count);
}

/**
 * Likes and unlikes one reel. The marker is read, then one batch writes the marker and the
 * counter step together; taps while a write is under way are ignored, so one person's rapid
 * taps are never decided twice from the same read.
 */
export class ReelLikeToggle {
  private _busy = false;

  constructor(
    private readonly _db: Firestore,
    private readonly _productId: number,
  ) {}

  get isBusy(): boolean {
    return this._busy;
  }

  /** Answers 'liked', 'unliked', or null when ignored or failed (failures are logged only). */
  async toggle(uid: string, onLike?: () => void): Promise<'liked' | 'unliked' | null> {
    if (this._busy) return null;
    this._busy = true;
    try {
      const marker = likerDocPath(this._productId, uid);
      const existing = await this._db.getDoc(marker);
      const batch = this._db.batch();
      if (!existing.exists) {
        onLike?.();
        batch.set(marker, { at: FieldValue.serverTimestamp() });
        batch.set(
          likeDocPath(this._productId),
          { count: FieldValue.increment(1) },
          { merge: true },
        );
      } else {
        batch.delete(marker);
        batch.set(
          likeDocPath(this._productId),
          { count: FieldValue.increment(-1) },
          { merge: true },
        );
      }
      await batch.commit();
      return existing.exists ? 'unliked' : 'liked';
    } catch (error) {
      logFailure('Error toggling like', error);
      return null;
    } finally {
      this._busy = false;
    }
  }
}
