/*
 * Turns the current state of an UpdateDialogs object into at most one dialog: the offer of an
 * update, or the progress and outcome of its download. The host subscribes to that object and
 * picks the dialog by its kind. The dialogs keep no state of their own and send presses back as
 * calls on the same object, so what shows next depends on what it publishes. The force flag
 * narrows the ways out in both dialogs.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, ProgressBar, Text } from './paper';
import { Dialog } from './overlay';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  UPDATE_TEXTS,
  updateDialogs,
  type DownloadState,
  type UpdateDialogs,
} from '../services/version_service';
import { FONTS, useAppTheme } from '../theme';

/**
 * A forced update loses all three ways out (tap outside, back button, LATER) and leaves only the
 * install button. For an optional one they all end in dismissUpdate. The dialog is always visible
 * while mounted; it goes away when the host stops rendering it.
 */
function UpdateDialog({
  force,
  notes,
  dialogs,
}: {
  force: boolean;
  notes: string;
  dialogs: UpdateDialogs;
}) {
  const { colors } = useAppTheme();
  return (
    <Dialog
      visible
      dismissable={!force}
      dismissableBackButton={!force}
      onDismiss={() => dialogs.dismissUpdate()}
      style={{ backgroundColor: colors.updateSurface }}
    >
      <View style={styles.titleRow} accessibilityRole="header">
        <MaterialIcons name="system-update" size={26} color={colors.updateAccent} />
        <Text style={[styles.title, { color: colors.updateText }]}>{UPDATE_TEXTS.title}</Text>
      </View>
      <Dialog.Content>
        <Text style={[styles.text, { color: colors.updateText }]}>{UPDATE_TEXTS.intro}</Text>
        <Text style={[styles.text, styles.bold, styles.gap, { color: colors.updateText }]}>
          {UPDATE_TEXTS.whatsNew}
        </Text>
        <Text style={[styles.text, { color: colors.updateMuted }]}>{notes}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {force ? null : (
          <Button
            textColor={colors.updateMuted}
            accessibilityLabel={UPDATE_TEXTS.later}
            onPress={() => dialogs.dismissUpdate()}
          >
            {UPDATE_TEXTS.later}
          </Button>
        )}
        <Button
          textColor={colors.updateAccent}
          accessibilityLabel={UPDATE_TEXTS.install}
          labelStyle={styles.bold}
          onPress={() => dialogs.startDownload()}
        >
          {UPDATE_TEXTS.install}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Neither a tap outside nor the back button closes this dialog, so the action button is the only
 * way out, and there is none while the download runs.
 */
function DownloadDialog({
  state,
  force,
  dialogs,
}: {
  state: DownloadState;
  force: boolean;
  dialogs: UpdateDialogs;
}) {
  const { colors } = useAppTheme();
  // Failure wins over a hand-over, and a missing handedOver counts as false. The action then
  // follows: failed gives close, even when forced; handed over gives close for an optional update
  // and retry for a forced one; still running gives null, which drops the whole button row.
  const handedOver = state.handedOver === true && !state.failed;
  // A forced update that was handed over but not installed can only be tried again.
  const action = state.failed || (handedOver && !force) ? 'close' : handedOver ? 'retry' : null;
  // The state's progress is in percent while the bar takes 0 to 1, so 40 becomes 0.4, and values
  // below 0 or above 100 are held at the ends. The status text stays in every state and turns to
  // the failure colour when the download fails.
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={{ backgroundColor: colors.updateSurface }}
    >
      <Dialog.Title style={[styles.title, { color: colors.updateText }]}>
        {state.failed ? UPDATE_TEXTS.failed : UPDATE_TEXTS.downloading}
      </Dialog.Title>
      <Dialog.Content>
        {state.failed ? null : (
          <ProgressBar
            progress={Math.max(0, Math.min(1, state.progress / 100))}
            color={colors.updateAccent}
            style={styles.bar}
            accessibilityLabel={`Download progress ${Math.round(state.progress)}%`}
          />
        )}
        <Text
          style={[
            styles.text,
            styles.centred,
            { color: state.failed ? colors.updateFailure : colors.updateText },
          ]}
        >
          {state.status}
        </Text>
      </Dialog.Content>
      {action === null ? null : (
        <Dialog.Actions>
          <Button
            textColor={colors.updateAccent}
            accessibilityLabel={action === 'close' ? UPDATE_TEXTS.close : UPDATE_TEXTS.retry}
            onPress={() => (action === 'close' ? dialogs.closeDownload() : dialogs.retryDownload())}
          >
            {action === 'close' ? UPDATE_TEXTS.close : UPDATE_TEXTS.retry}
          </Button>
        </Dialog.Actions>
      )}
    </Dialog>
  );
}

/** Draws the update and download dialogs above every page; mounted once at the root. */
export function UpdateDialogHost({ dialogs = updateDialogs }: { dialogs?: UpdateDialogs }) {
  // React compares snapshots by identity, so current must keep returning the same object until
  // something changes; a fresh object on each read would make the host render without end.
  // subscribe must return the function that unsubscribes.
  const dialog = useSyncExternalStore(
    (watch) => dialogs.subscribe(watch),
    () => dialogs.current,
  );
  if (dialog.kind === 'none') return null;
  // Whatever kind is neither 'none' nor 'update' is drawn as a download, with its state and force
  // read from it.
  return (
    <Portal>
      {dialog.kind === 'update' ? (
        <UpdateDialog force={dialog.force} notes={dialog.notes} dialogs={dialogs} />
      ) : (
        <DownloadDialog state={dialog.state} force={dialog.force} dialogs={dialogs} />
      )}
    </Portal>
  );
}

/**
 * Weight comes from the font family, not fontWeight. Where bold is combined with text it must come
 * later in the style array, or the regular family would win.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20 },
  text: { fontFamily: FONTS.regular, fontSize: 14 },
  bold: { fontFamily: FONTS.bold },
  gap: { marginTop: 12, marginBottom: 4 },
  centred: { textAlign: 'center', marginTop: 12 },
  bar: { height: 6, borderRadius: 3 },
});
