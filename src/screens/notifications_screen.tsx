/*
 * Shows the received notifications as a list of cards, or an empty state when there are none. The
 * items come straight from the watched notification provider, and card actions go back to it by
 * list position. The only state kept here is whether the clear-all question is open. Opening the
 * page clears the unread count, while single items are marked as read by tapping them.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from '../widgets/paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NotificationProvider } from '../providers/notification_provider';
import type { InboxItem } from '../providers/notification_provider';
import { useWatch } from '../providers/registry';
import { useAppTheme } from '../theme';
import type { ScreenProps } from '../route_types';
import { InboxCard } from '../widgets/notifications/inbox_card';
import { ClearAllDialog } from '../widgets/notifications/clear_all_dialog';
import {
  CLEAR_ALL,
  EMPTY_TEXT,
  EMPTY_TITLE,
  NOTIFICATIONS_TITLE,
} from '../widgets/notifications/notifications_texts';
import { TitleBar } from '../widgets/title_bar';
import { EmptyState } from '../widgets/empty_state';

/** Swipe identity: the notification's id, or its position when it has none. */
function inboxKey(item: InboxItem, index: number): string {
  // An item with id 'a7' keeps the key 'a7' wherever it stands. One whose id is empty or not a
  // string gets its position, so at index 2 the key is '2', and that key changes when an earlier
  // row goes.
  return typeof item.id === 'string' && item.id !== '' ? item.id : String(index);
}

/** The inbox of received notifications. */
export function NotificationsScreen({ navigation }: ScreenProps<'NotificationsScreen'>) {
  const inbox = useWatch(NotificationProvider);
  const theme = useAppTheme();
  // The clear-all button only opens the question; nothing is removed until the dialog is
  // confirmed.
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    // After the first frame: the badge goes, the items keep their unread look until tapped.
    const frame = requestAnimationFrame(() => inbox.clearUnreadCount());
    // Leaving before the frame arrives cancels the call, so a page that closes at once does not
    // clear the count.
    return () => cancelAnimationFrame(frame);
  }, [inbox]);

  // Cards pass their index in this array to markAsRead and deleteNotification. Sorting or
  // filtering the items here would make those calls hit the wrong notification, unless the index
  // were mapped back.
  const items = inbox.notifications;
  // The title bar gets a back action only when there is a page to go back to. The clear-all button
  // and the list depend on the same item count, so an empty inbox offers nothing to clear.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <TitleBar
        title={NOTIFICATIONS_TITLE}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      >
        {items.length > 0 ? (
          <Button
            labelStyle={styles.bold}
            textColor={theme.colors.primary}
            onPress={() => setConfirming(true)}
          >
            {CLEAR_ALL}
          </Button>
        ) : null}
      </TitleBar>
      {items.length === 0 ? (
        <EmptyState
          picture={
            <MaterialCommunityIcons name="bell-outline" size={96} color={theme.colors.textMuted} />
          }
          title={EMPTY_TITLE}
          text={EMPTY_TEXT}
          titleStyle={[theme.fonts.titleMedium, styles.bold, styles.emptyTitle]}
          textStyle={[theme.fonts.bodySmall, styles.emptyText]}
        />
      ) : (
        <FlatList
          data={items}
          keyExtractor={inboxKey}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <InboxCard
              item={item}
              onPress={() => inbox.markAsRead(index)}
              onDelete={() => inbox.deleteNotification(index)}
            />
          )}
        />
      )}
      <ClearAllDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Clearing and closing are both needed: the dialog's visibility is held by this page and
          // does not follow from the inbox becoming empty.
          inbox.clearAll();
          setConfirming(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bold: { fontWeight: 'bold' },
  list: { paddingVertical: 8 },
  emptyTitle: { marginTop: 16, marginBottom: 4 },
  emptyText: { marginTop: 0, textAlign: 'auto' },
});
