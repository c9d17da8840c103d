/**
 * The native projects that `expo prebuild` generates from app.config.ts and
 * its plugins: system bars and keyboard, as the phone will read them. The
 * prebuild runs in a temporary copy of the project (with the offline
 * template), so nothing here touches the working tree.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
/** What the app config and its plugins read. */
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'src/config_defaults.js', 'src/config_defaults.d.ts', 'assets', 'config'];

let workDir: string;
let projectDir: string;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-prebuild-'));
  projectDir = path.join(workDir, 'app');
  // The template is unpacked into the temporary folder; keep it inside ours.
  const scratch = path.join(workDir, 'tmp');
  mkdirSync(scratch, { recursive: true });
  for (const input of CONFIG_INPUTS) {
    if (existsSync(path.join(ROOT, input))) cpSync(path.join(ROOT, input), path.join(projectDir, input), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--no-install', '--template', TEMPLATE], {
    cwd: projectDir,
    env: { ...process.env, TMPDIR: scratch, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
}, 180000);

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

const read = (relative: string) => readFileSync(path.join(projectDir, relative), 'utf8');

/** The items of one style in a styles.xml, by name. */
function styleItems(xml: string, styleName: string): Record<string, string> {
  const style = new RegExp(`<style name="${styleName}"[^>]*>([\\s\\S]*?)</style>`).exec(xml);
  if (!style) throw new Error(`no style ${styleName}`);
  const items: Record<string, string> = {};
  for (const [, name, value] of style[1].matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)) items[name] = value;
  return items;
}

/** The top-level keys of an Info.plist with string, integer or boolean values. */
function plistValues(xml: string): Record<string, string | boolean> {
  const values: Record<string, string | boolean> = {};
  for (const [, key, tag, text] of xml.matchAll(/<key>([^<]+)<\/key>\s*<(string|integer|true|false)\s*\/?>(?:([^<]*)<\/\2>)?/g)) {
    values[key] = tag === 'true' ? true : tag === 'false' ? false : text;
  }
  return values;
}

function iosInfoPlist(): string {
  const app = readdirSync(path.join(projectDir, 'ios')).find((name) => existsSync(path.join(projectDir, 'ios', name, 'Info.plist')));
  if (!app) throw new Error('no iOS app target');
  return read(path.join('ios', app, 'Info.plist'));
}

describe('the generated Android project', () => {
  test('draws edge to edge with dark icons on both system bars and a scrim behind three-button navigation', () => {
    const theme = styleItems(read('android/app/src/main/res/values/styles.xml'), 'AppTheme');
    expect(theme).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
      'android:enforceNavigationBarContrast': 'true',
      'android:windowBackground': '@color/activityBackground',
    });
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(/<color name="activityBackground">#FFFFFF<\/color>/i);
    expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  test('keeps the screen its size when the keyboard opens: the window pans instead of resizing', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:windowSoftInputMode="adjustPan"');
  });

  test('lays everything out left to right, whatever the phone\'s language', () => {
    const application = /<application [^>]*>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[0] ?? '';
    expect(application).toContain('android:supportsRtl="false"');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
    expect(strings).toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>false<\/string>/);
  });

  test('carries the Crashlytics Gradle plugin, and the Mobile Ads app id that the consent platform reads', () => {
    expect(read('android/build.gradle')).toMatch(/classpath\(?\s*['"]com\.google\.firebase:firebase-crashlytics-gradle:/);
    expect(read('android/app/build.gradle')).toMatch(/^apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/m);
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-[0-9]+~[0-9]+"/,
    );
  });
});

describe('the Firebase settings both native builds read', () => {
  test('analytics consent starts denied until the reader answers, and Crashlytics collects from launch', () => {
    expect(JSON.parse(read('firebase.json'))).toEqual({
      'react-native': {
        analytics_default_allow_analytics_storage: false,
        analytics_default_allow_ad_storage: false,
        analytics_default_allow_ad_user_data: false,
        analytics_default_allow_ad_personalization_signals: false,
        crashlytics_auto_collection_enabled: true,
      },
    });
  });
});

describe('the generated iOS project', () => {
  test('shows dark status-bar icons app-wide over a white root view', () => {
    expect(plistValues(iosInfoPlist())).toMatchObject({
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      UIViewControllerBasedStatusBarAppearance: false,
      // 0xFFFFFFFF: white, fully opaque
      RCTRootViewBackgroundColor: '4294967295',
      UIUserInterfaceStyle: 'Light',
    });
  });

  test('carries the Mobile Ads app id that the consent platform reads', () => {
    expect(plistValues(iosInfoPlist()).GADApplicationIdentifier).toMatch(/^ca-app-pub-[0-9]+~[0-9]+$/);
  });

  test('lays everything out left to right, whatever the phone\'s language', () => {
    expect(plistValues(iosInfoPlist())).toMatchObject({ ExpoLocalization_supportsRTL: false, ExpoLocalization_forcesRTL: false });
  });
});
