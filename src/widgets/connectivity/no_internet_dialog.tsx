/*
 * Draws the offline dialog in a portal above the pages. It has no button and no state: `visible`
 * alone opens and closes it, and the connectivity wrapper sets that from its monitor's decisions.
 * The person can therefore only wait, which the spinner and the last text say.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal, Text } from '../paper';
import { Dialog } from '../overlay';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../theme';

export const NO_INTERNET_TITLE = 'No Internet Connection';
/**
 * The promise to resume holds because the wrapper clears `visible` when the connection returns,
 * without any action here.
 */
export const NO_INTERNET_TEXT =
  "Please check your internet settings. The app will automatically resume once you're back online.";
export const WAITING_TEXT = 'Waiting for connection...';

/** The modal offline dialog: neither a tap outside nor Back closes it. */
export function NoInternetDialog({ visible }: { visible: boolean }) {
  // Colours are taken from the theme at each render, so they are set inline, while the style sheet
  // below keeps only what does not depend on the theme.
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
      >
        <Dialog.Content style={styles.content}>
          <MaterialCommunityIcons name="wifi-off" size={56} color={theme.colors.statusFailure} />
          <Text variant="titleMedium" style={[styles.title, { color: theme.colors.textStrong }]}>
            {NO_INTERNET_TITLE}
          </Text>
          <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.textMuted }]}>
            {NO_INTERNET_TEXT}
          </Text>
          <View style={styles.spinner}>
            <ActivityIndicator size={22} color={theme.colors.primary} />
          </View>
          <Text variant="bodySmall" style={{ color: theme.colors.textMuted }}>
            {WAITING_TEXT}
          </Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  content: { alignItems: 'center', paddingTop: 24 },
  title: { fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 20, marginBottom: 8 },
});
