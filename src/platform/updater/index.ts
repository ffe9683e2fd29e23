import { packageUpdater } from './package_updater';

/** Status names of the updater's events. */
export type UpdaterStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'INSTALLATION_DONE'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'CHECKSUM_ERROR'
  | 'INSTALLATION_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CANCELED';

/** One event: DOWNLOADING carries the percentage done as text ("0" to "100"); the others carry null. */
export interface UpdaterEvent {
  readonly status: UpdaterStatus;
  readonly value: string | null;
}

export interface UpdaterObserver {
  next(event: UpdaterEvent): void;
  /** The event stream itself failed (not one of the error statuses). */
  error(error: unknown): void;
}

export interface UpdaterTask {
  cancel(): void;
}

export interface Updater {
  /**
   * Downloads the Android package at `url` and hands it to the system installer (on the web:
   * to the browser as a download), reporting events. Throws at once when it cannot start.
   */
  execute(url: string, observer: UpdaterObserver, options?: { fileName?: string }): UpdaterTask;
}

export function updater(): Updater {
  return packageUpdater;
}
