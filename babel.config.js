module.exports = function babelConfig(api) {
  // Jest runs with NODE_ENV "test"; Metro builds never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? [require('./jest/dynamic_import_to_require')]
      : // Each Paper import names its component's own module, so a file loads only the
        // components it draws instead of the whole library.
        ['react-native-paper/babel'],
  };
};
