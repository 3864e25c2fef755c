module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS: a page's dynamic import becomes a deferred require there,
      // while Metro keeps it and splits the page into a chunk of its own.
      test: { plugins: ['dynamic-import-node'] },
      // Each control from its own module, instead of the whole library through its index.
      development: { plugins: ['react-native-paper/babel'] },
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
