import Animated, { LinearTransition } from 'react-native-reanimated';

import { CLOSE_UP_MS } from './cart_lines';
import { cartLineListProps, type CartLineListProps } from './cart_line_list_common';

/** The bag's lines; when one leaves, the cards below close up over `CLOSE_UP_MS`. */
export function CartLineList(props: CartLineListProps) {
  return (
    <Animated.FlatList
      {...cartLineListProps(props)}
      itemLayoutAnimation={LinearTransition.duration(CLOSE_UP_MS)}
    />
  );
}
