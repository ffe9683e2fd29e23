import { expoDevice } from './expo_device';

export interface PickedImage {
  /** A file: URI on Android, a blob: or data: URI on the web. */
  readonly uri: string;
  readonly mimeType: string;
}

export class DeviceError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'download-failed' | 'unsupported' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'DeviceError';
  }
}

/** The phone's own facilities. */
export interface Device {
  /** The installed app's version name, e.g. "1.0.0". */
  versionName(): string;
  /** Opens the system share sheet with a text. */
  share(text: string): Promise<void>;
  /** Opens a link in the app that handles it; false when none could. */
  openUrl(url: string): Promise<boolean>;
  /** Lets the person pick a picture from the gallery; null when they cancel. */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
  /** Downloads `url` (no credentials) to `fileName` in the app's temporary directory; answers its URI. */
  downloadToTemporaryFile(url: string, fileName: string): Promise<string>;
  /** Saves a downloaded video to the phone's gallery (on the web: the browser's downloads). */
  saveVideoToGallery(fileUri: string, fileName: string): Promise<void>;
}

/** One adapter for every target, with web forms where a facility has none there. */
export function device(): Device {
  return expoDevice;
}
