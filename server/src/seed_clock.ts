/** The fixed point every seeded date counts back from (UTC), so a reseed gives the same store. */
export const SEED_NOW = Date.parse('2026-11-30T06:30:00Z');

export const hoursBefore = (h: number): string => new Date(SEED_NOW - h * 3_600_000).toISOString();
