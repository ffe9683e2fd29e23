/*
 * Draws one inbox entry as a pressable card inside a swipeable row. The item's read flag is turned
 * into a single unread value, which then decides the card's look and its spoken label. The card
 * keeps no state: a press, a swipe or the close button only calls back, and the caller changes the
 * item or the list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from '../paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { InboxItem } from '../../providers/notification_provider';
import { useAppTheme } from '../../theme';
import { InboxSwipe } from './inbox_swipe';
import { DELETE_NOTIFICATION } from './notifications_texts';

interface InboxCardProps {
  item: InboxItem;
  onPress: () => void;
  /**
   * Reached from both the swipe and the × button, with no confirmation in between.
   */
  onDelete: () => void;
}

/** An item whose read flag is missing counts as read. */
export function looksUnread(item: InboxItem): boolean {
  // The strict comparison matters: `!item.isRead` would also mark an item without the flag as
  // unread.
  return item.isRead === false;
}

/** One inbox entry; swiping it from right to left deletes it, as the × does. */
export function InboxCard({ item, onPress, onDelete }: InboxCardProps) {
  const theme = useAppTheme();
  // Worked out once so that tint, outline, icon, title weight, dot and the ", unread" in the label
  // cannot disagree.
  const unread = looksUnread(item);
  return (
    <InboxSwipe onDelete={onDelete}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.title}${unread ? ', unread' : ''}`}
        onPress={onPress}
        style={[
          styles.card,
          {
            backgroundColor: unread ? theme.colors.pinkTint : theme.colors.panel,
            borderColor: unread ? theme.colors.pinkOutline : theme.colors.cardOutline,
          },
        ]}
      >
        <View
          style={[
            styles.badge,
            { backgroundColor: unread ? theme.colors.pinkTint : theme.colors.searchFill },
          ]}
        >
          <MaterialCommunityIcons
            name={unread ? 'bell-ring' : 'bell-outline'}
            size={22}
            color={unread ? theme.colors.primary : theme.colors.accentGrey}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              variant="titleSmall"
              style={[
                styles.title,
                { color: theme.colors.textStrong, fontWeight: unread ? 'bold' : '500' },
              ]}
            >
              {item.title}
            </Text>
            {unread ? (
              <View
                testID="unread-dot"
                style={[styles.dot, { backgroundColor: theme.colors.primary }]}
              />
            ) : null}
          </View>
          <Text variant="bodyMedium" style={{ color: theme.colors.textStrong }}>
            {item.body}
          </Text>
          <Text variant="bodySmall" style={[styles.time, { color: theme.colors.textMuted }]}>
            {item.time}
          </Text>
        </View>
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel={DELETE_NOTIFICATION}
          iconColor={theme.colors.textMuted}
          onPress={onDelete}
        />
      </Pressable>
    </InboxSwipe>
  );
}

/**
 * The card's margins (16 and 6) and its radius of 12 equal those of the red delete panel behind
 * it; change them together, or the panel's edges no longer line up with the card. `texts` takes
 * the free width, which keeps the × at the right edge, and `title` may shrink so that a long one
 * leaves room for the dot. The badge and the dot are circles because each radius is half the side:
 * 22 of 44 and 4 of 8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingLeft: 12,
    paddingVertical: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  time: { marginTop: 4 },
});
