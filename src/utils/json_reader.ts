/**
 * Typed readers for the store's JSON. Each one checks the JSON type of one member and
 * throws a `TypeError` naming the key when it is wrong, so a damaged payload fails loudly
 * where it is read instead of surfacing later as `undefined`.
 */

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` itself as a map; `key` names it in the error. */
export function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(key, 'a map', value);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optionalText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

export function optionalInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return requiredInt(json, key);
}

export function optionalBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function requiredList(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

export function optionalList(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  return requiredList(json, key);
}

/** The elements of a list, each of which must be a map. */
export function mapsOf(list: readonly unknown[], key: string): JsonMap[] {
  return list.map((element, index) => asMap(element, `${key}[${index}]`));
}

export function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return asMap(value, key);
}

/** The text form of any JSON value: texts as they are, other scalars printed, null as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A number read from the text form of `value` (the store sends some numbers as texts). */
export function parseDoubleOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textOf(value).trim();
  return DECIMAL.test(text) ? Number(text) : fallback;
}

export function parseIntOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  const text = textOf(value).trim();
  if (!INTEGER.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

// YYYY-MM-DD, then optionally T or a blank, hh:mm[:ss[.fraction]] and a zone (Z or ±hh[:mm]).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date-time. A text without a zone designator is local time, as the
 * store sends its site-time dates.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

export function requiredDateTime(json: JsonMap, key: string): Date {
  const text = requiredText(json, key);
  const date = parseIsoDateTime(text);
  if (date === null) throw new TypeError(`"${key}" is not an ISO 8601 date-time: "${text}"`);
  return date;
}
