/**
 * The native projects that `expo prebuild` generates from app.config.ts and
 * its plugins, as the phone and the stores will read them: system bars and
 * keyboard, push, the launch screen, the embedded fonts, permissions, icons,
 * the release build's shrinking, the store declarations and over-the-air
 * updates. The prebuild runs in a temporary copy of the project, from the
 * template installed as a devDependency (packed here into the tarball that
 * `--template` takes), so it needs no network and touches nothing in the
 * working tree.
 */
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { IOSConfig } from '@expo/config-plugins';
import plist from '@expo/plist';
import { PNG } from 'pngjs';

import { TRACKING_USAGE_DESCRIPTION } from '../app.config';
import { crashlyticsPhase } from '../config/crashlytics_symbols_plugin';
import { EMBEDDED_FACES } from '../config/embedded_fonts';
import { BUNDLE_PHASE, SOURCE_MAP_LINES } from '../config/ios_source_map_plugin';
import { GOOGLE_SKADNETWORK_ID, SKADNETWORK_IDS } from '../config/skadnetwork_ids';
import { OPENABLE_SCHEMES } from '../src/platform/openable_schemes';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
/** The bare template `expo prebuild` starts from: the installed copy of the pinned devDependency. */
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
const TEMPLATE_DIR = path.join(ROOT, 'node_modules', TEMPLATE_PACKAGE);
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
  // `--template` takes a package name (which asks the registry) or a tarball: pack the installed copy.
  const { stdout: packed } = await run('npm', ['pack', TEMPLATE_DIR, '--json', '--pack-destination', scratch], { cwd: workDir });
  const template = path.join(scratch, (JSON.parse(packed) as { filename: string }[])[0].filename);
  await run('npx', ['expo', 'prebuild', '--no-install', '--template', template], {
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

/** The attributes of the manifest's <application> tag. */
function applicationAttributes(): Record<string, string> {
  const tag = /<application [^>]*>/.exec(androidManifest())?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
}

/** A "@xml/name" resource of the app, read. */
const xmlResource = (reference: string) => read(`${ANDROID_MAIN}/res/${reference.replace(/^@/, '')}.xml`);

/** The <include>/<exclude> rules of one backup rule set. */
function backupRules(xml: string): { kind: string; domain: string; path: string }[] {
  return [...xml.matchAll(/<(include|exclude) domain="([^"]+)" path="([^"]*)"\s*\/>/g)].map(([, kind, domain, rulePath]) => ({ kind, domain, path: rulePath }));
}

/** Where each storage domain lives, relative to the app's data folder (device-protected storage has its own). */
const DOMAIN_FOLDERS: Record<string, string> = {
  root: '',
  file: 'files',
  database: 'databases',
  sharedpref: 'shared_prefs',
  device_root: 'device/',
  device_file: 'device/files',
  device_database: 'device/databases',
  device_sharedpref: 'device/shared_prefs',
};

/**
 * Whether Android copies a file under these rules, as the system applies them:
 * with no <include>, everything but what an <exclude> names (a folder takes
 * everything in it); `file` is relative to the app's data folder.
 */
function backedUp(rules: ReturnType<typeof backupRules>, file: string): boolean {
  const covers = (rule: { domain: string; path: string }) => {
    const folder = DOMAIN_FOLDERS[rule.domain];
    if (folder === undefined) return false;
    const target = path.posix.normalize(path.posix.join(folder, rule.path));
    return target === '.' ? !file.startsWith('device/') : file === target || file.startsWith(target.replace(/\/?$/, '/'));
  };
  const includes = rules.filter((rule) => rule.kind === 'include');
  if (includes.length > 0 && !includes.some(covers)) return false;
  return !rules.filter((rule) => rule.kind === 'exclude').some(covers);
}

/** The iOS app's Xcode project, parsed. */
const xcodeProject = () => IOSConfig.XcodeUtils.getPbxproj(projectDir);
/** A quoted string of the project file, as the text it stands for. */
const unquoted = (value: string) => (value.startsWith('"') ? (JSON.parse(value) as string) : value);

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

  test('lays everything out left to right, whatever the phone\'s language', () => {
    expect(plistValues(iosInfoPlist())).toMatchObject({ ExpoLocalization_supportsRTL: false, ExpoLocalization_forcesRTL: false });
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

  test('R8 keeps every class the push client names only in its manifest, which no code of the app refers to', () => {
    const rules = read('android/app/proguard-rules.pro');
    const kept = [...rules.matchAll(/^-keep class (\S+) \{ \*; \}$/gm)].map(([, pattern]) => pattern);
    const keeps = (className: string) =>
      kept.some((pattern) => new RegExp('^' + pattern.replace(/\./g, '\\.').replace(/\*\*/g, '.+').replace(/(?<!\.)\*(?!\+)/g, '[^.]+') + '$').test(className));
    const pushManifest = readFileSync(path.join(ROOT, 'node_modules/pushwoosh-react-native-plugin/src/android/src/main/AndroidManifest.xml'), 'utf8');
    const named = [...pushManifest.matchAll(/android:value="([a-z][\w]*(?:\.[\w]+)+\.[A-Z]\w*)"/g)].map(([, className]) => className);
    expect(named).toEqual(expect.arrayContaining(['com.pushwoosh.reactnativeplugin.PushwooshNotificationServiceExtension']));
    for (const className of named) expect([className, keeps(className)]).toEqual([className, true]);
  });

  test('resource shrinking keeps the notification icon, which only a manifest string names', () => {
    const drawable = path.basename(manifestMetaData()['com.pushwoosh.notification_icon'] ?? '', '.png');
    const keep = read(`${ANDROID_MAIN}/res/raw/keep.xml`);
    expect(keep).toMatch(/<resources [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    const kept = /tools:keep="([^"]*)"/.exec(keep)?.[1].split(',') ?? [];
    expect(kept).toContain(`@drawable/${drawable}`);
    expect(existsSync(path.join(projectDir, `${ANDROID_MAIN}/res/drawable-xxxhdpi/${drawable}.png`))).toBe(true);
  });

  test('backups and device transfers leave out the answers, the SDKs\' ids and the kept articles', () => {
    const application = applicationAttributes();
    const sets = {
      'backup (Android 11 and earlier)': backupRules(xmlResource(application['android:fullBackupContent'] ?? '')),
      ...Object.fromEntries(
        ['cloud-backup', 'device-transfer'].map((section) => {
          const xml = xmlResource(application['android:dataExtractionRules'] ?? '');
          return [section, backupRules(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '')];
        }),
      ),
    };
    // Where the app and its SDKs keep them on the phone.
    const perPhone = [
      'databases/RKStorage', // AsyncStorage: consent and notification answers
      'databases/RKStorage-journal',
      'files/kept-articles/4242.json', // expo-file-system's document directory
      'files/PersistedInstallation.W0RFRkFVTFRd.json', // the Firebase installation id
      'databases/google_app_measurement.db', // Analytics' app-instance id
      'shared_prefs/com.google.android.gms.appid.xml', // the Firebase messaging token
      'shared_prefs/com.korvane.app_preferences.xml', // the consent platform's TCF strings
      'shared_prefs/com.pushwoosh.pushnotifications.xml', // the push service's device id and token
      'app_webview/Default/Cookies', // the web views' cookies
      'device/shared_prefs/anything.xml',
    ];
    for (const [name, rules] of Object.entries(sets)) {
      expect([name, rules.length]).not.toEqual([name, 0]);
      for (const file of perPhone) expect([name, file, backedUp(rules, file)]).toEqual([name, file, false]);
    }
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
  test('the app target uploads its dSYM to Crashlytics after compiling, with the phase the crash-report package declares', () => {
    const project = xcodeProject();
    const target = project.getFirstTarget().firstTarget as { buildPhases: { value: string; comment: string }[]; buildConfigurationList: string };
    const scripts = project.hash.project.objects.PBXShellScriptBuildPhase as Record<string, { name?: string; shellScript: string; inputPaths: string[] }>;
    const declared = crashlyticsPhase(ROOT);
    const phases = target.buildPhases.map(({ value, comment }) => ({ comment, script: scripts[value] }));
    const upload = phases.filter(({ script }) => script?.name !== undefined && unquoted(script.name) === declared.name);
    expect(upload).toHaveLength(1);
    const [{ script }] = upload;
    expect(unquoted(script.shellScript)).toBe(declared.script);
    expect(unquoted(script.shellScript)).toContain('"${PODS_ROOT}/FirebaseCrashlytics/run"');
    expect(script.inputPaths.map(unquoted)).toEqual(declared.inputFiles);
    const order = phases.map(({ comment }) => comment);
    expect(order.indexOf(declared.name)).toBe(order.indexOf('Sources') + 1);
    // The release build writes the symbols into a dSYM for that phase to find.
    const configurations = project.pbxXCBuildConfigurationSection() as Record<string, { buildSettings: Record<string, string> }>;
    const list = project.pbxXCConfigurationList()[target.buildConfigurationList] as { buildConfigurations: { value: string; comment: string }[] };
    const release = list.buildConfigurations.find(({ comment }) => comment === 'Release');
    expect(unquoted(configurations[release?.value ?? ''].buildSettings.DEBUG_INFORMATION_FORMAT)).toBe('dwarf-with-dsym');
  });

  test('the release build writes a source map of the bytecode outside the app, so Hermes leaves the debug locations out', () => {
    /** The script of the app target's phase that bundles the JavaScript and compiles it (react-native-xcode.sh). */
    const bundlePhaseScript = (root: string): string => {
      const project = IOSConfig.XcodeUtils.getPbxproj(root);
      const target = project.getFirstTarget().firstTarget as { buildPhases: { value: string }[] };
      const scripts = project.hash.project.objects.PBXShellScriptBuildPhase as Record<string, { name?: string; shellScript: string }>;
      const phases = target.buildPhases.map(({ value }) => scripts[value]).filter((phase) => phase?.name !== undefined && unquoted(phase.name) === BUNDLE_PHASE);
      expect(phases).toHaveLength(1);
      return unquoted(phases[0].shellScript);
    };
    // The template's script runs unchanged after SOURCEMAP_FILE is set.
    const script = bundlePhaseScript(projectDir);
    expect(script).toBe(SOURCE_MAP_LINES + bundlePhaseScript(TEMPLATE_DIR));
    expect(script).toContain('react-native-xcode.sh');
    // Where the map goes: the build's intermediate files, unless the build has a place of its own for it.
    const derived = path.join(workDir, 'Build', 'Intermediates.noindex', 'App.build', 'Release-iphoneos', 'App.build', 'DerivedSources');
    const sourceMapFile = (preset: string) =>
      execFileSync('bash', ['-c', `${SOURCE_MAP_LINES}printf %s "$SOURCEMAP_FILE"`], { env: { ...process.env, DERIVED_FILE_DIR: derived, SOURCEMAP_FILE: preset }, encoding: 'utf8' });
    expect(sourceMapFile('')).toBe(path.join(derived, 'main.jsbundle.map'));
    expect(existsSync(derived)).toBe(true);
    expect(sourceMapFile(path.join(workDir, 'maps', 'app.map'))).toBe(path.join(workDir, 'maps', 'app.map'));
  });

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

  test('the privacy manifest: tracking keys that agree, and every data type with the purposes of everyone it goes to', () => {
    const manifest = iosPlist('PrivacyInfo.xcprivacy');
    // Apple: NSPrivacyTracking is true exactly when the code contacts tracking domains, and then lists them. The
    // app's own code contacts only the content service, which must answer without tracking permission.
    const domains = (manifest.NSPrivacyTrackingDomains as string[] | undefined) ?? [];
    expect(manifest.NSPrivacyTracking).toBe(domains.length > 0);
    expect(manifest.NSPrivacyTracking).toBe(false);
    const collected = Object.fromEntries(
      (manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[]).map((entry) => [
        String(entry.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
        {
          linked: entry.NSPrivacyCollectedDataTypeLinked,
          tracking: entry.NSPrivacyCollectedDataTypeTracking,
          purposes: (entry.NSPrivacyCollectedDataTypePurposes as string[]).map((purpose) => purpose.replace('NSPrivacyCollectedDataTypePurpose', '')).sort(),
        },
      ]),
    );
    expect(collected).toEqual({
      CrashData: { linked: false, tracking: false, purposes: ['AppFunctionality'] },
      ProductInteraction: { linked: false, tracking: false, purposes: ['Analytics'] },
      // Mobile Ads and the content service's article pages (advertising), Analytics, the push service (device id, push token).
      DeviceID: { linked: true, tracking: true, purposes: ['Analytics', 'AppFunctionality', 'ThirdPartyAdvertising'] },
      AdvertisingData: { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising'] },
    });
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

describe('the template the native projects start from', () => {
  test('is the pinned devDependency, for the installed SDK, so a prebuild asks no registry', () => {
    const pinned = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { devDependencies: Record<string, string> }).devDependencies[TEMPLATE_PACKAGE];
    expect(pinned).toMatch(/^[0-9]+\.[0-9]+\.[0-9]+$/);
    const installed = (JSON.parse(readFileSync(path.join(TEMPLATE_DIR, 'package.json'), 'utf8')) as { version: string }).version;
    expect(installed).toBe(pinned);
    const expo = (JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as { version: string }).version;
    expect(installed.split('.')[0]).toBe(expo.split('.')[0]);
  });
});
