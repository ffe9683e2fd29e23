/*
 * Shows a confirmation dialog in a portal, above the screen that renders it. The dialog holds no
 * state: the parent controls `visible`, and both buttons just call back, so the parent has to
 * clear `visible` after either one.
 */
import { Button, Portal, Text } from 'react-native-paper';
import { Dialog } from '../overlay';
import { useAppTheme } from '../../theme';

export const CLEAR_ALL = 'Clear All';
export const CLEAR_ALL_QUESTION = 'Are you sure you want to delete all notifications?';

interface ClearAllDialogProps {
  /**
   * Dismissing the dialog by other means also ends in `onCancel`, so `onConfirm` runs from the red
   * button alone.
   */
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the whole inbox is deleted. */
export function ClearAllDialog({ visible, onCancel, onConfirm }: ClearAllDialogProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{CLEAR_ALL}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{CLEAR_ALL_QUESTION}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button textColor={theme.colors.statusFailure} onPress={onConfirm}>
            {CLEAR_ALL}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
