// Metro bundles every module a file can require, also those behind a setting. A build for
// the development store's cloud never runs the production SDKs, so they are left out of it,
// with the adapters on them (the `firebase_*` modules the port factories require).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PRODUCTION_SDKS = /^(firebase|@firebase|@react-native-firebase|react-native-onesignal|@react-native-google-signin)(\/|$)/;
const PRODUCTION_ADAPTER = /^\.\/firebase_[a-z_]+$/;
const PLATFORM_DIR = path.join(__dirname, 'src', 'platform') + path.sep;
const cloudBackend = process.env.ZARVIO_CLOUD_BACKEND ?? 'local';
const stub = require.resolve('./src/platform/sdk_not_in_build.js');
// The other way round: a native build for the real cloud has its cloud fixed when it is built,
// so the development store's adapters (selected at run time, never there) stay out of it:
// the same stand-in takes their place.
const LOCAL_ADAPTER = /^\.\.?\/(?:[a-z_]+\/)?local_(auth|firestore|storage|push|analytics|google_sign_in)$/;

// The web build's fonts (scripts/web_fonts.ts, run by scripts/build_web.mjs, which sets
// ZARVIO_WEB_FONTS=cut): icon sets cut to the glyphs the app names, with their glyph maps,
// and Poppins as WOFF2. Other builds (Android, the dev server) keep the packages' files.
const cutWebFonts = process.env.ZARVIO_WEB_FONTS === 'cut';
const WEB_FONTS = path.join(__dirname, 'build', 'web-fonts');
const WEB_FONT_FILE =
  /(?:vector-icons\/Fonts\/(MaterialIcons|MaterialCommunityIcons)\.ttf|\/(Poppins_\d+\w+)\.ttf|glyphmaps\/(MaterialIcons|MaterialCommunityIcons)\.json)$/;
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

function webFont(context, moduleName) {
  const match = WEB_FONT_FILE.exec(moduleName);
  if (match === null) return null;
  const origin = context.originModulePath;
  if (!/node_modules\/(@expo\/vector-icons|@expo-google-fonts\/poppins)\//.test(origin)) {
    return null;
  }
  const [, icons, poppins, glyphMap] = match;
  if (glyphMap !== undefined) {
    return { type: 'sourceFile', filePath: path.join(WEB_FONTS, `${glyphMap}.json`) };
  }
  return { type: 'assetFiles', filePaths: [path.join(WEB_FONTS, `${icons ?? poppins}.woff2`)] };
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (cloudBackend !== 'firebase' && PRODUCTION_SDKS.test(moduleName)) {
    return { type: 'sourceFile', filePath: stub };
  }
  if (
    cloudBackend !== 'firebase' &&
    PRODUCTION_ADAPTER.test(moduleName) &&
    context.originModulePath.startsWith(PLATFORM_DIR)
  ) {
    return { type: 'sourceFile', filePath: stub };
  }
  if (
    cloudBackend === 'firebase' &&
    platform !== 'web' &&
    LOCAL_ADAPTER.test(moduleName) &&
    context.originModulePath.startsWith(PLATFORM_DIR)
  ) {
    return { type: 'sourceFile', filePath: stub };
  }
  if (platform === 'web' && cutWebFonts) {
    const font = webFont(context, moduleName);
    if (font !== null) return font;
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
