import { ChangeNotifier } from '../../providers/change_notifier';
import type { AuthUser } from '../../platform/auth';
import { FieldValue } from '../../platform/firestore';
import type { DocumentSnapshot, Firestore } from '../../platform/firestore';
import { logFailure } from '../../services/log_failure';
import { commentsPath } from './reels_logic';
import { COMMENT_TEXTS } from './reels_texts';

export interface ReelComment {
  id: string;
  text: string;
  uid: string;
  name: string;
  pic: string;
}

function readComment(doc: DocumentSnapshot): ReelComment {
  const data = doc.data() ?? {};
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  return { id: doc.id, text: text('text'), uid: text('uid'), name: text('name'), pic: text('pic') };
}

/**
 * One reel's comments, newest first, live while the sheet listens; the signed-in person's
 * writes, changes and deletions go to the documents, and come back through the listener.
 */
export class ReelCommentsState extends ChangeNotifier {
  /** Null until the first answer. */
  comments: readonly ReelComment[] | null = null;

  constructor(
    private readonly _db: Firestore,
    private readonly _productId: number,
  ) {
    super();
  }

  /** Follows the comments until the answered stop is called. */
  listen(): () => void {
    return this._db.onCollectionSnapshot(
      commentsPath(this._productId),
      { orderBy: { field: 'at', direction: 'desc' } },
      (snapshot) => {
        this.comments = snapshot.docs.map(readComment);
        this.notifyListeners();
      },
      (error) => logFailure('Error reading comments', error),
    );
  }

  /** Writes `text` as `user`'s comment; nothing for nobody or an empty text. */
  async send(user: AuthUser | null, text: string): Promise<void> {
    if (user === null || text === '') return;
    const name =
      user.displayName !== null && user.displayName !== ''
        ? user.displayName
        : COMMENT_TEXTS.anonymous;
    await this._db
      .addDoc(commentsPath(this._productId), {
        text,
        uid: user.uid,
        name,
        pic: user.photoURL ?? '',
        at: FieldValue.serverTimestamp(),
      })
      .catch((error: unknown) => logFailure('Error adding comment', error));
  }

  async remove(comment: ReelComment): Promise<void> {
    await this._db
      .deleteDoc(`${commentsPath(this._productId)}/${comment.id}`)
      .catch((error: unknown) => logFailure('Error deleting comment', error));
  }

  async edit(comment: ReelComment, text: string): Promise<void> {
    await this._db
      .updateDoc(`${commentsPath(this._productId)}/${comment.id}`, { text })
      .catch((error: unknown) => logFailure('Error editing comment', error));
  }
}
