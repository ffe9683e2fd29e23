import { getApp, getApps, initializeApp, type FirebaseApp as WebApp } from 'firebase/app';
import { settings } from '../../utils/constants';

/**
 * The JS SDK's default app from the build's Firebase settings (Android uses the native
 * SDK's, set up from google-services.json).
 */
export function defaultWebApp(): WebApp {
  if (getApps().length > 0) return getApp();
  const { authEmulatorUrl: _emulator, ...config } = settings().firebase;
  if (config.apiKey === '' || config.projectId === '' || config.appId === '') {
    throw new Error('The Firebase configuration is incomplete (apiKey, projectId and appId are needed).');
  }
  return initializeApp(config);
}
