import type { ReactNode } from 'react';

import { SwipeRow } from '../swipe_row';
import {
  INBOX_SWIPE_FRICTION,
  INBOX_SWIPE_THRESHOLD,
  InboxDeleteBehind,
} from './inbox_delete_behind';

/** The web's inbox swipe: dragged from right to left past its threshold, the entry is deleted. */
export function InboxSwipe({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  return (
    <SwipeRow
      friction={INBOX_SWIPE_FRICTION}
      threshold={INBOX_SWIPE_THRESHOLD}
      renderRightActions={() => <InboxDeleteBehind />}
      onOpen={(side) => {
        if (side === 'right') onDelete();
      }}
    >
      {children}
    </SwipeRow>
  );
}
