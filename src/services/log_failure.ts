import { logLine, scrubCredentials } from '../utils/log_line';
import { httpModule, isAxiosError } from './http_client';

/**
 * A one-line description of a failure that is safe to log: tokens and keys are blanked out
 * of every URL and anywhere else they might show.
 */
export function safeErrorText(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [`${error.name}: ${error.message}`];
    const config = error.config;
    if (config !== undefined) {
      // An error of axios comes from a request, so axios is in by now.
      const http = httpModule.loaded;
      let where = `${config.baseURL ?? ''}${config.url ?? ''}`;
      try {
        if (http !== null) where = http.getUri(config);
      } catch {
        // The plain address, then.
      }
      parts.push(`[${(config.method ?? 'get').toUpperCase()} ${where}]`);
    }
    return scrubCredentials(parts.join(' '));
  }
  return scrubCredentials(String(error));
}

/** The one way a failure is logged: "{prefix}: {the failure, credentials blanked out}". */
export function logFailure(prefix: string, error: unknown): void {
  logLine(`${prefix}: ${safeErrorText(error)}`);
}
