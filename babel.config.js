/** Under Jest the app runs as CommonJS: this asks Babel's module transform to turn `import()` into a
 * promise of `require()` (Metro splits or inlines it itself). */
function dynamicImportUnderJest() {
  return {
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [dynamicImportUnderJest] : [],
  };
};
