module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each ramda function imported by name comes alone, not with the whole library.
    plugins: ['./babel/ramda_functions'],
    // Jest cannot run `import()`; the bundles keep it.
    env: { test: { plugins: ['./jest/dynamic_import_as_require'] } },
  };
};
