/*
 * Asks for confirmation before an item is removed from the bag and hands back a boolean. The
 * dialog holds no state: the parent opens it by passing a product name, and must pass null after
 * the answer to close it, since no handler here hides it.
 */
import { Button, Portal, Text } from '../paper';
import { Dialog } from '../overlay';

import { FONTS, useAppTheme } from '../../theme';
import { CANCEL, REMOVE, REMOVE_ITEM_TITLE, removeQuestion } from './cart_texts';

/** "Remove Item?": REMOVE answers true; CANCEL or a tap outside answers false. */
export function RemoveItemDialog({
  productName,
  onAnswer,
}: {
  /**
   * Null hides the dialog; an empty string still counts as a name and shows it.
   */
  productName: string | null;
  onAnswer: (remove: boolean) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={productName !== null} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{REMOVE_ITEM_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text>{removeQuestion(productName ?? '')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.textMuted} onPress={() => onAnswer(false)}>
            {CANCEL}
          </Button>
          <Button
            textColor={colors.bagDangerText}
            labelStyle={{ fontFamily: FONTS.bold }}
            onPress={() => onAnswer(true)}
          >
            {REMOVE}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
