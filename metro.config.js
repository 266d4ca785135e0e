const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { withAnimationAssets } = require('./scripts/lib/animationAssets');
const { checkProductionSettings } = require('./scripts/lib/buildSettings');

// a production bundle without its own backend and Firebase project stops here, naming what lacks
checkProductionSettings(process.env);

const config = getDefaultConfig(__dirname);
// the web Lottie player's WebAssembly module is served as a file of its own
config.resolver.assetExts.push('wasm');
// device bundles refer to the animations as asset files (scripts/lib/animationAssets.js)
withAnimationAssets(config, __dirname);

// EXPO_PUBLIC_* values are inlined when a file is transformed, and Metro's transform cache is
// shared by every checkout and build on the machine: key the cache by those values (and by this
// checkout), so that a build never carries the settings of another.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update([__dirname, ...publicSettings].join('\n'))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
