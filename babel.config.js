/**
 * Jest runs the code in Node, where a bare `import()` needs a flag: there it
 * becomes a `require` (the builds leave it to Metro, which makes it a chunk).
 * Babel's module transform does this once told the file asks for it.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [dynamicImportAsRequire] : [] };
};
