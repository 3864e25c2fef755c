// Metro's defaults, a cache key that follows the settings, WebAssembly as an asset, and the
// pages' shared chunk fetched on demand.
// Minified bundles do not keep function names: the navigation trace names each page by
// its displayName (set by the lazy page registry, and by hand on the pages outside it).
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./config/bundle-cache-key');
const { loadSharedChunkOnDemand } = require('./config/lazy-shared-chunk');
const { NO_BROWSER_LOGS } = require('./scripts/start-options');

// Production bundles (every export, web and devices) leave out the exports no module uses;
// development bundles are not concerned. Expo reads both switches from the environment, after
// this file has run.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// A changed setting gives other cache keys, so every build and `npm start` bundles its value.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(process.env)}`;

// The browser's code reader loads its WebAssembly module from the app's own files; the web
// fonts are files of the app too.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];

// react-native-paper draws its icons with the icon font of @expo/vector-icons, whose name map
// alone outweighs the first screen: it gets the app's own icons instead.
const PAPER_ICONS = path.join(__dirname, 'src', 'components', 'icons', 'paper-icon-module.ts');
// It tries each of these in turn, and Expo maps the last one to @expo/vector-icons as well.
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Its colour arithmetic gets the app's copy of the part of the `color` package it calls.
const PAPER_COLOR = path.join(__dirname, 'src', 'themes', 'paper-color.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  }
  if (
    PAPER_ICON_MODULES.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// react-native-web's Animated builds Animated.FlatList and Animated.SectionList as it loads, which
// puts the virtualized lists into the shell's code; nothing in the browser uses those two (the
// blog carousel builds its own with createAnimatedComponent). They get a stand-in that fails
// loudly when drawn rather than a lazy getter: a getter needs the list at once, which would keep
// it in the same chunk. Animated's other members (Image too: the splash draws its logo with it
// anyway), and devices, are untouched.
const ANIMATED_LISTS = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(?:FlatList|SectionList)\.js$/;
const ANIMATED_LIST_STAND_IN = path.join(__dirname, 'config', 'web-animated-list.js');
const resolveBeforeAnimatedLists = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveBeforeAnimatedLists(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && ANIMATED_LISTS.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_IN };
  }
  return resolution;
};

// Under `npm start` the browser's console stays in the browser: its terminal keeps the servers' lines.
if (process.env[NO_BROWSER_LOGS] === '1') config.server.forwardClientLogs = false;

// What the pages share comes with the first page that needs it, not with the first screen:
// what the app's shell (with the splash screen) runs, then what the login page runs besides,
// then what only later pages run.
loadSharedChunkOnDemand({
  steps: [
    { name: 'shell', modules: [path.join(__dirname, 'src', 'app', 'main.tsx')] },
    { name: 'login', modules: [path.join(__dirname, 'src', 'pages', 'LoginPage.tsx')] },
  ],
});

module.exports = config;
