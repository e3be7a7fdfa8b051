// Tree shaking of export lists on the web: see scripts/babel/export_aliases.cjs.
const { exportAliases } = require('./scripts/babel/export_aliases.cjs');

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    // The browser's bundle never runs in a worker (the offline worker is esbuild's), so its
    // `typeof window` is always 'object' and the server-side branches go (docs/web.md).
    presets: [['babel-preset-expo', { web: { minifyTypeofWindow: true } }]],
    // Jest runs CommonJS, where a lazily loaded screen's import() has to become a require.
    plugins: [exportAliases, ...(testing ? ['@babel/plugin-transform-dynamic-import'] : [])],
  };
};
