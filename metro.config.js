const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// Keep the test platform's generated media and certificates out of the bundler's view.
config.resolver.blockList = [/test-platform\/\.cache\/.*/, /\.cache\/.*/];
module.exports = config;
