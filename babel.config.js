module.exports = function babelConfig(api) {
  // Jest runs with NODE_ENV "test"; Metro builds never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./jest/dynamic_import_to_require')] : [],
  };
};
