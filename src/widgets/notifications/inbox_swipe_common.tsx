// What the inbox entry's swipe is on both platforms; each platform's file names its own row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../../theme';
import type { SwipeSide } from '../swipe_gesture';

export interface InboxSwipeProps {
  onDelete: () => void;
  children: ReactNode;
}

/** The inbox swipe: the pointer moves 1.5 times as far as the card; 60 past the edge deletes. */
export const INBOX_SWIPE_FRICTION = 1.5;
export const INBOX_SWIPE_THRESHOLD = 60;

/**
 * The swipe's settings, in the web row's names (Android's maps them onto its own): only the
 * right side, uncovered from right to left, has an action.
 */
export function inboxSwipeSettings(onDelete: () => void) {
  return {
    friction: INBOX_SWIPE_FRICTION,
    threshold: INBOX_SWIPE_THRESHOLD,
    renderRightActions: () => <InboxDeleteBehind />,
    onOpen: (side: SwipeSide) => {
      if (side === 'right') onDelete();
    },
  };
}

/** What a swiped inbox entry uncovers. */
function InboxDeleteBehind() {
  const theme = useAppTheme();
  return (
    <View style={[styles.deleteBehind, { backgroundColor: theme.colors.statusFailure }]}>
      <MaterialCommunityIcons name="delete" size={26} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  deleteBehind: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 24,
    marginVertical: 6,
    marginHorizontal: 16,
    borderRadius: 12,
  },
});
