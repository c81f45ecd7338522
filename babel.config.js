module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without Node's VM modules, where `import()` of a screen would throw; the app's own
    // builds keep `import()`, which is where the web build splits its code.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
