import { execFileSync } from 'node:child_process';
import path from 'node:path';

import packageJson from '../package.json';

/** Runtime packages the app imports by name; the rest of its dependencies are config plugins or the web's. */
const NOT_IMPORTED = new Set(['expo-build-properties', 'react-dom', 'react-native-web']);
const IMPORTED = Object.keys(packageJson.dependencies).filter((name) => !NOT_IMPORTED.has(name));

/**
 * Packages the HTML renderer brings, whose `react-native` fields point at their
 * sources, and one whose `browser` field the phones take.
 */
const BROUGHT_IN = ['@native-html/transient-render-engine', '@native-html/css-processor', '@jsamr/react-native-li', '@jsamr/counter-style', 'react-freeze', 'invariant'];

const NAMES = [...IMPORTED, ...BROUGHT_IN];

/** What Metro's resolver, with the app's Metro settings, gives each name for the platform. */
function metroEntries(platform: 'android' | 'ios'): Record<string, string> {
  const script = path.join(__dirname, '..', 'jest', 'metro_resolve.js');
  return JSON.parse(execFileSync(process.execPath, [script, platform, ...NAMES], { encoding: 'utf8' }));
}

describe.each(['ios', 'android'] as const)('on %s', (platform) => {
  let metro: Record<string, string>;
  beforeAll(() => {
    metro = metroEntries(platform);
  });

  test.each(NAMES)('the tests load the file of %s that the phone bundle takes', (name) => {
    expect(require.resolve(name)).toBe(metro[name]);
  });

  test('the HTML renderer comes as its compiled build, which gives its components their defaults', () => {
    expect(metro['react-native-render-html']).toBe(require.resolve('react-native-render-html/lib/commonjs/index.js'));
  });
});
