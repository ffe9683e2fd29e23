import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import type { CartItem } from '../../providers/shop_provider';
import { CLOSE_UP_MS, cartLineKey } from './cart_lines';

/** The bag's lines; when one leaves, the cards below close up over `CLOSE_UP_MS`. */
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
    <Animated.FlatList
      data={lines}
      itemLayoutAnimation={LinearTransition.duration(CLOSE_UP_MS)}
      keyExtractor={cartLineKey}
      renderItem={({ item }) => renderLine(item)}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
