module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest cannot run `import()`; the bundles keep it.
    env: { test: { plugins: ['./jest/dynamic_import_as_require'] } },
  };
};
