/**
 * The native projects that `expo prebuild` generates from app.config.ts and
 * its plugins, as the phone and the stores will read them: system bars and
 * keyboard, push, the launch screen, the embedded fonts, permissions, icons,
 * the release build's shrinking, the store declarations and over-the-air
 * updates. The prebuild runs in a temporary copy of the project (with the
 * offline template), so nothing here touches the working tree.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

import { TRACKING_USAGE_DESCRIPTION } from '../app.config';
import { EMBEDDED_FACES } from '../config/embedded_fonts';
import { GOOGLE_SKADNETWORK_ID, SKADNETWORK_IDS } from '../config/skadnetwork_ids';
import { OPENABLE_SCHEMES } from '../src/platform/launch_url';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
/** What the app config and its plugins read. */
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'src/config_defaults.js', 'src/config_defaults.d.ts', 'assets', 'config'];
/** An EAS project for the updates settings; no build profile, so the sample values stand. */
const EAS_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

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
    env: { ...process.env, TMPDIR: scratch, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', EAS_PROJECT_ID, EAS_BUILD_PROFILE: '' },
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

function iosAppFolder(): string {
  const app = readdirSync(path.join(projectDir, 'ios')).find((name) => existsSync(path.join(projectDir, 'ios', name, 'Info.plist')));
  if (!app) throw new Error('no iOS app target');
  return path.join('ios', app);
}

function iosInfoPlist(): string {
  return read(path.join(iosAppFolder(), 'Info.plist'));
}

/** A property list of the iOS app, parsed. */
const iosPlist = (name: string): Record<string, unknown> => plist.parse(read(path.join(iosAppFolder(), name)));

const ANDROID_MAIN = 'android/app/src/main';
const androidManifest = () => read(`${ANDROID_MAIN}/AndroidManifest.xml`);

/** The application's meta-data in the Android manifest, by name. */
function manifestMetaData(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [tag] of androidManifest().matchAll(/<meta-data [^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    const value = /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1];
    if (name && value !== undefined) values[name] = value;
  }
  return values;
}

/** The manifest's permission lines, by permission: "use" or "remove" (blocked). */
function manifestPermissions(xml: string): Record<string, 'use' | 'remove'> {
  const permissions: Record<string, 'use' | 'remove'> = {};
  for (const [tag] of xml.matchAll(/<uses-permission [^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) permissions[name] = tag.includes('tools:node="remove"') ? 'remove' : 'use';
  }
  return permissions;
}

const readPng = (relative: string) => PNG.sync.read(readFileSync(path.join(projectDir, relative)));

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

  test('lets the app ask whether each kind of link it opens outside itself can be opened', () => {
    // Android 11 and later answer canOpenURL only for the intents the manifest queries.
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const queried = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
      .flatMap(([, queries]) => [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => intent))
      .filter((intent) => intent.includes('<action android:name="android.intent.action.VIEW"/>'))
      .flatMap((intent) => [...intent.matchAll(/<data android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme));
    const schemes = [...OPENABLE_SCHEMES].map((scheme) => scheme.replace(/:$/, ''));
    expect(new Set(queried)).toEqual(new Set(schemes));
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

  test('lets the app ask whether each kind of link it opens outside itself can be opened', () => {
    // iOS answers canOpenURL with false for every scheme the app does not list.
    const schemes = iosPlist('Info.plist').LSApplicationQueriesSchemes;
    expect(new Set(schemes as string[])).toEqual(new Set([...OPENABLE_SCHEMES].map((scheme) => scheme.replace(/:$/, ''))));
  });
});

describe('push notifications in the generated projects', () => {
  test('iOS: the push entitlement and the remote-notification background mode', () => {
    expect(iosPlist(readdirSync(path.join(projectDir, iosAppFolder())).find((f) => f.endsWith('.entitlements')) ?? '')).toMatchObject({
      'aps-environment': 'development',
    });
    expect(iosPlist('Info.plist').UIBackgroundModes).toContain('remote-notification');
  });

  test('Android: the push client finds its small icon, a white monochrome picture, and its colour', () => {
    const meta = manifestMetaData();
    const file = meta['com.pushwoosh.notification_icon'];
    // The client looks up the drawable named after the file, without its extension.
    const drawable = path.basename(file ?? '', path.extname(file ?? ''));
    expect(drawable).toBe('notification_icon');
    const icon = readPng(`${ANDROID_MAIN}/res/drawable-xxxhdpi/${drawable}.png`);
    expect([icon.width, icon.height]).toEqual([96, 96]);
    let inked = 0;
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3] === 0) continue;
      inked++;
      expect([icon.data[i], icon.data[i + 1], icon.data[i + 2]]).toEqual([255, 255, 255]);
    }
    expect(inked).toBeGreaterThan(0);
    // Read as an integer colour: a literal, brand red.
    expect(meta['com.pushwoosh.notification_icon_color']).toBe('#FFBB131A');
  });

  test('Android: the permission to show notifications, which Android 13 and later ask for', () => {
    expect(manifestPermissions(androidManifest())['android.permission.POST_NOTIFICATIONS']).toBe('use');
  });
});

