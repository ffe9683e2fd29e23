/*
 * Lists the orders of the signed-in person and opens one when it is tapped. The load starts when
 * the screen mounts and runs again on a pull, on a retry, or once the e-mail is proved. It writes
 * its results into a state object, and each render picks one body from that object and the
 * sign-in: a notice, a spinner, a failure, an empty page or the list. The order of those choices
 * matters, since several can hold at once.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from '../widgets/paper_parts';
import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useWatch } from '../providers/registry';
import type { ScreenProps } from '../route_types';
import { useAppTheme } from '../theme';
import { useIsShown } from '../utils/use_is_shown';
import { OrderCard } from '../widgets/orders/order_card';
import { OrdersEmpty } from '../widgets/orders/orders_empty';
import { _OrdersScreenState } from '../widgets/orders/orders_screen_state';
import { RefreshControl } from '../widgets/refresh_control';
import { LoadFailure } from '../widgets/load_failure';
import { BackAction } from '../widgets/back_action';
import { EmailProofNotice } from '../widgets/email_proof/email_proof_notice';
import { LOADING_ORDERS, ORDERS_TITLE } from '../widgets/orders/orders_texts';
import { useScreenState } from '../widgets/use_notifier';

/** The signed-in person's store orders, newest first. */
export function OrdersScreen({ navigation }: ScreenProps<'OrdersScreen'>) {
  const { colors } = useAppTheme();
  const auth = useWatch(AuthProvider);
  const { api } = useFacilities();
  const state = useScreenState(() => new _OrdersScreenState(api));
  // Kept apart from the state's own loading flag, so a pull shows its indicator above the current
  // orders instead of replacing them with the full-page spinner.
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useIsShown();

  // The load itself waits for the sign-in to be restored, so it can start right away. The braces
  // and void keep the promise from being returned, as React expects an effect to return nothing or
  // a cleanup function.
  useEffect(() => {
    void state._fetchOrders(isShown, auth);
  }, [state, auth, isShown]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await state._fetchOrders(isShown, auth);
    // The page may have closed during the load, so the flag is reset only while it is still on
    // show.
    if (isShown()) setRefreshing(false);
  }, [state, auth, isShown]);

  let body;
  // Comes first because an account awaiting proof also has an empty list, and would otherwise fall
  // through to a later branch.
  if (auth.needsEmailProof || auth.needsPasswordToFinish) {
    // No orders can show before the e-mail is proved: say what to do instead of "no orders".
    body = <EmailProofNotice onProved={() => void onRefresh()} />;
  } else if (state._isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={LOADING_ORDERS}
        />
      </View>
    );
  } else if (state._loadFailed && state._orders.length === 0) {
    // Reached only with nothing to show, so a refresh that fails over a loaded list leaves that
    // list in place. It must be tested before the empty case, which would otherwise report a
    // failed load as "no orders".
    body = (
      <LoadFailure
        onRetry={() => void state._fetchOrders(isShown, auth)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    );
  } else if (state._orders.length === 0) {
    body = <OrdersEmpty onStartShopping={() => navigation.goBack()} />;
  } else {
    // Passes the whole loaded order on to the details page, not just its id. The ids serve as keys
    // because the state lists each order once, even when several lookups return it.
    body = (
      <FlatList
        data={state._orders}
        keyExtractor={(order) => String(order.id)}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onPress={() => navigation.push('OrderDetailsScreen', { order: item })}
          />
        )}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    );
  }

  // The header stays outside the chosen body, so the title and the way back remain while loading
  // and after a failure.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header mode="center-aligned" style={{ backgroundColor: colors.pageBackground }}>
        {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={ORDERS_TITLE} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Grows to the page, so a short list can still be pulled down.
  list: { padding: 16, flexGrow: 1 },
});
