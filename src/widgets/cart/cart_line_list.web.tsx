import { FlatList } from 'react-native';

import { cartLineListProps, type CartLineListProps } from './cart_line_list_common';

/**
 * The bag's lines on the web: a plain list. The cards below a leaving one move up at once
 * (Android eases that with its layout animation).
 */
export function CartLineList(props: CartLineListProps) {
  return <FlatList {...cartLineListProps(props)} />;
}
