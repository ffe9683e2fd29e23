import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';
import { device } from '../platform/device';
import { updater, type Updater, type UpdaterEvent } from '../platform/updater';
import { Constants, settings } from '../utils/constants';
import { _isVersionLower } from '../utils/version';
import { logFailure, safeErrorText } from './log_failure';

export const VERSION_FILE = 'app_version.json';
export const DEFAULT_NOTES = 'A new version is available.';
/** A site that never answers must not hold the app on the splash. */
export const VERSION_TIMEOUT_MS = 10_000;

export const UPDATE_TEXTS = {
  title: 'In-App Update',
  intro: 'A newer version of Zarvio is ready. Update now for a better experience.',
  whatsNew: "What's New:",
  later: 'LATER',
  install: 'UPDATE & INSTALL',
  downloading: 'Updating App',
  failed: 'Update Failed',
  close: 'CLOSE',
  retry: 'RETRY',
} as const;

/**
 * The download dialog's text once the package has been handed on: to the browser's
 * downloads on the web, to the system installer on Android (which returns here only when
 * the installation did not replace the app, for example when it was cancelled).
 */
export const HANDED_OVER_TEXT =
  Platform.OS === 'android'
    ? 'The installer has closed. Install the update to finish.'
    : 'Download complete. Open the downloaded file to install the update.';

/** Where the version file and the update package live: the store site's root. */
export function versionFileUrl(): string {
  return `${Constants.siteRoot}${VERSION_FILE}`;
}

export function updatePackageUrl(): string {
  return `${Constants.siteRoot}downloads/${settings().updatePackageFileName}`;
}

/** What the version file announces. */
export interface PublishedVersion {
  android: string;
  force: boolean;
  notes: string;
}

/** Reads the version file's body; throws a TypeError on anything but the documented shape. */
export function readVersionFile(data: unknown): PublishedVersion {
  const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('the version file is not a JSON object');
  }
  const json = body as Record<string, unknown>;
  // A null member counts as absent.
  const android = json.android;
  const force = json.force ?? false;
  const notes = json.notes ?? DEFAULT_NOTES;
  if (typeof android !== 'string') throw new TypeError("'android' is not a text");
  if (typeof force !== 'boolean') throw new TypeError("'force' is not a boolean");
  if (typeof notes !== 'string') throw new TypeError("'notes' is not a text");
  return { android, force, notes };
}

// ---- The dialogs' state: kept here, drawn above every page by UpdateDialogHost. ----

export interface DownloadState {
  /** Percent, 0 to 100. */
  progress: number;
  status: string;
  failed: boolean;
  /** The package has gone to the installer (or the browser); nothing more will be reported. */
  handedOver?: boolean;
}

export const INITIAL_DOWNLOAD: DownloadState = {
  progress: 0,
  status: 'Starting download...',
  failed: false,
};

/** The download dialog after one updater event. */
export function downloadStateAfter(state: DownloadState, event: UpdaterEvent): DownloadState {
  switch (event.status) {
    case 'DOWNLOADING': {
      const value =
        event.value === null || event.value.trim() === '' ? Number.NaN : Number(event.value);
      return {
        ...state,
        status: 'Downloading update...',
        progress: Number.isFinite(value) ? value : 0,
      };
    }
    case 'INSTALLING':
      return { ...state, status: 'Installing...' };
    case 'PERMISSION_NOT_GRANTED_ERROR':
      return {
        ...state,
        status: "Permission denied. Enable 'Install unknown apps'.",
        failed: true,
      };
    case 'INTERNAL_ERROR':
      return { ...state, status: 'Server error or Invalid APK link.', failed: true };
    case 'CHECKSUM_ERROR':
      return { ...state, status: 'File corrupted. Try again.', failed: true };
    case 'INSTALLATION_ERROR':
    case 'DOWNLOAD_ERROR':
    case 'CANCELED':
      return { ...state, status: `Update failed: ${event.status}`, failed: true };
    case 'INSTALLATION_DONE':
      // The updater's last word: without this the dialog would wait forever.
      return state.failed
        ? state
        : { ...state, status: HANDED_OVER_TEXT, progress: 100, handedOver: true };
    case 'ALREADY_RUNNING_ERROR':
      return state;
  }
}

export type UpdateDialog =
  | { kind: 'none' }
  | { kind: 'update'; force: boolean; notes: string }
  | { kind: 'download'; force: boolean; state: DownloadState };

