const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// the web Lottie player's WebAssembly module is served as a file of its own
config.resolver.assetExts.push('wasm');

module.exports = config;
