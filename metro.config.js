// Metro's defaults, with function names kept in minified bundles: the navigation trace
// ("go to : /HomePage") prints a page by its component's name.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./config/bundle-cache-key');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_fnames: true,
  mangle: { ...config.transformer.minifierConfig.mangle, keep_fnames: true },
};
// A changed setting gives other cache keys, so every build and `npm start` bundles its value.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

// The browser's code reader loads its WebAssembly module from the app's own files.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
