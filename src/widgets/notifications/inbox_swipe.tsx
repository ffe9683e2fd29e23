import type { ReactNode } from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import {
  INBOX_SWIPE_FRICTION,
  INBOX_SWIPE_THRESHOLD,
  InboxDeleteBehind,
} from './inbox_delete_behind';

/** An inbox entry swiped from right to left past its threshold is deleted (the web has its own file). */
export function InboxSwipe({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  return (
    <Swipeable
      friction={INBOX_SWIPE_FRICTION}
      rightThreshold={INBOX_SWIPE_THRESHOLD}
      overshootRight={false}
      renderRightActions={() => <InboxDeleteBehind />}
      onSwipeableOpen={(direction) => {
        if (direction === 'right') onDelete();
      }}
    >
      {children}
    </Swipeable>
  );
}
