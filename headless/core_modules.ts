// React Native's own TurboModules, each built from its codegen spec in react-native's sources,
// with the answers a phone of the platform gives: constants, the clock-driven microtask and idle
// queues, the DOM root link, the native feature flags, app state, linking, sharing, permissions.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeFeatureFlags } from './feature_flags';
import type { Handler } from './modules';
import type { Platform } from './platform';
import { codegenModule, type ModuleSpec, packageFile } from './specs';

/** Folders of react-native that hold TurboModule specs. */
const SPEC_FOLDERS = ['react-native/src/private/specs_DEPRECATED/modules', 'react-native/src/private/webapis', 'react-native/src/private/featureflags/specs'];

/** Core modules only one platform's binary registers (besides the files named …Android / …IOS). */
const IOS_ONLY = new Set(['ActionSheetManager', 'SettingsManager', 'KeyboardObserver', 'AccessibilityManager', 'LinkingManager', 'PushNotificationManager']);
const ANDROID_ONLY = new Set(['AccessibilityInfo', 'IntentAndroid', 'DeviceEventManager', 'PermissionsAndroid', 'ToastAndroid', 'DialogManagerAndroid']);

let specFiles: Map<string, { android?: string; ios?: string }> | undefined;

/** Every core module name → its spec file per platform, found by the name the file registers. */
function coreSpecFiles(): Map<string, { android?: string; ios?: string }> {
  if (specFiles) return specFiles;
  specFiles = new Map();
  const walk = (relative: string) => {
    for (const entry of readdirSync(packageFile(relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(child);
        continue;
      }
      if (!/^Native\w+\.js$/.test(entry.name)) continue;
      const text = readFileSync(packageFile(child), 'utf8');
      const name = text.match(/TurboModuleRegistry\.(?:get|getEnforcing)<\w+>\(\s*'(\w+)'/)?.[1];
      if (!name) continue;
      const slot = specFiles!.get(name) ?? {};
      if (/Android\.js$/.test(entry.name)) slot.android = child;
      else if (/IOS\.js$/.test(entry.name)) slot.ios = child;
      else {
        slot.android ??= child;
        slot.ios ??= child;
      }
      specFiles!.set(name, slot);
    }
  };
  SPEC_FOLDERS.forEach(walk);
  return specFiles;
}

/** The spec of a core module on a platform, or undefined when that phone has no such module. */
export function coreModuleSpec(name: string, platform: Platform): ModuleSpec | undefined {
  if ((platform === 'android' && IOS_ONLY.has(name)) || (platform === 'ios' && ANDROID_ONLY.has(name))) return undefined;
  const file = coreSpecFiles().get(name)?.[platform];
  if (!file) return undefined;
  const spec = codegenModule(file);
  return { ...spec, name };
}

export interface CoreState {
  platform: Platform;
  androidApiLevel: number;
  window: { width: number; height: number; scale: number; fontScale: number };
  statusBarHeight: number;
  appState: 'active' | 'background' | 'inactive';
  initialUrl: string | null;
  queueMicrotask(callback: () => void): void;
  requestIdleCallback(callback: (deadline: unknown) => void): number;
  clearTimer(id: number): void;
  now(): number;
  /** A native-side action the test sees: a link opened, a share sheet, an exit, a permission prompt. */
  onAction(action: string, detail: unknown): void;
  permissionAnswers: Record<string, 'granted' | 'denied' | 'never_ask_again'>;
  granted: Set<string>;
}

const RN_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

/** The answers of the core modules. */
export function coreHandlers(name: string, state: CoreState): { handlers: Record<string, Handler>; constants?: Record<string, unknown>; quiet?: string[] } {
  const { platform } = state;
  const dimensions = { window: state.window, screen: state.window };
  switch (name) {
    case 'PlatformConstants':
      return {
        handlers: {},
        constants:
          platform === 'android'
            ? { Version: state.androidApiLevel, Release: '14', Serial: 'unknown', Fingerprint: 'headless', Model: 'Headless', Brand: 'korvane', Manufacturer: 'korvane', ServerHost: undefined, uiMode: 'normal', isTesting: false, isDisableAnimations: false, reactNativeVersion: RN_VERSION }
            : { forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isTesting: false, isMacCatalyst: false, reactNativeVersion: RN_VERSION },
      };
    case 'DeviceInfo':
      return { handlers: {}, constants: { Dimensions: dimensions, isIPhoneX_deprecated: false } };
    case 'SourceCode':
      return { handlers: {}, constants: { scriptURL: platform === 'android' ? 'assets://index.android.bundle' : 'file:///headless/main.jsbundle' } };
    case 'I18nManager':
      return { handlers: {}, constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' } };
    case 'StatusBarManager':
      return { handlers: {}, constants: platform === 'android' ? { HEIGHT: state.statusBarHeight, DEFAULT_BACKGROUND_COLOR: 0 } : { HEIGHT: state.statusBarHeight } };
    case 'Appearance':
      return { handlers: { getColorScheme: () => 'light' } };
    case 'AppState':
      return {
        handlers: { getCurrentAppState: (success: (s: unknown) => void) => success({ app_state: state.appState }) },
        constants: { initialAppState: state.appState },
      };
    case 'BlobModule':
      return { handlers: {}, constants: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null } };
    case 'NativeMicrotasksCxx':
      return { handlers: { queueMicrotask: (callback: () => void) => state.queueMicrotask(callback) }, quiet: ['queueMicrotask'] };
    case 'NativeIdleCallbacksCxx':
      return {
        handlers: { requestIdleCallback: (callback: (d: unknown) => void) => state.requestIdleCallback(callback), cancelIdleCallback: (id: number) => state.clearTimer(id) },
        quiet: ['requestIdleCallback', 'cancelIdleCallback'],
      };
    case 'NativePerformanceCxx':
      return { handlers: { now: () => state.now() }, quiet: ['now', 'markWithResult', 'measure', 'measureWithResult', 'getSimpleMemoryInfo', 'getReactNativeStartupTiming'] };
    case 'NativeDOMCxx':
      // The renderer links each root to a node of its own; the headless tree needs nothing back.
      return { handlers: { linkRootNode: (rootTag: number) => ({ rootTag }) }, quiet: ['linkRootNode'] };
    case 'NativeReactNativeFeatureFlagsCxx': {
      const flags = nativeFeatureFlags(platform);
      return { handlers: Object.fromEntries(Object.entries(flags).map(([flag, value]) => [flag, () => value])), quiet: Object.keys(flags) };
    }
    case 'AccessibilityInfo':
      return {
        handlers: {
          isReduceMotionEnabled: (done: (v: boolean) => void) => done(false),
          isTouchExplorationEnabled: (done: (v: boolean) => void) => done(false),
          isAccessibilityServiceEnabled: (done: (v: boolean) => void) => done(false),
          isHighTextContrastEnabled: (done: (v: boolean) => void) => done(false),
          isGrayscaleEnabled: (done: (v: boolean) => void) => done(false),
          isInvertColorsEnabled: (done: (v: boolean) => void) => done(false),
          getRecommendedTimeoutMillis: (ms: number, done: (v: number) => void) => done(ms),
        },
      };
    case 'AccessibilityManager': {
      const no = (done: (v: boolean) => void) => done(false);
      return {
        handlers: {
          getCurrentReduceMotionState: no,
          getCurrentVoiceOverState: no,
          getCurrentBoldTextState: no,
          getCurrentGrayscaleState: no,
          getCurrentInvertColorsState: no,
          getCurrentReduceTransparencyState: no,
          getCurrentPrefersCrossFadeTransitionsState: no,
          getCurrentDarkerSystemColorsState: no,
        },
      };
    }
    case 'LinkingManager':
    case 'IntentAndroid':
      return {
        handlers: {
          getInitialURL: () => Promise.resolve(state.initialUrl),
          canOpenURL: (url: string) => Promise.resolve(/^(https?|mailto|tel):/i.test(url)),
          openURL: (url: string) => {
            state.onAction('openURL', url);
            return Promise.resolve(true);
          },
        },
      };
    case 'ShareModule':
      return {
        handlers: {
          share: (content: unknown) => {
            state.onAction('share', content);
            return Promise.resolve({ action: 'sharedAction' });
          },
        },
      };
    case 'DeviceEventManager':
      return { handlers: { invokeDefaultBackPressHandler: () => state.onAction('exit', 'back') } };
    case 'PermissionsAndroid':
      return {
        handlers: {
          checkPermission: (permission: string) => Promise.resolve(state.granted.has(permission)),
          requestPermission: (permission: string) => {
            state.onAction('permissionPrompt', permission);
            const answer = state.permissionAnswers[permission] ?? 'denied';
            if (answer === 'granted') state.granted.add(permission);
            return Promise.resolve(answer);
          },
          shouldShowRequestPermissionRationale: () => Promise.resolve(false),
        },
      };
    case 'ExceptionsManager':
      return {
        handlers: {
          reportException: (data: { message?: string; isFatal?: boolean }) => state.onAction('exception', data),
          reportFatalException: (message: string) => state.onAction('exception', { message, isFatal: true }),
          reportSoftException: (message: string) => state.onAction('exception', { message, isFatal: false }),
        },
      };
    case 'NativeAnimatedModule':
    case 'NativeAnimatedTurboModule':
      return { handlers: {}, quiet: ['startOperationBatch', 'finishOperationBatch', 'createAnimatedNode', 'connectAnimatedNodes', 'disconnectAnimatedNodes', 'updateAnimatedNodeConfig', 'getValue', 'startListeningToAnimatedNodeValue', 'stopListeningToAnimatedNodeValue', 'setAnimatedNodeValue', 'setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset', 'connectAnimatedNodeToView', 'disconnectAnimatedNodeFromView', 'restoreDefaultValues', 'dropAnimatedNode', 'addAnimatedEventToView', 'removeAnimatedEventFromView', 'addListener', 'removeListeners', 'queueAndExecuteBatchedOperations', 'startAnimatingNode', 'stopAnimation'] };
    default:
      return { handlers: {} };
  }
}
