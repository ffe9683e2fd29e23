/** Money as WooCommerce writes computed amounts: two decimals, as text. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** Reads a stored price text; an empty or unreadable text counts as 0. */
export function priceValue(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

// The demo site runs on India time, as the shop does; `_gmt` twins carry UTC.
const SITE_OFFSET_MINUTES = 330;

/** ISO date-time without an offset, as WooCommerce sends `date_*` (site time). */
export function siteDate(iso: string | null): string | null {
  if (iso === null) return null;
  const t = new Date(iso).getTime() + SITE_OFFSET_MINUTES * 60_000;
  return new Date(t).toISOString().slice(0, 19);
}

/** ISO date-time in UTC without an offset, as WooCommerce sends `date_*_gmt`. */
export function gmtDate(iso: string | null): string | null {
  if (iso === null) return null;
  return new Date(iso).toISOString().slice(0, 19);
}

/** `date_x` and `date_x_gmt` for one stored UTC time. */
export function datePair<N extends string>(name: N, iso: string | null): { [K in N | `${N}_gmt`]: string | null } {
  return { [name]: siteDate(iso), [`${name}_gmt`]: gmtDate(iso) } as { [K in N | `${N}_gmt`]: string | null };
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Parses a JSON column written by this store. */
export function fromJsonColumn<T>(text: string): T {
  return JSON.parse(text) as T;
}

/** Escapes LIKE wildcards so that a search text matches literally. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
