import type { Product } from '../../models/product';
import { hasPrice, type CartItem } from '../../providers/shop_provider';
import { parsePrice } from '../../utils/money';
import { stockLimit } from '../bag_lines';
import { NO_PRICE_LINE, priceChangedText, shortStockText } from './checkout_texts';

/** What checkout found out about a bag line from the store's current product. */
export interface LineNote {
  /** The price the line had before, when the store's price differs. */
  priceWas?: string;
  /** How many the store has, where it counts its stock. */
  available?: number;
  noPrice?: boolean;
}

/** Compares a line with the store's current product (null when it could not be read). */
export function lineNote(line: CartItem, fresh: Product | null): LineNote | null {
  const product = fresh ?? line.product;
  const note: LineNote = {};
  if (!hasPrice(product)) note.noPrice = true;
  else if (fresh !== null && parsePrice(fresh.price) !== parsePrice(line.product.price)) {
    note.priceWas = line.product.price;
  }
  const limit = stockLimit(product);
  if (limit !== null) note.available = limit;
  return Object.keys(note).length === 0 ? null : note;
}

const isShort = (note: LineNote, quantity: number) =>
  note.available !== undefined && quantity > note.available;

/** A short line under the item in the summary, or null. */
export function noteText(note: LineNote, line: CartItem): string | null {
  if (note.noPrice === true) return NO_PRICE_LINE;
  if (isShort(note, line.quantity)) return shortStockText(note.available ?? 0);
  if (note.priceWas !== undefined) return priceChangedText(note.priceWas, line.product.price);
  return null;
}

/** Whether the line stops the order until it is changed (its quantity lowered, say). */
export const blocksOrder = (note: LineNote | undefined, line: CartItem): boolean =>
  note !== undefined && (note.noPrice === true || isShort(note, line.quantity));
