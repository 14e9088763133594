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
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    // The worklet plugin is added here instead of by the preset, so that web bundles leave out the
    // worklets' native-only data (their source text and source maps, read only on a device).
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: web }],
      ...(jest ? [dynamicImportUnderJest] : []),
    ],
  };
};
