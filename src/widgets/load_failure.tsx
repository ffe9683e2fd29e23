import { ScrollView, StyleSheet, View } from 'react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../theme';
import { EmptyState } from './empty_state';
import { STORE_TEXTS } from './store_texts';

interface LoadFailureProps {
  onRetry: () => void;
  /** Pull to refresh over the message, as over the list it stands for. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Light words on a dark page (the reels). */
  onDark?: boolean;
  /** Drawn inside a list of its own (no scroll view around it). */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A list that could not be loaded: says so, with a way to load it again. */
export function LoadFailure({
  onRetry,
  refreshControl,
  onDark = false,
  inline = false,
  style,
}: LoadFailureProps) {
  const { colors } = useAppTheme();
  const tint = onDark ? colors.reelForeground : colors.textMuted;
  const message = (
    <EmptyState
      picture={<MaterialCommunityIcons name="cloud-off-outline" size={72} color={tint} />}
      title={STORE_TEXTS.unreachableTitle}
      text={STORE_TEXTS.unreachableText}
      titleStyle={onDark ? { color: colors.reelForeground } : undefined}
      textStyle={onDark ? { color: tint } : undefined}
      action={{ label: STORE_TEXTS.retry, onPress: onRetry }}
    />
  );
  if (inline) return <View style={style}>{message}</View>;
  return (
    <ScrollView contentContainerStyle={styles.fill} style={style} refreshControl={refreshControl}>
      {message}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
