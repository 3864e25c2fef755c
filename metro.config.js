// Metro's defaults, with function names kept in minified bundles: the navigation trace
// ("go to : /HomePage") prints a page by its component's name.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_fnames: true,
  mangle: { ...config.transformer.minifierConfig.mangle, keep_fnames: true },
};

module.exports = config;
