// Expo's Metro settings, with one change for release bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite loads its development tools client only in a development build (behind `__DEV__`), but the
// require stays in its code, so a release bundle would carry the whole client (a WebSocket protocol to the
// development server) that never runs. In a release that require gets an empty module.
const SQLITE_FOLDER = `${path.sep}expo-sqlite${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools' && context.originModulePath.includes(SQLITE_FOLDER)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
