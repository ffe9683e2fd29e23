/*
 * Shows the reviews of the product named by the route. The outer component hands the route
 * parameter to a gate, whose callback renders the inner list with a product. The inner list
 * fetches through its own state object and picks one of four bodies from that state: spinner,
 * failure, list or empty text. The header's figures come from the product record, not from the
 * fetched reviews.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Divider } from '../widgets/paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Product } from '../models/product';
import type { ScreenProps } from '../route_types';
import { useFacilities } from '../providers/facilities';
import { useAppTheme } from '../theme';
import { RefreshControl } from '../widgets/refresh_control';
import { ReviewCard, ReviewListHeader } from '../widgets/review_list/review_card';
import { _ReviewListScreenState } from '../widgets/review_list/review_list_state';
import { LOADING_REVIEWS, NO_REVIEWS, REVIEW_LIST_TITLE } from '../widgets/review_list/review_list_texts';
import { BackAction } from '../widgets/back_action';
import { EmptyState } from '../widgets/empty_state';
import { LoadFailure } from '../widgets/load_failure';
import { RecordGate } from '../widgets/record_gate';
import { loadProduct, recordParam } from '../widgets/record_loaders';
import { STORE_TEXTS } from '../widgets/store_texts';
import { useScreenState } from '../widgets/use_notifier';

/** Every review of one product, with the pictures the reviews carry. */
export function ReviewListScreen({ route, navigation }: ScreenProps<'ReviewListScreen'>) {
  // The inner component is rendered from the gate's callback, so it can build its state from
  // product.id without handling a missing product.
  return (
    <RecordGate
      param={recordParam(route.params, 'product')}
      load={loadProduct}
      notFoundTitle={STORE_TEXTS.productNotFound}
    >
      {(product) => <ReviewList product={product} navigation={navigation} />}
    </RecordGate>
  );
}

/**
 * The first load, the retry button and both pull-to-refresh controls go through the same
 * _fetchReviews call, so a change to loading reaches all of them.
 */
function ReviewList({
  product,
  navigation,
}: {
  product: Product;
  navigation: ScreenProps<'ReviewListScreen'>['navigation'];
}) {
  const { colors } = useAppTheme();
  const { api } = useFacilities();
  const state = useScreenState(() => new _ReviewListScreenState(product.id, api));
  // Starts the first load after the first render and would run again only for a new state object.
  useEffect(() => {
    void state._fetchReviews();
  }, [state]);

  // The order of the checks matters. While _isLoading is set, the spinner replaces everything
  // below the bar, header included. A failure gets its own view only when no reviews are held:
  // with _loadFailed set and five reviews in hand, the list is still drawn. Empty and not failed
  // ends at the empty text. The refresh controls get a constant false, so they show no progress of
  // their own.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: colors.pageBackground }}>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={REVIEW_LIST_TITLE} />
      </Appbar.Header>
      {state._isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={LOADING_REVIEWS} />
        </View>
      ) : (
        <>
          <ReviewListHeader product={product} />
          <Divider />
          {state._loadFailed && state._reviews.length === 0 ? (
            <LoadFailure
              onRetry={() => void state._fetchReviews()}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void state._fetchReviews()} />
              }
            />
          ) : state._reviews.length > 0 ? (
            <FlatList
              data={state._reviews}
              keyExtractor={(review) => String(review.id)}
              renderItem={({ item }) => <ReviewCard review={item} />}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void state._fetchReviews()} />
              }
            />
          ) : (
            <EmptyState
              picture={<MaterialIcons name="rate-review" size={72} color={colors.textMuted} />}
              text={NO_REVIEWS}
              textStyle={styles.empty}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { paddingBottom: 24 },
  empty: { fontSize: 16, marginTop: 8 },
});
