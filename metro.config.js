// The EXPO_PUBLIC_* settings are inlined into the bundle when it is transformed, but Metro's
// transform cache does not notice when they change: key the cache on their values, so a build
// pointed at another backend never reuses code that points at the old one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

// The web animation player's renderer is a bundled file of the web build only (none on a device).
config.resolver.assetExts.push('wasm');
// The web fonts are bundled files too, named by their content like every other asset.
config.resolver.assetExts.push('woff2');
// So is the one style sheet (the web map's): as a source file it would be linked by the page and
// hold back the first screen; as a file of the build the map links it when it is first drawn.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

module.exports = config;
