module.exports = function (api) {
  // Jest runs CommonJS: there a screen fetched with import() is required instead.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
