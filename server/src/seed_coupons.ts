import type { Db } from './db.ts';

/** Coupons beyond the three offered on the product page (ids 500–549). */
export const EXTRA_COUPONS = [
  // Ended with the season: shows the store's refusal of an expired coupon.
  { id: 500, code: 'MONSOON150', amount: '150.00', type: 'fixed_cart', description: 'Monsoon sale: flat ₹150 off', expires: '2026-09-30T18:29:59.000Z' },
] as const;

export function seedCouponExtras(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO coupons (id, code, amount, discount_type, description, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of EXTRA_COUPONS) insert.run(c.id, c.code, c.amount, c.type, c.description, c.expires, '2026-06-01T04:30:00.000Z');
}
