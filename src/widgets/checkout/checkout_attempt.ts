import { randomUUID } from 'expo-crypto';

import type { Preferences } from '../../platform/preferences';
import type { CartItem } from '../../providers/shop_provider';
import { emptyFields, type CheckoutFields } from './checkout_form';

/**
 * One checkout attempt as kept on the device: its idempotency key, the bag it was made for
 * and the form. The store answers a repeated key with the order it already made, so a retry
 * after a lost answer or a reload places at most one order. A placed order ends the attempt.
 */
export const ATTEMPT_KEY = 'quillbay_checkout_attempt';

export interface CheckoutAttempt {
  key: string;
  bag: string;
  fields: CheckoutFields;
  sameAsBilling: boolean;
}

/** What makes two bags the same order: products, quantities and selections, in order. */
export function bagFingerprint(cart: readonly CartItem[]): string {
  return JSON.stringify(cart.map((l) => [l.product.id, l.quantity, Object.entries(l.selectedAttributes)]));
}

/** A random version-4 UUID: the platform's own where it has one (web, Node), else Expo's. */
export function newAttemptKey(): string {
  const own = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  return typeof own === 'string' && own !== '' ? own : randomUUID();
}

function readAttempt(text: string | null): CheckoutAttempt | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.key !== 'string' || typeof v.bag !== 'string' || typeof v.sameAsBilling !== 'boolean') return null;
    const fields = emptyFields();
    const stored = typeof v.fields === 'object' && v.fields !== null ? (v.fields as Record<string, unknown>) : {};
    for (const k of Object.keys(fields) as (keyof CheckoutFields)[]) {
      const text = stored[k];
      if (typeof text === 'string') fields[k] = text;
    }
    return { key: v.key, bag: v.bag, fields, sameAsBilling: v.sameAsBilling };
  } catch {
    return null;
  }
}

export async function loadAttempt(prefs: Preferences): Promise<CheckoutAttempt | null> {
  try {
    return readAttempt(await prefs.getString(ATTEMPT_KEY));
  } catch {
    return null;
  }
}

export function saveAttempt(prefs: Preferences, attempt: CheckoutAttempt): Promise<void> {
  return prefs.setString(ATTEMPT_KEY, JSON.stringify(attempt)).catch(() => undefined);
}

export function endAttempt(prefs: Preferences): Promise<void> {
  return prefs.remove(ATTEMPT_KEY).catch(() => undefined);
}
