import { invalidParam, missingParam } from './errors.ts';

/** The parsed query string: texts, or lists of texts for repeated keys. */
export type Query = Record<string, string | string[] | undefined>;

function single(query: Query, name: string): string | undefined {
  const raw = query[name];
  // A repeated key counts once, with its last value, as PHP reads a query string.
  if (Array.isArray(raw)) return raw[raw.length - 1];
  return raw;
}

/** An integer parameter within bounds; WordPress's wording for type and range failures. */
export function intParam(
  query: Query,
  name: string,
  options: { min?: number; max?: number; fallback?: number } = {},
): number | undefined {
  const raw = single(query, name);
  if (raw === undefined || raw === '') return options.fallback;
  if (!/^-?\d+$/.test(raw.trim())) throw invalidParam(name, `${name} is not of type integer.`);
  const value = Number.parseInt(raw, 10);
  if (!Number.isSafeInteger(value)) throw invalidParam(name, `${name} is not of type integer.`);
  const { min, max } = options;
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    const reason =
      min !== undefined && max !== undefined
        ? `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
        : min !== undefined
          ? `${name} must be greater than or equal to ${min}`
          : `${name} must be less than or equal to ${max}`;
    throw invalidParam(name, reason);
  }
  return value;
}

/** A boolean parameter as WordPress reads it ("true"/"false", "1"/"0"). */
export function boolParam(query: Query, name: string, fallback: boolean): boolean {
  const raw = single(query, name);
  if (raw === undefined || raw === '') return fallback;
  const v = raw.toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

export function textParam(query: Query, name: string): string | undefined {
  const raw = single(query, name);
  return raw === undefined || raw === '' ? undefined : raw;
}

/** A list of texts: a comma list or repeated `name[]` keys, as WordPress's array arguments. */
export function listParam(query: Query, name: string): string[] | undefined {
  const raw = query[name] ?? query[`${name}[]`];
  if (raw === undefined) return undefined;
  const parts = (Array.isArray(raw) ? raw : [raw])
    .flatMap((p) => p.split(','))
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length === 0 ? undefined : parts;
}

/** A list of ids (`wp_parse_id_list`): every element must be a non-negative integer. */
export function idListParam(query: Query, name: string): number[] | undefined {
  const parts = listParam(query, name);
  if (parts === undefined) return undefined;
  return parts.map((p) => {
    const id = Number.parseInt(p, 10);
    if (!/^\d+$/.test(p) || !Number.isSafeInteger(id)) throw invalidParam(name, `${name} is not of type integer.`);
    return id;
  });
}

/** A route id such as `products/{id}`: a positive integer or the resource's 404. */
export function routeId(raw: string, onInvalid: () => Error): number {
  if (!/^\d+$/.test(raw)) throw onInvalid();
  const id = Number.parseInt(raw, 10);
  if (!Number.isSafeInteger(id)) throw onInvalid();
  return id;
}

/** A JSON request body as a plain object, or WordPress's answer for anything else. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw invalidParam('body', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      // Beyond 2^53 a number no longer counts in ones: 1e20 is not a usable quantity or id.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
  }
}

/**
 * Reads a body member of one JSON type. WordPress also takes numeric texts for integers,
 * "true"/"false" for booleans and numbers for texts; so does this store.
 */
export function field<K extends Kind>(
  body: Record<string, unknown>,
  name: string,
  kind: K,
  options: { required?: boolean; path?: string } = {},
): FieldType<K> | undefined {
  const value = body[name];
  const label = options.path ?? name;
  if (value === undefined || value === null) {
    if (options.required) throw missingParam(label);
    return undefined;
  }
  const coerced = coerce(value, kind);
  if (!isKind(coerced, kind)) throw invalidParam(label, `${label} is not of type ${kind}.`);
  return coerced as FieldType<K>;
}

type FieldType<K extends Kind> = K extends 'string'
  ? string
  : K extends 'integer' | 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'object'
        ? Record<string, unknown>
        : unknown[];

function coerce(value: unknown, kind: Kind): unknown {
  if (kind === 'integer' && typeof value === 'string' && /^-?\d+$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  if (kind === 'number' && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  if (kind === 'boolean' && (value === 'true' || value === 'false')) return value === 'true';
  if (kind === 'string' && typeof value === 'number') return String(value);
  return value;
}
