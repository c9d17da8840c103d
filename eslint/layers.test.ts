import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import { LAYERS } from './layers';

const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over whole so that ESLint loads no file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/** The layer rule's complaints about one import written in a file at `filePath`. */
async function layerErrors(filePath: string, specifier: string): Promise<string[]> {
  const code = `import * as imported from '${specifier}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('imports run only downward', () => {
  test.each([
    ['src/platform/probe.tsx', '@/ui/tappable'],
    ['src/pages/probe.tsx', '@/widgets/general/loading_screen'],
    ['src/widgets/home/probe.tsx', '../screen/load_failed'],
    ['src/widgets/general/probe.tsx', '@/extensions/expansionTile'],
    ['src/services/probe.ts', '@/platform/log'],
    ['src/navigation/probe.ts', '@/scoped-models/documents'],
    ['src/scoped-models/probe.ts', '../use_latest'],
    ['src/shell/probe.tsx', '@/main'],
    ['scripts/probe.ts', './lib/chromium'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await layerErrors(file, specifier)).toEqual([]);
  });

  test.each([
    ['src/platform/probe.tsx', '@/widgets/screen/load_failed', 'platform services may not import from widgets'],
    ['src/ui/probe.tsx', '../platform/log', 'UI primitives may not import from platform services'],
    ['src/navigation/probe.ts', '@/widgets/webview/recommendation_navigation', 'navigation and the model may not import from widgets'],
    ['src/scoped-models/probe.ts', '@/services/crash_reporting', "navigation and the model may not import from the app's services"],
    ['src/extensions/probe.tsx', '@/widgets/general/side_menu_list', 'the expandable menu row may not import from widgets'],
    ['src/widgets/home/probe.tsx', '@/pages/home_page', 'widgets may not import from pages'],
    ['src/pages/probe.tsx', '@/shell/boot', 'pages may not import from the app shell'],
    ['src/firebase_options.ts', '@/platform/log', 'configuration may not import from platform services'],
    ['src/services/probe.ts', '../../scripts/build_web', 'the app may not import from its tooling'],
    ['scripts/probe.ts', '../e2e/browser', 'the scripts and the sample content service may not import from the tests'],
    ['content-service/probe.ts', '../jest/fake_lifecycle', 'the scripts and the sample content service may not import from the tests'],
  ])('%s may not import %s', async (file, specifier, complaint) => {
    const errors = await layerErrors(file, specifier);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(complaint);
  });

  test('tests reach any code they exercise', async () => {
    expect(await layerErrors('src/platform/probe.test.tsx', '@/pages/home_page')).toEqual([]);
  });
});

test('every source file of the app sits in a layer', () => {
  const inLayer = (file: string) =>
    LAYERS.some((layer) => layer.paths.some((p) => file === p || file.startsWith(`${p}/`)));
  const walk = (dir: string): string[] =>
    fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const rel = `${dir}/${entry.name}`;
      return entry.isDirectory() ? walk(rel) : [rel];
    });
  const loose = walk('src').filter((file) => /\.[jt]sx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !inLayer(file));
  expect(loose).toEqual([]);
});
