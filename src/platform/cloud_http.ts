import { settings } from '../utils/constants';

/** Every call to the cloud stand-in gives up after this long, so nothing hangs. */
export const CLOUD_TIMEOUT_MS = 15_000;

/** A failed call to the cloud stand-in: the service's error code, or a transport code. */
export class CloudCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'CloudCallError';
  }
}

/** Codes for failures that never reached the stand-in. */
export const NETWORK_FAILURE = 'network-request-failed';
export const TIMED_OUT = 'deadline-exceeded';

export interface CloudRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** JSON body, or raw bytes with their type. */
  body?: unknown;
  raw?: { data: Blob; contentType: string };
  /** Sent as a bearer header, never in the URL. */
  token?: string | null;
  timeoutMs?: number;
}

export function cloudUrl(path: string): string {
  return `${settings().cloudBaseUrl.replace(/\/$/, '')}/${path.replace(/^\//, '')}`;
}

/** Encodes each segment of a document or file path for the URL. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Code of a successful answer whose body is not of the shape the call expects. */
export const WRONG_SHAPE = 'internal';

/** Checks that an answer has the shape a call expects. */
export type AnswerShape<T> = (json: unknown) => json is T;

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object whose `key` holds a text. */
export function hasText<K extends string>(value: unknown, key: K): value is Record<K, string> {
  return isObject(value) && typeof value[key] === 'string';
}

/**
 * Calls the cloud stand-in and answers its JSON; failures as `CloudCallError`. With a
 * `shape`, a successful answer of another shape fails too (code `internal`), so callers
 * never read fields of a body that is not there.
 */
export async function cloudCall<T>(path: string, request: CloudRequest = {}, shape?: AnswerShape<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? CLOUD_TIMEOUT_MS);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (request.token) headers.authorization = `Bearer ${request.token}`;
  let body: BodyInit | undefined;
  if (request.raw !== undefined) {
    headers['content-type'] = request.raw.contentType;
    body = request.raw.data;
  } else if (request.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(request.body);
  }
  let response: Response;
  try {
    response = await fetch(cloudUrl(path), {
      method: request.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      signal: controller.signal,
    });
  } catch (error) {
    clearTimeout(timer);
    if (controller.signal.aborted) throw new CloudCallError(TIMED_OUT, 'The request timed out.', null);
    throw new CloudCallError(NETWORK_FAILURE, `A network error has occurred: ${String(error)}`, null);
  }
  try {
    const text = await response.text();
    const json: unknown = text === '' ? null : JSON.parse(text);
    if (!response.ok) {
      const error = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      throw new CloudCallError(
        typeof error?.code === 'string' ? error.code : 'internal',
        typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
        response.status,
      );
    }
    if (shape !== undefined && !shape(json)) {
      throw new CloudCallError(WRONG_SHAPE, `The answer of ${path.split('?')[0]} has the wrong shape.`, response.status);
    }
    return json as T;
  } catch (error) {
    if (error instanceof CloudCallError) throw error;
    if (controller.signal.aborted) throw new CloudCallError(TIMED_OUT, 'The request timed out.', null);
    throw new CloudCallError(NETWORK_FAILURE, `A network error has occurred: ${String(error)}`, null);
  } finally {
    clearTimeout(timer);
  }
}
