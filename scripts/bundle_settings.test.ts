/**
 * Every production bundle of the app, on the phones and the web, is tree-shaken: the bundle
 * settings (config/bundle_settings.js) switch Expo's tree shaking on, metro.config.js applies
 * them to each Metro run, and Expo's CLI reads them for production bundles only.
 */
import path from 'node:path';

import { applyBundleSettings, BUNDLE_SETTINGS, treeShakingOn, WITHOUT_TREE_SHAKING } from '../config/bundle_settings';
import { treeShakingFault } from './lib/native_bundles';

const ROOT = path.resolve(__dirname, '..');

describe('the bundle settings', () => {
  test('switch tree shaking on for production bundles', () => {
    expect(treeShakingOn(applyBundleSettings({ NODE_ENV: 'production' }))).toBe(true);
    // Expo's CLI refuses tree shaking without the graph optimization.
    expect(Object.keys(BUNDLE_SETTINGS).sort()).toEqual(['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING']);
  });

  test.each([
    ['a production bundle', { NODE_ENV: 'production' }, true],
    ['a production bundle with tree shaking switched off in the environment', { NODE_ENV: 'production', ...WITHOUT_TREE_SHAKING }, false],
    ['a production bundle with one setting switched off', { NODE_ENV: 'production', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: 'false' }, false],
    ['the development server', { NODE_ENV: 'development' }, false],
  ])('%s', (_, env, shaken) => {
    expect(treeShakingOn(applyBundleSettings({ ...env }))).toBe(shaken);
  });

  test('metro.config.js applies them when Expo loads it for a production bundle', () => {
    const saved = { ...process.env };
    try {
      for (const name of Object.keys(BUNDLE_SETTINGS)) delete process.env[name];
      process.env.NODE_ENV = 'production';
      jest.isolateModules(() => jest.requireActual(path.join(ROOT, 'metro.config.js')));
      expect(treeShakingOn(process.env)).toBe(true);
    } finally {
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  });
});

describe("the check of test:native's bundles", () => {
  const flags = 'function createJavaScriptFlagGetter(key, defaultValue) {}';
  const testsOnly = 'function dangerouslyResetForTesting() {}';
  test.each([
    ['a tree-shaken bundle, as expected', flags, true, null],
    ['a bundle without tree shaking, as expected', `${flags}\n${testsOnly}`, false, null],
    ['a bundle without tree shaking where the settings switch it on', `${flags}\n${testsOnly}`, true, /not tree-shaken/],
    ['a tree-shaken bundle where the environment switches it off', flags, false, /^tree-shaken/],
    ["a bundle without React Native's feature flags: the marker is gone", 'var x = 1;', true, /marker/],
  ])('%s', (_, code, shaken, fault) => {
    const found = treeShakingFault(code, shaken);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toMatch(fault);
  });
});
