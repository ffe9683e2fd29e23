import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';

import { useFacilities } from '../providers/facilities';
import type { ApiService, StoreResult } from '../services/api_service';
import { useAppTheme } from '../theme';
import { useIsShown } from '../utils/use_is_shown';
import { EmptyState } from './empty_state';
import { LoadFailure } from './load_failure';
import { STORE_TEXTS } from './store_texts';
import { TitleBar } from './title_bar';

/** The record a page was pushed with, or the id of one it must load (an opened address). */
export type RecordParam<T> = { record: T } | { id: number };

type Load<T> =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'shown'; record: T };

interface RecordGateProps<T> {
  param: RecordParam<T>;
  /** Asks the store (the page's store client) for the record; null when it has none of that id. */
  load: (id: number, api: ApiService) => Promise<StoreResult<T | null>>;
  /** The title of the page's own "not found" state. */
  notFoundTitle: string;
  children: (record: T) => ReactNode;
}

/**
 * A record page's way in: the record it was handed, or the one its address names, loaded by
 * id with a loading, a failure (with RETRY) and a not-found state of the page's own.
 */
export function RecordGate<T>({ param, load, notFoundTitle, children }: RecordGateProps<T>) {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const { api } = useFacilities();
  const isShown = useIsShown();
  const handed = 'record' in param ? param.record : null;
  const id = 'id' in param ? param.id : null;
  const [state, setState] = useState<Load<T>>(() =>
    handed !== null ? { kind: 'shown', record: handed } : { kind: 'loading' },
  );

  const fetchRecord = useCallback(async () => {
    if (id === null) return;
    const result = await load(id, api);
    if (!isShown()) return;
    if (!result.ok) setState({ kind: 'failed' });
    else if (result.value === null) setState({ kind: 'missing' });
    else setState({ kind: 'shown', record: result.value });
  }, [id, load, api, isShown]);

  // Loaded once per opening; RETRY asks again.
  const [start] = useState(() => fetchRecord);
  useEffect(() => {
    if (handed === null) void start();
  }, [handed, start]);
  const retry = () => {
    setState({ kind: 'loading' });
    void fetchRecord();
  };

  if (state.kind === 'shown') return <>{children(state.record)}</>;
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'MainScreen' as never }] });
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <TitleBar title={state.kind === 'missing' ? notFoundTitle : ''} onBack={back} />
      {state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={STORE_TEXTS.loading} />
        </View>
      ) : state.kind === 'failed' ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <EmptyState
          picture={
            <MaterialCommunityIcons name="help-circle-outline" size={72} color={colors.textMuted} />
          }
          title={notFoundTitle}
          text={STORE_TEXTS.notFoundText}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
