// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build of SQLite loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
