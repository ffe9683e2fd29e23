/*
 * Draws the notifications that a `LocalPush` currently shows as pressable cards. The push object
 * owns the list: the component renders from its snapshot and sends a press back through
 * `tapBanner`, which removes the card and tells the click listeners. No banner state is kept here,
 * so a timed dismissal arrives through the same subscription as a tap.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BannerLayer } from './banner_layer';
import { localPush, type LocalPush } from './local_push';

const APP_NAME = 'Zarvio';

/**
 * Stands for the system's heads-up notification when push runs against the development
 * store: one card per notification at the top of the screen; a tap is a notification click.
 */
export function PushBanner({ source = localPush() }: { source?: LocalPush }) {
  // React compares snapshots by identity, so this relies on `LocalPush` assigning a new array for
  // each change and returning the same one in between.
  const banners = useSyncExternalStore(
    (watch) => source.subscribeBanners(watch),
    () => source.visibleBanners,
  );
  if (banners.length === 0) return null;
  return (
    <BannerLayer>
      <View style={styles.stack} pointerEvents="box-none">
        {banners.map((n) => {
          // A null part gets no text element and no separator in the label: a null title with the
          // body 'Body only' reads 'Notification: Body only'.
          const title = n.title ?? '';
          const body = n.body ?? '';
          return (
            <Pressable
              key={n.notificationId}
              accessibilityRole="button"
              accessibilityLabel={`Notification: ${[title, body].filter((t) => t !== '').join('. ')}`}
              onPress={() => source.tapBanner(n.notificationId)}
              style={styles.card}
            >
              <Text style={styles.app}>{APP_NAME}</Text>
              {title !== '' && <Text style={styles.title}>{title}</Text>}
              {body !== '' && <Text style={styles.body}>{body}</Text>}
            </Pressable>
          );
        })}
      </View>
    </BannerLayer>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  card: {
    backgroundColor: '#FAFAFA',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 12,
  },
  app: { fontSize: 12, color: '#5F6368', marginBottom: 2 },
  title: { fontSize: 15, fontWeight: '700', color: '#202124' },
  body: { fontSize: 14, color: '#3C4043', marginTop: 2 },
});
