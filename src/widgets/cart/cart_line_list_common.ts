// The bag's list on both platforms; they differ only in how the cards close up.
import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { CartItem } from '../../providers/shop_provider';
import { cartLineKey } from '../bag_lines';

export interface CartLineListProps {
  lines: readonly CartItem[];
  renderLine: (line: CartItem) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The list's own props for the bag's lines, keyed by product and selection. */
export function cartLineListProps({ lines, renderLine, contentContainerStyle }: CartLineListProps) {
  const renderItem: ListRenderItem<CartItem> = ({ item }) => renderLine(item);
  return { data: lines, keyExtractor: cartLineKey, renderItem, contentContainerStyle };
}