type Watcher = () => void;

/** The one pair of update dialogs of the run; they outlive the screen that opened them. */
export class UpdateDialogs {
  private _dialog: UpdateDialog = { kind: 'none' };
  private _runs = 0;
  private readonly _watchers = new Set<Watcher>();

  constructor(private readonly _updater: () => Updater = updater) {}

  get current(): UpdateDialog {
    return this._dialog;
  }

  subscribe(watcher: Watcher): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  showUpdate(force: boolean, notes: string): void {
    this._set({ kind: 'update', force, notes });
  }

  /** "LATER", Back or a tap outside: only an optional update can be put off. */
  dismissUpdate(): void {
    if (this._dialog.kind === 'update' && !this._dialog.force) this._set({ kind: 'none' });
  }

  /** "UPDATE & INSTALL": the update dialog closes and the download starts, once. */
  startDownload(): void {
    if (this._dialog.kind !== 'update') return;
    this._download(this._dialog.force);
  }

  /** "RETRY": a forced update handed over but not installed starts again. */
  retryDownload(): void {
    const dialog = this._dialog;
    if (dialog.kind === 'download' && dialog.force && dialog.state.handedOver === true)
      this._download(true);
  }

  private _download(force: boolean): void {
    const run = ++this._runs;
    this._set({ kind: 'download', force, state: INITIAL_DOWNLOAD });
    const apply = (change: (state: DownloadState) => DownloadState) => {
      // Only the latest run speaks to the dialog.
      if (this._dialog.kind === 'download' && run === this._runs)
        this._set({ kind: 'download', force, state: change(this._dialog.state) });
    };
    try {
      this._updater().execute(
        updatePackageUrl().trim(),
        {
          next: (event) => apply((state) => downloadStateAfter(state, event)),
          error: () =>
            apply((state) => ({
              ...state,
              status: 'Download Error. Check your connection.',
              failed: true,
            })),
        },
        { fileName: settings().updatePackageFileName },
      );
    } catch (error) {
      apply((state) => ({
        ...state,
        status: `Critical Error: ${safeErrorText(error)}`,
        failed: true,
      }));
    }
  }

  /** "CLOSE", offered once the download has failed or an optional update has been handed over. */
  closeDownload(): void {
    const dialog = this._dialog;
    if (dialog.kind !== 'download') return;
    if (dialog.state.failed || (dialog.state.handedOver === true && !dialog.force))
      this._set({ kind: 'none' });
  }

  private _set(dialog: UpdateDialog): void {
    this._dialog = dialog;
    for (const watcher of [...this._watchers]) watcher();
  }
}

export const updateDialogs = new UpdateDialogs();

/** Makes the plain HTTP client of the check, when the check first needs it. */
export type HttpClientMaker = () => Promise<AxiosInstance>;

/**
 * Asks the store site whether a newer Android version is published and offers it. Uses the
 * plain HTTP client its creator makes for it.
 */
export class VersionService {
  constructor(
    private readonly _client: HttpClientMaker,
    private readonly _dialogs: UpdateDialogs = updateDialogs,
    private readonly _installedVersion: () => string = () => device().versionName(),
    private readonly _timeoutMs: number = VERSION_TIMEOUT_MS,
    private readonly _checksPackage: boolean = Platform.OS !== 'web',
  ) {}

  /**
   * True only when a newer forced update was found and its dialog is showing. The check is
   * the Android package's: the web build asks nothing (a newer web build is simply served).
   */
  async checkVersion(): Promise<boolean> {
    if (!this._checksPackage) return false;
    try {
      const client = await this._client();
      const response = await client.get<unknown>(versionFileUrl(), {
        // Any status is an answer here; only 200 carries the file.
        validateStatus: () => true,
        responseType: 'json',
        timeout: this._timeoutMs,
      });
      if (response.status !== 200) return false;
      const installed = this._installedVersion();
      const published = readVersionFile(response.data);
      if (_isVersionLower(installed, published.android)) {
        this._showUpdateDialog(published.force, published.notes);
        return published.force;
      }
      return false;
    } catch (error) {
      logFailure('Version check failed', error);
      return false;
    }
  }

  _isVersionLower(current: string, latest: string): boolean {
    return _isVersionLower(current, latest);
  }

  _showUpdateDialog(force: boolean, notes: string): void {
    this._dialogs.showUpdate(force, notes);
  }
}
