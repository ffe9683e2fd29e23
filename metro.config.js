// Metro bundles every module a file can require, also those behind a setting. A build for
// the development store's cloud never runs the production SDKs, so they are left out of it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PRODUCTION_SDKS = /^(firebase|@firebase|@react-native-firebase|react-native-onesignal|@react-native-google-signin)(\/|$)/;
const cloudBackend = process.env.ZARVIO_CLOUD_BACKEND ?? 'local';

if (cloudBackend !== 'firebase') {
  const stub = require.resolve('./src/platform/sdk_not_in_build.js');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PRODUCTION_SDKS.test(moduleName)) return { type: 'sourceFile', filePath: stub };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
