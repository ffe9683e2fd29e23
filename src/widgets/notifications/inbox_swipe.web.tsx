import { SwipeRow } from '../swipe_row';
import { inboxSwipeSettings, type InboxSwipeProps } from './inbox_swipe_common';

/** The web's inbox swipe, on the app's own row: the same settings as the gesture handler's on Android. */
export function InboxSwipe({ onDelete, children }: InboxSwipeProps) {
  return <SwipeRow {...inboxSwipeSettings(onDelete)}>{children}</SwipeRow>;
}
