/*
 * Shows the signed-in user's addresses from a running subscription and lets them be added, edited,
 * deleted or picked. An AddressBookState holds the rows, the error and the dialog flag; the
 * component itself keeps which sheet is open and turns outcomes into messages. Opening asks the
 * state first and sets the sheet second, and closing clears both, so the two stay in step. A pick
 * is answered before the page goes back, because unmounting also sends null for the same request.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from '../widgets/paper';
import { Appbar, FAB } from '../widgets/paper_parts';
import { BarAction } from '../widgets/bar_action';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AddressInput } from '../models/cloud_layout';
import type { DocumentData } from '../platform/firestore';
import { useFacilities } from '../providers/facilities';
import type { ScreenProps } from '../route_types';
import { FONTS, useAppTheme } from '../theme';
import { AddressCard } from '../widgets/address_book/address_card';
import { AddressBookState } from '../widgets/address_book/address_book_state';
import { answerPick } from '../widgets/address_pick';
import { AddressSheet } from '../widgets/address_book/address_sheet';
import { MessageBar } from '../widgets/message_bar';
import { useScreenState } from '../widgets/use_notifier';
import {
  ADDRESSES_TITLE,
  ADDRESS_DELETED,
  ADDRESS_SAVED,
  ADD_NEW_ADDRESS,
  HOME,
  LOGIN_TO_MANAGE,
  NO_ADDRESSES,
  SEARCH,
  deleteFailedText,
  errorSavingText,
  errorText,
} from '../widgets/address_book/address_book_texts';
import { BackAction } from '../widgets/back_action';
import { EmptyState } from '../widgets/empty_state';

/**
 * Both fields are null for a new address and both are filled for an edit. The absence of a sheet
 * is a null OpenSheet, not one with null fields.
 */
interface OpenSheet {
  id: string | null;
  initial: DocumentData | null;
}

/** The saved addresses, live; in selection mode a tap hands the address back. */
export function AddressBookScreen({ navigation, route }: ScreenProps<'AddressBookScreen'>) {
  const { colors } = useAppTheme();
  const facilities = useFacilities();
  // The route may come without params; the page is then a plain list, and tapping a card does
  // nothing.
  const isSelectionMode = route.params?.isSelectionMode ?? false;
  const pickRequest = route.params?.pickRequest;
  const state = useScreenState(
    () =>
      new AddressBookState(facilities.firestore, facilities.auth.currentUser?.uid ?? null),
  );
  const [sheet, setSheet] = useState<OpenSheet | null>(null);

  // The arrow passes on what listen() returns, so React runs it as the cleanup on unmount or when
  // the state object changes. Adding braces without a return would leave the subscription running.
  useEffect(() => state.listen(), [state]);
  // Going back without a choice answers "none" to the page that asked.
  useEffect(() => () => answerPick(pickRequest, null), [pickRequest]);

  // This early return stands after the last hook, because React needs the same hooks in the same
  // order on each render.
  if (state._uid === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.pageBackground }]}>
        <Text style={{ color: colors.textStrong }}>{LOGIN_TO_MANAGE}</Text>
      </View>
    );
  }

  // The add button passes null for both arguments, a card passes its own id and data. When
  // openDialog() answers false the sheet is left as it is, so a second tap cannot swap the
  // contents of one already open.
  const _showAddressDialog = (id: string | null, initial: DocumentData | null) => {
    if (!state.openDialog()) return;
    setSheet({ id, initial });
  };
  const closeSheet = () => {
    setSheet(null);
    state.closeDialog();
  };

  // Returns normally once the write is done and rejects when it fails. The error is reported and
  // thrown again, so the sheet's onSave sees the rejection, and closeSheet is skipped: the sheet
  // stays mounted for another try.
  const save = async (id: string | null, fields: AddressInput) => {
    try {
      await state.save(id, fields);
    } catch (error) {
      if (!state.isDisposed) MessageBar.failure(errorSavingText(error));
      throw error;
    }
    // The page may have been left while the write was running; the sheet and the message then no
    // longer concern the user.
    if (state.isDisposed) return;
    closeSheet();
    MessageBar.success(ADDRESS_SAVED);
  };

  // Unlike save, this keeps the error to itself after reporting it: the card starts it with
  // `void`, so a rejection would have nobody to handle it.
  const _deleteAddress = async (id: string) => {
    try {
      await state.delete(id);
      if (!state.isDisposed) MessageBar.show(ADDRESS_DELETED);
    } catch (error) {
      if (!state.isDisposed) MessageBar.failure(deleteFailedText(error));
    }
  };

  // The order matters: goBack() leads to the unmount, whose cleanup answers null, so the chosen
  // address has to be handed over first.
  const pick = (data: DocumentData) => {
    if (!isSelectionMode) return;
    answerPick(pickRequest, data);
    navigation.goBack();
  };

  // The checks run from strongest to weakest. An error hides whatever rows there are, null
  // addresses mean that nothing has arrived yet, and an empty array is a real answer with no rows.
  const body = () => {
    if (state.error !== null) {
      return (
        <View style={styles.centre}>
          <Text style={{ color: colors.textStrong }}>{errorText(state.error)}</Text>
        </View>
      );
    }
    if (state.addresses === null) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} />
        </View>
      );
    }
    if (state.addresses.length === 0) {
      return (
        <EmptyState
          picture={
            <MaterialCommunityIcons
              name="map-marker-off"
              size={80}
              color={colors.imagePlaceholderIcon}
            />
          }
          text={NO_ADDRESSES}
          textStyle={styles.empty}
        />
      );
    }
    return (
      <FlatList
        data={state.addresses}
        keyExtractor={(a) => a.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onPress={() => pick(item.data)}
            onEdit={() => _showAddressDialog(item.id, item.data)}
            onDelete={() => void _deleteAddress(item.id)}
          />
        )}
      />
    );
  };

  // The sheet is mounted only while `sheet` is set, so opening it after a close gives a new
  // instance with its own initial values. The add button lies outside body() and is therefore also
  // there while loading, on an error and on an empty list.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: colors.pageBackground }}>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={ADDRESSES_TITLE} titleStyle={styles.title} />
        <BarAction
          icon="magnify"
          accessibilityLabel={SEARCH}
          onPress={() => navigation.navigate('SearchScreen')}
        />
        <BarAction
          icon="home-outline"
          accessibilityLabel={HOME}
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'MainScreen' }] })}
        />
      </Appbar.Header>
      {body()}
      <FAB
        icon="plus"
        label={ADD_NEW_ADDRESS}
        color={colors.onPrimary}
        style={[styles.fab, { backgroundColor: colors.primary }]}
        onPress={() => _showAddressDialog(null, null)}
      />
      {sheet !== null ? (
        <AddressSheet
          initial={sheet.initial}
          onSave={(fields) => save(sheet.id, fields)}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * 24 above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: FONTS.bold, fontSize: 18 },
  empty: { fontFamily: FONTS.medium, fontSize: 15, marginTop: 12 },
  list: { padding: 16, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
