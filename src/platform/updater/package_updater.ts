/*
 * Fetches an app package and passes it on for installation, telling an observer each stage as a
 * status event. The work is done by a step that gets an emit function and an abort signal; it
 * turns the failures it expects into events and returns quietly once aborted. The updater around
 * it validates the address, refuses a new run while its flag is set and drops events after a run
 * has ended. Android downloads to the cache directory and opens the file with an intent, while
 * other platforms collect the bytes in memory and let the browser save them.
 */
import { Platform } from 'react-native';
import type { Updater, UpdaterEvent, UpdaterObserver, UpdaterTask } from './index';
import { saveInBrowser } from '../browser_download';

const APK_TYPE = 'application/vnd.android.package-archive';
const GRANT_READ_URI_PERMISSION = 1;

/** The percentage text of a DOWNLOADING event; unknown totals give "0". */
export function percentOf(written: number, total: number): string {
  // The negated comparison also catches NaN, which an unparsable content-length produces; `total
  // <= 0` would let it through.
  if (!(total > 0)) return '0';
  // Rounding down keeps 999 of 1000 at "99". The cap covers a body longer than announced: 1500 of
  // 1000 would be 150 and becomes "100".
  return String(Math.min(100, Math.floor((written / total) * 100)));
}

/** A download of `url` with progress, as a blob (the web path). */
export async function downloadWithProgress(
  url: string,
  onProgress: (percent: string) => void,
  signal: AbortSignal,
): Promise<Blob | 'http-error'> {
  // A network failure or an abort rejects, here or in a later read; only an answered request
  // becomes 'http-error'. webSteps picks its error event by that difference.
  const response = await fetch(url, { signal });
  if (!response.ok) return 'http-error';
  const total = Number(response.headers.get('content-length') ?? '0');
  const type = response.headers.get('content-type') ?? APK_TYPE;
  if (response.body === null || typeof response.body.getReader !== 'function') {
    const blob = await response.blob();
    onProgress('100');
    return blob;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let written = 0;
  onProgress('0');
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.length;
    onProgress(percentOf(written, total));
  }
  // With an unknown total the loop has reported only "0", so the end is announced separately.
  onProgress('100');
  return new Blob(parts as BlobPart[], { type });
}

function fileNameOf(url: string, given: string | undefined): string {
  if (given !== undefined && given !== '') return given;
  // A path ending in `/pkg/app.apk?v=2` gives `app.apk`; one ending in a slash leaves an empty
  // segment and takes the fallback.
  const last = url.split('?')[0]?.split('/').pop() ?? '';
  return last === '' ? 'update.apk' : last;
}

export type Step = (emit: (event: UpdaterEvent) => void, signal: AbortSignal) => Promise<void>;

function androidSteps(url: string, fileName: string): Step {
  return async (emit, signal) => {
    // Native modules are loaded only on Android, where they exist.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const FileSystem = require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
    const IntentLauncher = require('expo-intent-launcher') as typeof import('expo-intent-launcher');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const target = `${FileSystem.cacheDirectory ?? ''}${fileName}`;
    const download = FileSystem.createDownloadResumable(url, target, {}, (p) =>
      emit({ status: 'DOWNLOADING', value: percentOf(p.totalBytesWritten, p.totalBytesExpectedToWrite) }),
    );
    signal.addEventListener('abort', () => void download.cancelAsync().catch(() => undefined));
    let result: Awaited<ReturnType<typeof download.downloadAsync>>;
    try {
      result = await download.downloadAsync();
    } catch {
      if (signal.aborted) return;
      emit({ status: 'DOWNLOAD_ERROR', value: null });
      return;
    }
    // A cancelled download may resolve instead of rejecting; without this check the installer
    // would still open.
    if (signal.aborted) return;
    // HTTP error answers resolve too, so the status decides whether the saved file may be opened
    // as a package.
    if (result === undefined || result.status < 200 || result.status >= 300) {
      emit({ status: 'INTERNAL_ERROR', value: null });
      return;
    }
    emit({ status: 'INSTALLING', value: null });
    try {
      // Another app cannot open this app's private file path, hence a content URI together with
      // the read grant in the flags.
      const contentUri = await FileSystem.getContentUriAsync(result.uri);
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: APK_TYPE,
        flags: GRANT_READ_URI_PERMISSION,
      });
      emit({ status: 'INSTALLATION_DONE', value: null });
    } catch (error) {
      const text = String(error);
      emit({ status: /permission|unknown sources|REQUEST_INSTALL/i.test(text) ? 'PERMISSION_NOT_GRANTED_ERROR' : 'INSTALLATION_ERROR', value: null });
    }
  };
}

/** The web path; `handOver` gives the finished download to the browser. */
export function webSteps(url: string, fileName: string, handOver: (blob: Blob, fileName: string) => void = handToBrowser): Step {
  return async (emit, signal) => {
    let result: Blob | 'http-error';
    try {
      result = await downloadWithProgress(url, (value) => emit({ status: 'DOWNLOADING', value }), signal);
    } catch {
      if (!signal.aborted) emit({ status: 'DOWNLOAD_ERROR', value: null });
      return;
    }
    if (result === 'http-error') {
      emit({ status: 'INTERNAL_ERROR', value: null });
      return;
    }
    emit({ status: 'INSTALLING', value: null });
    try {
      handOver(result, fileName);
      emit({ status: 'INSTALLATION_DONE', value: null });
    } catch {
      emit({ status: 'INSTALLATION_ERROR', value: null });
    }
  };
}

/** The browser saves the package; the person installs it from the download. */
function handToBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  saveInBrowser(href, fileName);
  // The browser may still be reading the blob after the call returns, so the URL lives another
  // minute before its memory is released.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Runs `steps` once at a time, turning them into the updater's event stream. */
export function createUpdater(stepsFor: (url: string, fileName: string) => Step): Updater {
  let running = false;
  return {
    execute(url: string, observer: UpdaterObserver, options?: { fileName?: string }): UpdaterTask {
      const address = url.trim();
      // Throws before the running flag is touched, so a bad address does not block the next call.
      if (!/^https?:\/\/\S+$/i.test(address)) throw new TypeError(`Not a package address: ${address}`);
      if (running) {
        observer.next({ status: 'ALREADY_RUNNING_ERROR', value: null });
        return { cancel() {} };
      }
      running = true;
      const controller = new AbortController();
      let finished = false;
      const emit = (event: UpdaterEvent) => {
        if (finished) return;
        // An exception from the observer must not travel back into the step, where webSteps would
        // take it for a failed download.
        try {
          observer.next(event);
        } catch (error) {
          observer.error(error);
        }
      };
      void stepsFor(address, fileNameOf(address, options?.fileName))(emit, controller.signal)
        .catch((error: unknown) => {
          if (!finished) observer.error(error);
        })
        .finally(() => {
          finished = true;
          running = false;
        });
      return {
        cancel() {
          if (finished) return;
          controller.abort();
          // Has to come before `finished` is set, because emit drops everything after that.
          emit({ status: 'CANCELED', value: null });
          finished = true;
          running = false;
        },
      };
    },
  };
}

export const packageUpdater: Updater = createUpdater((url, fileName) =>
  Platform.OS === 'android' ? androidSteps(url, fileName) : webSteps(url, fileName),
);
