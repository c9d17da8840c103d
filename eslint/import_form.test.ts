import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over whole so that ESLint loads no file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
const fixing = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config, fix: true });

/** The complaints of `rule` about `code` in a file at `filePath`, and the code `eslint --fix` leaves. */
async function lint(filePath: string, code: string, rule: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const [fixed] = await fixing.lintText(code, { filePath: path.join(root, filePath) });
  return { errors: result.messages.filter((m) => m.ruleId === rule).map((m) => m.message), output: fixed.output ?? code };
}

describe("the app names its own files through '@/', the kit through '@test/', siblings as './'", () => {
  const imported = (specifier: string) => `import * as imported from '${specifier}';\n\nexport const probe = imported;\n`;

  test.each([
    ['src/widgets/home/probe.tsx', '../screen/load_failed', '@/widgets/screen/load_failed'],
    ['src/scoped-models/parts/probe.ts', '../model_base', '@/scoped-models/model_base'],
    ['src/services/ads/probe.ts', '../../config', '@/config'],
    ['src/probe.test.tsx', './services/share', '@/services/share'],
    ['src/ui/probe.tsx', '@/ui/theme', './theme'],
    ['src/widgets/article/probe.test.tsx', '../../../jest/mocks/webview', '@test/mocks/webview'],
    ['src/services/probe.test.ts', '../../jest/fake_content', '@test/fake_content'],
    ['jest/probe.ts', '../src/platform/log', '@/platform/log'],
    ['jest/probe.ts', '@test/fake_lifecycle', './fake_lifecycle'],
    ['integration/probe.test.ts', '../src/scoped-models/main_model', '@/scoped-models/main_model'],
  ])('%s may not import %s: it is %s', async (file, written, wanted) => {
    const { errors, output } = await lint(file, imported(written), 'korvane/prefixed-imports');
    expect(errors).toEqual([`Import '${wanted}', not '${written}'.`]);
    expect(output).toBe(imported(wanted));
  });

  test.each([
    ['src/widgets/home/probe.tsx', '@/widgets/screen/load_failed'],
    ['src/widgets/home/probe.tsx', './home_list'],
    ['src/main.tsx', '@/shell/fonts'],
    ['src/probe.test.tsx', '@test/screen_stack'],
    ['src/ui/probe.tsx', 'react-native'],
    ['jest/probe.ts', '@test/mocks/webview'],
    // Outside the aliased folders a path stays relative: the bundler's settings, the sample service.
    ['jest/probe.ts', '../metro.config.js'],
    ['integration/probe.test.ts', '../content-service/server'],
    // The tooling beside the app runs in plain Node and keeps its paths.
    ['scripts/probe.ts', '../src/shell/boot_scripts'],
    ['e2e/probe.ts', '../src/scoped-models/content_paths'],
  ])('%s may import %s', async (file, specifier) => {
    expect((await lint(file, imported(specifier), 'korvane/prefixed-imports')).errors).toEqual([]);
  });

  test('every way of naming a module is read and rewritten', async () => {
    const code = [
      "export { share } from '../services/share';",
      "export * from '../../jest/cards';",
      "const logo: number = require('../../assets/images/logo.png');",
      "jest.mock('../platform/device', () => ({}));",
      "const actual = jest.requireActual<typeof import('../platform/log')>('../platform/log');",
      "const later = () => import('../pages/home_page');",
      'export const probe = [logo, actual, later];',
      '',
    ].join('\n');
    const { errors, output } = await lint('src/shell/probe.test.tsx', code, 'korvane/prefixed-imports');
    expect(errors).toHaveLength(7);
    expect(output).toBe(
      [
        "export { share } from '@/services/share';",
        "export * from '@test/cards';",
        "const logo: number = require('@assets/images/logo.png');",
        "jest.mock('@/platform/device', () => ({}));",
        "const actual = jest.requireActual<typeof import('@/platform/log')>('@/platform/log');",
        "const later = () => import('@/pages/home_page');",
        'export const probe = [logo, actual, later];',
        '',
      ].join('\n'),
    );
  });
});

describe('imports are sorted', () => {
  const sorted = [
    "import 'react-native-gesture-handler';",
    '',
    "import path from 'node:path';",
    '',
    "import { useState } from 'react';",
    "import { View } from 'react-native';",
    '',
    "import { log } from '@/platform/log';",
    "import { colors } from '@/ui/theme';",
    '',
    "import { fakeContent } from '@test/fake_content';",
    '',
    "import { helper } from './helper';",
    '',
    'export const probe = [path, useState, View, log, colors, fakeContent, helper];',
    '',
  ].join('\n');

  test('an import out of its place is refused, and `eslint --fix` puts each in its group', async () => {
    const lines = sorted.split('\n');
    const shuffled = [lines[12], lines[8], lines[0], lines[5], lines[4], lines[10], lines[7], lines[2], '', lines[14], ''].join('\n');
    const { errors, output } = await lint('src/widgets/home/probe.test.tsx', shuffled, 'simple-import-sort/imports');
    expect(errors).toHaveLength(1);
    expect(output).toBe(sorted);
  });

  test('sorting the names of one import keeps a space after each comma', async () => {
    const code = "import { writeReply, type Reply } from './respond';\n\nexport const probe: [typeof writeReply, Reply?] = [writeReply];\n";
    const { output } = await lint('content-service/probe.ts', code, 'simple-import-sort/imports');
    expect(output.split('\n')[0]).toBe("import { type Reply, writeReply } from './respond';");
  });

  test.each(['src/widgets/home/probe.test.tsx', 'scripts/probe.ts'])('sorted imports pass in %s', async (file) => {
    expect((await lint(file, sorted, 'simple-import-sort/imports')).errors).toEqual([]);
  });
});
