// Jest runs modules as CommonJS inside a vm context, where a native `import()` fails ("A dynamic
// import callback was invoked without --experimental-vm-modules"). Metro turns `import()` into its
// own chunk loader after Babel, so babel-preset-expo leaves it alone; under Jest this plugin makes
// it a deferred require with the same promise shape.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
