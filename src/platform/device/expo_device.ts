/*
 * Implements the device port for phone and web in one object, branching on the platform inside
 * each method that differs. Failed downloads and refused permissions surface as `DeviceError`,
 * while a link that cannot be opened gives false and a cancelled pick gives null. On the web a
 * download yields a blob URL whose file name is remembered in a module-level map, and saving later
 * looks the name up there.
 */
import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';
import { Linking, Platform, Share } from 'react-native';
import { DeviceError, type Device, type PickedImage } from './index';
import { saveInBrowser } from '../browser_download';

const isWeb = Platform.OS === 'web';

/** The web keeps downloads as blob URLs; their names for saving them later. */
const webFiles = new Map<string, string>();

export const expoDevice = {
  versionName() {
    return Application.nativeApplicationVersion ?? ExpoConstants.expoConfig?.version ?? '0.0.0';
  },

  async share(text: string) {
    // Only a browser without `navigator.share` takes this branch; phones and browsers that have it
    // go on to `Share.share`.
    if (isWeb && typeof navigator !== 'undefined' && typeof navigator.share !== 'function') {
      // No share sheet in this browser: the text goes to the clipboard instead.
      await navigator.clipboard?.writeText(text);
      return;
    }
    await Share.share({ message: text });
  },

  async openUrl(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  async pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    // Loaded when first asked for: no page's start needs the picker.
    const ImagePicker = await import('expo-image-picker');
    // The web has no gallery permission to ask for; its file chooser grants access to the chosen
    // file alone.
    if (!isWeb) {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) throw new DeviceError('permission-denied', 'No access to the photo gallery.');
    }
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg' };
  },

  async downloadToTemporaryFile(url: string, fileName: string) {
    // `Platform.OS` tested in place, so that the web build drops the native module's require.
    if (Platform.OS !== 'web') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const FileSystem = require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
      const target = `${FileSystem.cacheDirectory ?? ''}${fileName}`;
      // A transfer that fails outright rejects and is rewrapped here. An HTTP error status still
      // resolves, so it needs the check below, or an error page would be kept as the file.
      const result = await FileSystem.downloadAsync(url, target).catch((error: unknown) => {
        throw new DeviceError('download-failed', String(error));
      });
      if (result.status < 200 || result.status >= 300) throw new DeviceError('download-failed', `HTTP ${result.status}`);
      return result.uri;
    }
    const response = await fetch(url).catch((error: unknown) => {
      throw new DeviceError('download-failed', String(error));
    });
    if (!response.ok) throw new DeviceError('download-failed', `HTTP ${response.status}`);
    // The blob URL is valid only in the page that made it, so it can't be stored for a later
    // visit.
    const href = URL.createObjectURL(await response.blob());
    webFiles.set(href, fileName);
    return href;
  },

  async saveVideoToGallery(fileUri: string, fileName: string) {
    if (Platform.OS !== 'web') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const MediaLibrary = require('expo-media-library/legacy') as typeof import('expo-media-library/legacy');
      // `true` asks for write-only access, which is enough to add a video without reading the
      // library.
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) throw new DeviceError('permission-denied', 'No access to the gallery.');
      await MediaLibrary.saveToLibraryAsync(fileUri);
      return;
    }
    // The name given at download time wins; the argument serves only for a URI that the map does
    // not hold.
    saveInBrowser(fileUri, webFiles.get(fileUri) ?? fileName);
  },
} satisfies Device;
