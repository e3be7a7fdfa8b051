// Tree shaking of export lists on the web: see scripts/babel/export_aliases.cjs.
const { exportAliases } = require('./scripts/babel/export_aliases.cjs');

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where a lazily loaded screen's import() has to become a require.
    plugins: [exportAliases, ...(testing ? ['@babel/plugin-transform-dynamic-import'] : [])],
  };
};
