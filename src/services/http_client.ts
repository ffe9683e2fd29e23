import type { AxiosError, AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { Deferred } from '../platform/deferred';
import { loadHttpModule } from './http_module';

/**
 * axios, loaded at its first use: on the web it is a chunk of its own, which the start asks
 * for early (`preloadHttpClient`) so that it arrives while the first page is drawn. A failed
 * load (offline) is tried again by the next request.
 */
export const httpModule = new Deferred<AxiosStatic>(loadHttpModule);

/** Starts loading axios without waiting for it; a failure waits for the first request. */
export function preloadHttpClient(): void {
  httpModule.get().catch(() => undefined);
}

/** A new axios client, once axios is in; rejects when its code could not be loaded. */
export async function createHttpClient(config?: CreateAxiosDefaults): Promise<AxiosInstance> {
  return (await httpModule.get()).create(config);
}

/**
 * axios' own test of its errors (`isAxiosError`), for error paths that must not wait for
 * axios: an error it made carries the mark.
 */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
