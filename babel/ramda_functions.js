/**
 * Babel plugin: a named import from ramda becomes one import per function,
 * `import { a, b as c } from 'ramda'` → `import a from 'ramda/src/a'` and
 * `import c from 'ramda/src/b'`, so that a bundle carries the functions a module
 * uses rather than the whole library. The phone bundles are not tree-shaken,
 * and the HTML renderer imports ramda by name in one place.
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
  return {
    name: 'ramda-functions',
    visitor: {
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
