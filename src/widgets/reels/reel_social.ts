import { useEffect, useState } from 'react';
import type { Firestore } from '../../platform/firestore';
import { GUEST_UID, commentsPath, likeDocPath, likerDocPath } from './reels_logic';
import { logFailure } from '../../services/log_failure';

/**
 * The reel's like count, whether the viewer likes it, and its number of comments, live while
 * `listening` (the reel on screen), so that the neighbours' pages hold no connections.
 */
export function useReelSocial(
  db: Firestore,
  productId: number,
  uid: string | null,
  listening: boolean,
) {
  const [likes, setLikes] = useState(0);
  const [liked, setLiked] = useState(false);
  const [comments, setComments] = useState(0);

  useEffect(
    () =>
      !listening
        ? undefined
        : db.onDocSnapshot(
            likeDocPath(productId),
            (s) => {
              const count = s.data()?.count;
              setLikes(typeof count === 'number' ? Math.max(0, count) : 0);
            },
            (e) => logFailure('Error reading likes', e),
          ),
    [db, productId, listening],
  );
  useEffect(
    () =>
      !listening
        ? undefined
        : db.onDocSnapshot(
            likerDocPath(productId, uid ?? GUEST_UID),
            (s) => setLiked(s.exists),
            (e) => logFailure('Error reading like', e),
          ),
    [db, productId, uid, listening],
  );
  useEffect(
    () =>
      !listening
        ? undefined
        : db.onCollectionSnapshot(
            commentsPath(productId),
            {},
            (s) => setComments(s.size),
            (e) => logFailure('Error reading comments', e),
          ),
    [db, productId, listening],
  );
  return { likes, liked, comments };
}
