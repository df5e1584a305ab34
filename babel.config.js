module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take only the Paper components the app imports, not the whole library. jest runs CommonJS, so a
    // lazily loaded module's `import()` becomes a deferred require there; the bundler splits on it itself.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel'],
  };
};
