import Swipeable from 'react-native-gesture-handler/Swipeable';

import { inboxSwipeSettings, type InboxSwipeProps } from './inbox_swipe_common';

/** An inbox entry swiped from right to left past its threshold is deleted (the web has its own file). */
export function InboxSwipe({ onDelete, children }: InboxSwipeProps) {
  const swipe = inboxSwipeSettings(onDelete);
  return (
    <Swipeable
      friction={swipe.friction}
      rightThreshold={swipe.threshold}
      overshootRight={false}
      renderRightActions={swipe.renderRightActions}
      onSwipeableOpen={swipe.onOpen}
    >
      {children}
    </Swipeable>
  );
}
