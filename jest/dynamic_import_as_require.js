/**
 * Babel plugin for the unit tests only: Jest runs the app's modules as
 * CommonJS in a VM without ES module support, where `import()` fails, so a
 * dynamic import becomes a require deferred to a later microtask, the way
 * the bundle evaluates a split module only when it is asked for.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
};
