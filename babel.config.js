module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS: a page's dynamic import becomes a deferred require there,
      // while Metro keeps it and splits the page into a chunk of its own.
      test: { plugins: ['dynamic-import-node'] },
    },
  };
};
