// jest runs CommonJS: let the module transform turn import() into a require
// behind a promise, as Metro's lazy bundles do in the app.
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