describe('the iOS pod install', () => {
  test('takes Firebase from CocoaPods: Swift packages and static frameworks do not go together', () => {
    expect(read('ios/Podfile')).toMatch(/^\$RNFirebaseDisableSPM = true$/m);
    expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'static' });
  });
});

describe('the launch screen', () => {
  test('Android: the logo on white, through the system splash screen', () => {
    const theme = styleItems(read(`${ANDROID_MAIN}/res/values/styles.xml`), 'Theme.App.SplashScreen');
    expect(theme).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect(read(`${ANDROID_MAIN}/res/values/colors.xml`)).toMatch(/<color name="splashscreen_background">#FFFFFF<\/color>/i);
    expect(/<activity android:name="\.MainActivity"[^>]*>/.exec(androidManifest())?.[0]).toContain('android:theme="@style/Theme.App.SplashScreen"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(projectDir, `${ANDROID_MAIN}/res/drawable-${density}/splashscreen_logo.png`))).toBe(true);
    }
    // Android 12 and later show the icon through a 192 dp circle on its 288 dp canvas: the logo's corners stay inside.
    const logo = readPng(`${ANDROID_MAIN}/res/drawable-mdpi/splashscreen_logo.png`);
    expect([logo.width, logo.height]).toEqual([288, 288]);
    for (let y = 0; y < logo.height; y++) {
      for (let x = 0; x < logo.width; x++) {
        if (logo.data[(y * logo.width + x) * 4 + 3] > 0) expect(Math.hypot(x + 0.5 - 144, y + 0.5 - 144)).toBeLessThanOrEqual(96);
      }
    }
  });

  test('iOS: the storyboard shows the logo on white, in all three scales', () => {
    expect(iosPlist('Info.plist').UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = read(path.join(iosAppFolder(), 'SplashScreen.storyboard'));
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    expect(storyboard).toMatch(/<color key="backgroundColor" name="SplashScreenBackground"\/>/);
    const imageSet = path.join(iosAppFolder(), 'Images.xcassets', 'SplashScreenLogo.imageset');
    for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) expect(existsSync(path.join(projectDir, imageSet, file))).toBe(true);
    const background = JSON.parse(read(path.join(iosAppFolder(), 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')));
    const { red, green, blue } = background.colors[0].color.components;
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });
});

describe('the fonts built into the apps', () => {
  const faces = Object.keys(EMBEDDED_FACES);

  test('Android: every face in the assets under its own name, where the font manager looks', () => {
    expect(readdirSync(path.join(projectDir, `${ANDROID_MAIN}/assets/fonts`)).sort()).toEqual(faces.map((face) => `${face}.ttf`).sort());
  });

  test('iOS: every face listed in UIAppFonts and copied into the app as a resource', () => {
    expect(iosPlist('Info.plist').UIAppFonts).toEqual(faces.map((face) => `${face}.ttf`));
    const project = readFileSync(path.join(projectDir, 'ios', readdirSync(path.join(projectDir, 'ios')).find((f) => f.endsWith('.xcodeproj')) ?? '', 'project.pbxproj'), 'utf8');
    for (const face of faces) {
      expect(project).toContain(`/* ${face}.ttf in Resources */`);
      const reference = new RegExp(`name = "${face}\\.ttf"; path = "([^"]+)"`).exec(project)?.[1];
      expect(reference && existsSync(path.join(projectDir, 'ios', reference))).toBe(true);
    }
  });
});

describe('Android store pieces', () => {
  test('an adaptive icon: foreground, background colour and a monochrome layer for themed icons', () => {
    expect(read(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`)).toMatch(
      /<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>\s*<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    expect(read(`${ANDROID_MAIN}/res/values/colors.xml`)).toMatch(/<color name="iconBackground">#BB131A<\/color>/i);
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      expect(existsSync(path.join(projectDir, `${ANDROID_MAIN}/res/mipmap-xxxhdpi/${layer}.webp`))).toBe(true);
    }
  });

  test('the release build shrinks code (R8) and resources, and Crashlytics uploads its mapping file', () => {
    const properties = read('android/gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const build = read('android/app/build.gradle');
    expect(build).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(build).toMatch(/^apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/m);
    // The Gradle plugin uploads the mapping of every minified build unless told not to.
    expect(build).not.toMatch(/mappingFileUploadEnabled\s*(=\s*)?false/);
  });

  test('the overlay and storage permissions are blocked in the release build; the debug build keeps its overlay for the dev menu', () => {
    const main = manifestPermissions(androidManifest());
    for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(main[`android.permission.${permission}`]).toBe('remove');
    }
    // Only the debug build types (debug, and the React Native plugin's debugOptimized) add a manifest of
    // their own; a release build merges main alone.
    const sourceSets = readdirSync(path.join(projectDir, 'android/app/src')).filter(
      (set) => set !== 'main' && existsSync(path.join(projectDir, 'android/app/src', set, 'AndroidManifest.xml')),
    );
    expect(sourceSets.length).toBeGreaterThan(0);
    for (const set of sourceSets) expect(set).toMatch(/^debug/);
  });
});

describe('iOS store pieces', () => {
  test('SKAdNetwork: Google\'s identifier first, then the buyers\' list', () => {
    const items = iosPlist('Info.plist').SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    expect(items.map((item) => item.SKAdNetworkIdentifier)).toEqual(SKADNETWORK_IDS);
    expect(items[0].SKAdNetworkIdentifier).toBe(GOOGLE_SKADNETWORK_ID);
    expect(new Set(SKADNETWORK_IDS).size).toBe(SKADNETWORK_IDS.length);
    for (const id of SKADNETWORK_IDS) expect(id).toMatch(/^[0-9a-z]{10}\.skadnetwork$/);
  });

  test('no export-regulated encryption, and the one tracking prompt text', () => {
    const info = iosPlist('Info.plist');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.NSUserTrackingUsageDescription).toBe(TRACKING_USAGE_DESCRIPTION);
  });

  test('the privacy manifest declares what is collected, tracking, and the reasons for the APIs that need them', () => {
    const manifest = iosPlist('PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(true);
    const collected = Object.fromEntries(
      (manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[]).map((entry) => [entry.NSPrivacyCollectedDataType, entry]),
    );
    expect(Object.keys(collected).sort()).toEqual(
      ['AdvertisingData', 'CrashData', 'DeviceID', 'ProductInteraction'].map((type) => `NSPrivacyCollectedDataType${type}`),
    );
    expect(collected.NSPrivacyCollectedDataTypeDeviceID).toMatchObject({ NSPrivacyCollectedDataTypeTracking: true });
    expect(collected.NSPrivacyCollectedDataTypeCrashData).toMatchObject({ NSPrivacyCollectedDataTypeTracking: false });
    const reasons = Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[]).map((entry) => [
        entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // React Native's own manifest asks for these; a static framework build leaves it out of the app.
    const reactNative = plist.parse(readFileSync(path.join(ROOT, 'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy'), 'utf8'));
    for (const entry of reactNative.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[]) {
      expect(reasons[entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '')]).toEqual(expect.arrayContaining(entry.NSPrivacyAccessedAPITypeReasons));
    }
  });
});

describe('over-the-air updates', () => {
  test('iOS: updates from the project\'s address, for the native code\'s fingerprint, checked at start without waiting', () => {
    expect(iosPlist('Supporting/Expo.plist')).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: `https://u.expo.dev/${EAS_PROJECT_ID}`,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
      EXUpdatesCheckOnLaunch: 'ALWAYS',
      EXUpdatesLaunchWaitMs: 0,
    });
  });

  test('Android: the same', () => {
    expect(manifestMetaData()).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': `https://u.expo.dev/${EAS_PROJECT_ID}`,
      'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ALWAYS',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
    });
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toMatch(/<string name="expo_runtime_version">file:fingerprint<\/string>/);
  });
});
