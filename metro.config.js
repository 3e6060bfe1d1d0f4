// Expo's Metro setup, with one redirect: FlashList is built from its
// TypeScript source, not its ES5 build, so that the bundle carries neither the
// down-levelled loops and spreads nor the whole tslib they call.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const REDIRECTS = new Map([
  ['@shopify/flash-list/dist/FlashList', '@shopify/flash-list/src/FlashList'],
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (upstream ?? context.resolveRequest)(context, REDIRECTS.get(moduleName) ?? moduleName, platform);

module.exports = config;
