const { template } = require('@babel/core');

// Jest runs without ES module support, so there `import()` becomes a require wrapped in a
// promise; Metro keeps real dynamic imports (they split the web bundle).
const buildLazyRequire = template.expression(
  'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { default: m }; })',
);

function dynamicImportForJest() {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(buildLazyRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    // The worklets plugin is added here rather than by the preset so that web builds can leave
    // out each worklet's source text, which only the native UI runtime reads.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }], ...(isTest ? [dynamicImportForJest] : [])],
  };
};
