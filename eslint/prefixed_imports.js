/**
 * One spelling for every import of the app's own files. A file in the importer's own folder is
 * `./name`; any other file of the app is `@/…`, of the test kit `@test/…`, and an image or font
 * `@assets/…`. A `../` path says where the importer sits rather than what it takes, breaks when
 * either file moves, and hides the layer an import comes from; a sibling stays `./` because it
 * moves with its folder. The same aliases are in tsconfig.json (`paths`, which Metro reads too)
 * and in jest.config.js (`moduleNameMapper`).
 *
 * The rule reads every place a module is named: imports and re-exports, `import()`, `require`,
 * `typeof import(…)`, and Jest's `jest.mock`, `jest.requireActual` and their kin, so that a test
 * mocks a module by the name its callers import it by. A path that leaves the aliased folders
 * (the bundler's settings, the sample content service) is left as it is.
 */
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));

/** Each alias and the folder under the repository's root it stands for. */
const ALIASES = [
  { prefix: '@/', folder: 'src' },
  { prefix: '@test/', folder: 'jest' },
  { prefix: '@assets/', folder: 'assets' },
];

const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'dontMock', 'setMock', 'requireActual', 'requireMock', 'createMockFromModule']);

const toPosix = (p) => p.split(path.sep).join('/');

/** Whether `target` lies under `folder` (and is not the folder itself). */
function insideOf(folder, target) {
  const relative = path.relative(folder, target);
  return relative !== '' && relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

/** The file a specifier names, or undefined for a package. */
function targetOf(importer, specifier) {
  if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../')) {
    return path.resolve(path.dirname(importer), specifier);
  }
  const alias = ALIASES.find((a) => specifier.startsWith(a.prefix));
  return alias && path.join(ROOT, alias.folder, specifier.slice(alias.prefix.length));
}

/** How `importer` should name `specifier`, or undefined when it already does (or cannot say). */
function preferredSpelling(importer, specifier) {
  const target = targetOf(importer, specifier);
  if (!target || specifier === '.' || specifier === './') return undefined;
  let wanted;
  if (path.dirname(target) === path.dirname(importer)) {
    wanted = `./${path.basename(target)}`;
  } else {
    const alias = ALIASES.find((a) => insideOf(path.join(ROOT, a.folder), target));
    if (!alias) return undefined;
    wanted = alias.prefix + toPosix(path.relative(path.join(ROOT, alias.folder), target));
  }
  return wanted === specifier ? undefined : wanted;
}

/** The string literal that names a module in a call, if the call names one. */
function calledModule(node) {
  const [first] = node.arguments;
  if (!first || first.type !== 'Literal' || typeof first.value !== 'string') return undefined;
  const callee = node.callee;
  if (callee.type === 'Identifier' && callee.name === 'require') return first;
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return undefined;
  const object = callee.object.type === 'Identifier' ? callee.object.name : undefined;
  if (object === 'require' && callee.property.name === 'resolve') return first;
  if (object === 'jest' && JEST_MODULE_CALLS.has(callee.property.name)) return first;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: "Name the app's own files through `@/`, `@test/` and `@assets/`, and siblings as `./name`." },
    schema: [],
    messages: { spelling: "Import '{{wanted}}', not '{{written}}'." },
  },
  create(context) {
    const importer = context.filename;
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const wanted = preferredSpelling(importer, literal.value);
      if (!wanted) return;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: 'spelling',
        data: { wanted, written: literal.value },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${wanted}${quote}`),
      });
    };
    const source = (node) => check(node.source);
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: source,
      // typescript-eslint 8 names the module in `source` (older versions in `argument`, a literal type).
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => check(calledModule(node)),
    };
  },
};

module.exports = { rule };
