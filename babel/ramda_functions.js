/**
 * Babel plugin: a named import from ramda becomes one import per function,
 * `import { a, b as c } from 'ramda'` → `import a from 'ramda/src/a'` and
 * `import c from 'ramda/src/b'`, so that a bundle carries the functions a module
 * uses rather than the whole library. Expo's tree shaking cuts only what ES
 * modules leave unused, and the HTML renderer imports ramda by name in one
 * place. Its compiled build, which the phones load, does the same in CommonJS
 * (`var _ramda = require("ramda")`, then `_ramda.a`): when the module uses the
 * library only by such names, each becomes a require of its function alone.
 *
 * A name with no module of its own (a type, or a name this ramda does not have)
 * stays in a named import of 'ramda', for TypeScript to drop or the bundler to
 * report, exactly as before.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

function ramdaSourceDir() {
  try {
    return path.join(path.dirname(require.resolve('ramda/package.json')), 'src');
  } catch {
    return null;
  }
}

module.exports = function ramdaFunctions({ types: t }) {
  const sourceDir = ramdaSourceDir();
  const hasOwnModule = (name) => sourceDir !== null && /^[A-Za-z_$][\w$]*$/.test(name) && existsSync(path.join(sourceDir, `${name}.js`));
  /** `var R = require("ramda")` used only as `R.name`: one require per function instead. */
  const splitRequire = (call) => {
    const { node } = call;
    const isRamdaRequire =
      t.isIdentifier(node.callee, { name: 'require' }) &&
      !call.scope.hasBinding('require') &&
      node.arguments.length === 1 &&
      t.isStringLiteral(node.arguments[0], { value: 'ramda' });
    const declarator = call.parentPath;
    const declaration = declarator.parentPath;
    if (!isRamdaRequire || !declarator.isVariableDeclarator() || !t.isIdentifier(declarator.node.id)) return;
    if (!declaration.isVariableDeclaration() || declaration.node.declarations.length !== 1) return;
    const binding = declarator.scope.getBinding(declarator.node.id.name);
    if (!binding || !binding.constant) return;
    const uses = binding.referencePaths.map((reference) => reference.parentPath);
    const nameOf = (use) =>
      use.isMemberExpression() && !use.node.computed && t.isIdentifier(use.node.property) ? use.node.property.name : null;
    if (uses.length === 0 || !uses.every((use, i) => use.node.object === binding.referencePaths[i].node && hasOwnModule(nameOf(use) ?? ''))) return;
    const locals = new Map();
    for (const use of uses) {
      const name = nameOf(use);
      if (!locals.has(name)) locals.set(name, declarator.scope.generateUidIdentifier(name));
      use.replaceWith(t.cloneNode(locals.get(name)));
    }
    declaration.replaceWithMultiple(
      [...locals].map(([name, local]) =>
        t.variableDeclaration(declaration.node.kind, [
          t.variableDeclarator(local, t.callExpression(t.identifier('require'), [t.stringLiteral(`ramda/src/${name}`)])),
        ]),
      ),
    );
  };

  return {
    name: 'ramda-functions',
    visitor: {
      CallExpression: splitRequire,
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        const split = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          const imported = t.isImportSpecifier(specifier) && specifier.importKind !== 'type' ? specifier.imported : null;
          const name = imported && (t.isIdentifier(imported) ? imported.name : imported.value);
          if (name && hasOwnModule(name)) {
            split.push(t.importDeclaration([t.importDefaultSpecifier(t.identifier(specifier.local.name))], t.stringLiteral(`ramda/src/${name}`)));
          } else {
            kept.push(specifier);
          }
        }
        if (!split.length) return;
        if (kept.length) {
          declaration.insertBefore(split);
          node.specifiers = kept;
        } else {
          declaration.replaceWithMultiple(split);
        }
      },
    },
  };
};
