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
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportForJest] : [],
  };
};
