import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { takesMainOnPhones } from '../phone_entries';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ramdaFunctions = require('./ramda_functions');

function transform(code: string, filename = 'module.ts'): string {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [ramdaFunctions],
  });
  return out?.code ?? '';
}

describe('ramda functions imported by name', () => {
  test.each([
    ['one function', `import { mapObjIndexed } from 'ramda';`, [`import mapObjIndexed from "ramda/src/mapObjIndexed";`]],
    [
      'several, one renamed',
      `import { pick as choose, omit } from 'ramda';`,
      [`import choose from "ramda/src/pick";`, `import omit from "ramda/src/omit";`],
    ],
    [
      'a name without a module of its own stays a named import',
      `import { Ord, map } from 'ramda';`,
      [`import map from "ramda/src/map";`, `import { Ord } from 'ramda';`],
    ],
  ])('%s', (_name, code, expected) => {
    expect(transform(code).split('\n')).toEqual(expected);
  });

  test.each([
    ['the whole library', `import * as R from 'ramda';`],
    ['its default', `import R from 'ramda';`],
    ['types only', `import type { Ord } from 'ramda';`],
    ['one function\'s own module', `import map from "ramda/src/map";`],
    ['another library', `import { map } from 'ramdax';`],
  ])('%s is left alone', (_name, code) => {
    expect(transform(code)).toBe(code);
  });

  describe('in CommonJS', () => {
    test.each([
      [
        'a module that uses it only by names',
        `var _ramda = require("ramda");\nconst a = (0, _ramda.mapObjIndexed)(f, o);\nconst b = (0, _ramda.pick)(k, o);\nconst c = _ramda.pick;`,
        [
          `var _mapObjIndexed = require("ramda/src/mapObjIndexed");`,
          `var _pick = require("ramda/src/pick");`,
          `const a = (0, _mapObjIndexed)(f, o);`,
          `const b = (0, _pick)(k, o);`,
          `const c = _pick;`,
        ],
      ],
    ])('%s requires each function alone', (_name, code, expected) => {
      expect(transform(code, 'module.js').split('\n')).toEqual(expected);
    });

    test.each([
      ['the library handed on whole', `var R = require("ramda");\nR.map(f, x);\nmodule.exports = R;`],
      ['a name looked up at run time', `var R = require("ramda");\nR[name](x);`],
      ['a name without a module of its own', `var R = require("ramda");\nR.map(f, R.Ord);`],
      ['a library of its own called require', `function load(require) {\n  var R = require("ramda");\n  return R.map;\n}`],
    ])('%s is left alone', (_name, code) => {
      expect(transform(code, 'module.js')).toBe(code);
    });

    test('the split requires are the library\'s functions', () => {
      const code = transform(`var _ramda = require("ramda");\nexports.shout = (o) => (0, _ramda.mapObjIndexed)(_ramda.toUpper, o);`, 'module.js');
      const exports: { shout?: (o: object) => object } = {};
      new Function('require', 'exports', code)(require, exports);
      expect(exports.shout?.({ a: 'x', b: 'y' })).toEqual({ a: 'X', b: 'Y' });
    });
  });

  test('the split imports are the library\'s functions', () => {
    const code = transform(`import { mapObjIndexed, toUpper } from 'ramda';\nexport const shout = (o) => mapObjIndexed(toUpper, o);`, 'module.js');
    const cjs = transformSync(code, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] })?.code ?? '';
    const exports: { shout?: (o: object) => object } = {};
    new Function('require', 'exports', cjs)(require, exports);
    expect(exports.shout?.({ a: 'x', b: 'y' })).toEqual({ a: 'X', b: 'Y' });
  });

  // The HTML renderer and its engine are what bring ramda in: none of the modules the
  // phones load of them may pull in the whole library after the plugin has run.
  test.each(['react-native-render-html', '@native-html/transient-render-engine', '@native-html/css-processor'])(
    '%s imports no more than single functions',
    (pkg) => {
      const root = path.dirname(require.resolve(`${pkg}/package.json`));
      const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
      const entry: string = takesMainOnPhones(pkg) ? path.dirname(manifest.main) : (manifest['react-native'] ?? 'src');
      const sources = path.join(root, entry);
      const files = readdirSync(sources, { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.[jt]sx?$/.test(name) && !/\.(test|d)\.[jt]sx?$/.test(name) && !name.split(path.sep).includes('__tests__'))
        .map((name) => path.join(sources, name));
      expect(files.length).toBeGreaterThan(0);
      const whole = files.filter((file) => /from ['"]ramda['"]|require\(['"]ramda['"]\)/.test(transform(readFileSync(file, 'utf8'), file)));
      expect(whole).toEqual([]);
    },
  );
});
