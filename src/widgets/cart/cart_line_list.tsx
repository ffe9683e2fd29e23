import { useState } from 'react';
import { FlatList, LayoutAnimation } from 'react-native';

import type { CartItem } from '../../providers/shop_provider';
import { cartLineKey } from '../bag_lines';
import { CLOSE_UP_MS } from './cart_lines';
import { cartLineListProps, type CartLineListProps } from './cart_line_list_common';

const CLOSE_UP = LayoutAnimation.create(
  CLOSE_UP_MS,
  LayoutAnimation.Types.linear,
  LayoutAnimation.Properties.opacity,
);

function anyLeft(before: readonly CartItem[], now: readonly CartItem[]): boolean {
  const kept = new Set(now.map(cartLineKey));
  return before.some((line) => !kept.has(cartLineKey(line)));
}

/** The bag's lines; when one leaves, the cards below close up over `CLOSE_UP_MS`. */
export function CartLineList(props: CartLineListProps) {
  const [shown, setShown] = useState(props.lines);
  if (shown !== props.lines) {
    // Asked for before the commit that takes a line out, so that commit's moves are eased.
    if (anyLeft(shown, props.lines)) LayoutAnimation.configureNext(CLOSE_UP);
    setShown(props.lines);
  }
  return <FlatList {...cartLineListProps(props)} />;
}
