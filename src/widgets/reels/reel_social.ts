import type { Firestore } from '../../platform/firestore';
import { ChangeNotifier } from '../../providers/change_notifier';
import { GUEST_UID, commentsPath, likeDocPath, likerDocPath } from './reels_logic';
import { logFailure } from '../../services/log_failure';

/**
 * The reel's like count, whether the viewer likes it, and its number of comments, live while
 * followed (the reel on screen), so that the neighbours' pages hold no connections.
 */
export class ReelSocialState extends ChangeNotifier {
  likes = 0;
  liked = false;
  comments = 0;

  constructor(
    private readonly _db: Firestore,
    private readonly _productId: number,
  ) {
    super();
  }

  /** Follows the like and comment counts until the answered stop is called. */
  followCounts(): () => void {
    const stopLikes = this._db.onDocSnapshot(
      likeDocPath(this._productId),
      (s) => {
        const count = s.data()?.count;
        this.likes = typeof count === 'number' ? Math.max(0, count) : 0;
        this.notifyListeners();
      },
      (e) => logFailure('Error reading likes', e),
    );
    const stopComments = this._db.onCollectionSnapshot(
      commentsPath(this._productId),
      {},
      (s) => {
        this.comments = s.size;
        this.notifyListeners();
      },
      (e) => logFailure('Error reading comments', e),
    );
    return () => {
      stopLikes();
      stopComments();
    };
  }

  /** Follows whether `uid` (nobody: the guest id) likes the reel until the answered stop is called. */
  followViewer(uid: string | null): () => void {
    return this._db.onDocSnapshot(
      likerDocPath(this._productId, uid ?? GUEST_UID),
      (s) => {
        this.liked = s.exists;
        this.notifyListeners();
      },
      (e) => logFailure('Error reading like', e),
    );
  }
}
