/*
 * Draws the modal confirmation of a placed order in a portal above the page. It keeps no state: a
 * non-null `orderId` opens it, and its one button only calls `onContinue`, so it stays open until
 * the caller sets `orderId` back to null or unmounts it.
 */
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from '../paper';
import { Dialog } from '../overlay';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FONTS, useAppTheme } from '../../theme';
import {
  CONTINUE_SHOPPING,
  ORDER_PLACED,
  orderReceivedText,
  orderTotalText,
} from './checkout_texts';

/** "Order Placed!": only its button closes it. */
export function OrderPlacedDialog({
  orderId,
  totalText,
  onContinue,
}: {
  /**
   * Doubles as the visibility switch. The test is against null, not for truthiness, so an empty
   * string would still open the dialog.
   */
  orderId: string | null;
  /** The store's own total of the order. */
  totalText?: string;
  onContinue: () => void;
}) {
  const { colors } = useAppTheme();
  // The children are built even while the dialog is hidden, which is why a null `orderId` is
  // replaced by an empty string before `orderReceivedText` gets it.
  return (
    <Portal>
      <Dialog visible={orderId !== null} dismissable={false} dismissableBackButton={false}>
        <Dialog.Icon
          icon={() => (
            <MaterialCommunityIcons name="check-circle" size={64} color={colors.bagSuccessText} />
          )}
        />
        <Dialog.Title style={styles.title}>{ORDER_PLACED}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{orderReceivedText(orderId ?? '')}</Text>
          {totalText !== undefined ? (
            <Text style={[styles.text, styles.total]}>{orderTotalText(totalText)}</Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={colors.textStrong}
            textColor={colors.pageBackground}
            onPress={onContinue}
            style={styles.button}
          >
            {CONTINUE_SHOPPING}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontFamily: FONTS.bold },
  text: { textAlign: 'center' },
  total: { fontFamily: FONTS.bold, marginTop: 8 },
  button: { flex: 1, borderRadius: 10 },
});
