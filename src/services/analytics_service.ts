import { parseDoubleOf, textOf, type JsonMap } from '../utils/json_reader';
import type { Product } from '../models/product';
import {
  analytics,
  type Analytics,
  type AnalyticsParams,
  type AnalyticsValue,
} from '../platform/analytics';
import { parsePrice } from '../utils/money';

/** Every value the app reports is in Indian rupees. */
export const CURRENCY = 'INR';
/** Reported for a product that has no category. */
export const UNCATEGORIZED = 'Uncategorized';

export const ORDER_PLACED_EVENT = 'order_placed';
export const REVIEW_SUBMITTED_EVENT = 'review_submitted';

/** How a sign-in succeeded. */
export type LoginMethod = 'email_password' | 'email_password_sync' | 'google' | 'otp';

/** What a product event says about a product. */
export interface ProductEventArgs {
  productId: string;
  productName: string;
  categoryName: string;
  /** The price text read as a number; null when it does not read as one. */
  price: number | null;
}

/** The values a product event reports for `product`. */
export function productEventArgs(product: Product): ProductEventArgs {
  return {
    productId: String(product.id),
    productName: product.name,
    categoryName: product.categories[0]?.name ?? UNCATEGORIZED,
    price: parsePrice(product.price),
  };
}

/**
 * The values an order event reports: the bag's line count (not the sum of quantities) and
 * the id and total of the store's answer to the order request.
 */
export function orderEventArgs(
  lineCount: number,
  createdOrder: JsonMap,
): { itemCount: number; orderId: string; value: number } {
  return {
    itemCount: lineCount,
    orderId: textOf(createdOrder.id),
    value: parseDoubleOf(createdOrder.total, 0),
  };
}

function productItem(
  productId: string,
  productName: string,
  categoryName: string,
  price: number | null,
): Record<string, AnalyticsValue> {
  const item: Record<string, AnalyticsValue> = {
    item_id: productId,
    item_name: productName,
    item_category: categoryName,
  };
  if (price !== null) item.price = price;
  return item;
}

/**
 * The app's shopping events. Callers never wait on these and ignore their outcome; a
 * lost event must not disturb the flow that reported it.
 */
export class AnalyticsService {
  private constructor() {}

  private static _instance: Analytics | null = null;

  /** The analytics facility, made at first use. */
  static get _analytics(): Analytics {
    AnalyticsService._instance ??= analytics();
    return AnalyticsService._instance;
  }

  /** Reports a screen view for every named page that becomes current. */
  static readonly _observer = (routeName: string): void => {
    if (routeName === '') return;
    void AnalyticsService._send(() => AnalyticsService._analytics.logScreenView(routeName));
  };

  private static async _send(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch {
      // Analytics unavailable: the event is dropped.
    }
  }

  private static _log(name: string, params: AnalyticsParams): Promise<void> {
    return AnalyticsService._send(() => AnalyticsService._analytics.logEvent(name, params));
  }

  static logProductView(
    productId: string,
    productName: string,
    categoryName: string,
    price: number | null,
  ): Promise<void> {
    const params: AnalyticsParams = { currency: CURRENCY };
    if (price !== null) params.value = price;
    params.items = [productItem(productId, productName, categoryName, price)];
    return AnalyticsService._log('view_item', params);
  }

  static logAddToCart(
    productId: string,
    productName: string,
    categoryName: string,
    price: number | null,
  ): Promise<void> {
    return AnalyticsService._log('add_to_cart', {
      items: [{ ...productItem(productId, productName, categoryName, price), quantity: 1 }],
      value: price ?? 0,
      currency: CURRENCY,
    });
  }

  static logLogin(method: LoginMethod): Promise<void> {
    return AnalyticsService._log('login', { method });
  }

  static logOrderPlaced(itemCount: number, orderId: string, value: number): Promise<void> {
    return AnalyticsService._log(ORDER_PLACED_EVENT, {
      order_id: orderId,
      value,
      currency: CURRENCY,
      item_count: itemCount,
    });
  }

  static logReviewSubmitted(productId: string, rating: number): Promise<void> {
    return AnalyticsService._log(REVIEW_SUBMITTED_EVENT, { product_id: productId, rating });
  }
}
