/*
 * Draws a confirmation whose visibility and outcome belong to the caller: it keeps no state and
 * only reports the choice, so the caller turns `visible` off.
 */
import { Button, Portal, Text } from '../paper';
import { Dialog } from '../overlay';
import { useAppTheme } from '../../theme';
import { CANCEL, CLEAR_ALL, CLEAR_ALL_QUESTION } from './notifications_texts';

interface ClearAllDialogProps {
  visible: boolean;
  /**
   * Called by the Cancel button and by dismissing the dialog alike, so it must leave the inbox as
   * it is.
   */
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
          <Button onPress={onCancel}>{CANCEL}</Button>
          <Button textColor={theme.colors.statusFailure} onPress={onConfirm}>
            {CLEAR_ALL}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
