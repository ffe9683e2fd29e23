import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings. Each comes from the build environment; the defaults point at the
 * development store and its gateway on localhost, so a plain build talks to them.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const storeBaseUrl = env('ZARVIO_STORE_BASE_URL', 'http://localhost:8787');
const storeRoot = storeBaseUrl.replace(/\/$/, '');
const cloudBackend = env('ZARVIO_CLOUD_BACKEND', 'local');

/** A config plugin is listed only when its package is installed (the native SDKs are optional). */
const installed = (name: string): boolean => {
  try {
    require.resolve(`${name}/package.json`, { paths: [__dirname] });
    return true;
  } catch {
    return false;
  }
};
const androidPackage = env('ZARVIO_ANDROID_PACKAGE', 'com.zarvio.shop');

/** The app's own link scheme: zarvio://product/3001 opens that product. */
export const APP_SCHEME = 'zarvio';
/** Where the site's product addresses start; a shared product link opens in the app. */
export const PRODUCT_PATH_PREFIX = '/product/';

/** The site's product addresses, as an Android intent filter's data element holds them. */
export function productLinkData(siteUrl: string): {
  scheme: string;
  host: string;
  port?: string;
  pathPrefix: string;
} {
  const url = new URL(siteUrl);
  return {
    scheme: url.protocol.replace(/:$/, ''),
    host: url.hostname,
    ...(url.port === '' ? {} : { port: url.port }),
    pathPrefix: PRODUCT_PATH_PREFIX,
  };
}

/** The site the build talks to (its product links are the ones the app opens). */
export const STORE_SITE_URL = storeBaseUrl;

/** The settings as the app reads them (`src/utils/constants.ts`). */
const extra = {
  storeBaseUrl,
  // The REST API goes through the shop gateway, which holds the store's keys: the app has none.
  gatewayBaseUrl: env('ZARVIO_GATEWAY_BASE_URL', 'http://localhost:8788'),
  cloudBackend,
  cloudBaseUrl: env('ZARVIO_CLOUD_BASE_URL', `${storeRoot}/__cloud`),
  pushAppId: env('ZARVIO_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  phoneEmailDomain: env('ZARVIO_PHONE_EMAIL_DOMAIN', 'phone.zarvio.local'),
  whatsAppLinkPrefix: env('ZARVIO_WHATSAPP_LINK_PREFIX', 'https://wa.me/'),
  supportWhatsAppNumber: env('ZARVIO_SUPPORT_WHATSAPP_NUMBER', '+919000000000'),
  updatePackageFileName: env('ZARVIO_UPDATE_PACKAGE_FILE', 'app-v1.0.1.apk'),
  homeImageBaseUrl: env('ZARVIO_HOME_IMAGE_BASE_URL', `${storeRoot}/wp-content/uploads/home/`),
  /** The Firebase project's web client id, which Google sign-in on Android needs for its id token. */
  googleWebClientId: env('ZARVIO_GOOGLE_WEB_CLIENT_ID', ''),
  firebase: {
    apiKey: env('ZARVIO_FIREBASE_API_KEY', ''),
    authDomain: env('ZARVIO_FIREBASE_AUTH_DOMAIN', ''),
    projectId: env('ZARVIO_FIREBASE_PROJECT_ID', ''),
    storageBucket: env('ZARVIO_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: env('ZARVIO_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: env('ZARVIO_FIREBASE_APP_ID', ''),
    measurementId: env('ZARVIO_FIREBASE_MEASUREMENT_ID', ''),
    authEmulatorUrl: env('ZARVIO_FIREBASE_AUTH_EMULATOR_URL', ''),
  },
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarvio',
  slug: 'zarvio-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: APP_SCHEME,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/your_logo.png',
  android: {
    package: androidPackage,
    versionCode: 1,
    // The in-app update hands the downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // Shared product links (the share text's) open the product in the app; verified for https.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: storeBaseUrl.startsWith('https:'),
        data: [productLinkData(storeBaseUrl)],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(cloudBackend === 'firebase'
      ? { googleServicesFile: env('ZARVIO_GOOGLE_SERVICES_FILE', './google-services.json') }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/your_logo.png',
  },
  plugins: [
    'expo-font',
    'expo-video',
    'expo-image-picker',
    'expo-media-library',
    // Native SDKs are only configured into builds that use the real cloud, and only once
    // installed: the web build with the real cloud needs none of them.
    ...(cloudBackend === 'firebase'
      ? (
          [
            '@react-native-firebase/app',
            '@react-native-firebase/auth',
            '@react-native-google-signin/google-signin',
            ['onesignal-expo-plugin', { mode: env('ZARVIO_ONESIGNAL_MODE', 'production') }],
          ] as NonNullable<ExpoConfig['plugins']>
        ).filter((plugin) => installed(typeof plugin === 'string' ? plugin : (plugin[0] ?? '')))
      : []),
  ],
  extra,
});
