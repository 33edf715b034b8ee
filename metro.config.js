// Expo's Metro settings, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// FlashList's published build is CommonJS: its whole-package require of react-native keeps every
// react-native-web export in the first screen's scripts, and its benchmark helpers come along.
// Its own ES module sources, which it ships, let the web build drop what no screen uses.
const FLASH_LIST_SOURCE = '@shopify/flash-list/src/index.ts';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return context.resolveRequest(context, FLASH_LIST_SOURCE, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
