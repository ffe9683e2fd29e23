import type { Db } from './db.ts';

/** Coupons beyond the three offered on the product page (ids 500–549). */
export const EXTRA_COUPONS = [
  // Ended with the season: shows the store's refusal of an expired coupon.
  { id: 500, code: 'MONSOON150', amount: '150.00', type: 'fixed_cart', description: 'Monsoon sale: flat ₹150 off', expires: '2026-09-30T18:29:59.000Z' },
] as const;

/**
 * Once per shopper, never with another coupon, 10 % off (rounded as the store rounds it).
 * Ravi has used it already, so it is refused to him.
 */
export const WELCOME_COUPON = {
  id: 501,
  code: 'WELCOME10',
  amount: '10.00',
  type: 'percent',
  description: 'Welcome: 10% off your first order',
  usageLimitPerUser: 1,
  usedBy: ['ravi.kumar@example.com'],
} as const;

export function seedCouponExtras(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO coupons (id, code, amount, discount_type, description, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of EXTRA_COUPONS) insert.run(c.id, c.code, c.amount, c.type, c.description, c.expires, '2026-06-01T04:30:00.000Z');
  const w = WELCOME_COUPON;
  db.prepare(
    `INSERT INTO coupons (id, code, amount, discount_type, description, individual_use, usage_limit_per_user, used_by,
     usage_count, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  ).run(w.id, w.code, w.amount, w.type, w.description, w.usageLimitPerUser, JSON.stringify(w.usedBy), w.usedBy.length, '2026-06-02T04:30:00.000Z');
}
