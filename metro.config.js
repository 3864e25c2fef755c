// Metro's defaults, a cache key that follows the settings, WebAssembly as an asset, and the
// pages' shared chunk fetched on demand.
// Minified bundles do not keep function names: the navigation trace names each page by
// its displayName (set by the lazy page registry, and by hand on the pages outside it).
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./config/bundle-cache-key');
const { loadSharedChunkOnDemand } = require('./config/lazy-shared-chunk');
const { NO_BROWSER_LOGS } = require('./scripts/start-options');

const config = getDefaultConfig(__dirname);
// A changed setting gives other cache keys, so every build and `npm start` bundles its value.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

// The browser's code reader loads its WebAssembly module from the app's own files.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Under `npm start` the browser's console stays in the browser: its terminal keeps the servers' lines.
if (process.env[NO_BROWSER_LOGS] === '1') config.server.forwardClientLogs = false;

// What the pages share comes with the first page that needs it, not with the first screen.
loadSharedChunkOnDemand();

module.exports = config;
