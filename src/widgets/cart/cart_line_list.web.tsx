import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CartItem } from '../../providers/shop_provider';
import { cartLineKey } from './cart_lines';

/**
 * The bag's lines on the web: a plain list. The cards below a leaving one move up at once
 * (Android animates that with Reanimated, which the web bundle does without).
 */
export function CartLineList({
  lines,
  renderLine,
  contentContainerStyle,
}: {
  lines: readonly CartItem[];
  renderLine: (line: CartItem) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      data={lines}
      keyExtractor={cartLineKey}
      renderItem={({ item }) => renderLine(item)}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
