module.exports = function (api) {
  // Jest sets NODE_ENV to "test". (Its worker variable does not tell: Metro's transform workers
  // run on jest-worker too.)
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./tools/babel/dynamic-import-to-require')] : [],
  };
};
