module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a lazily loaded screen's import() has to become a require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
