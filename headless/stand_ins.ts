// Stand-ins for the native packages the app uses. Each names where its method list comes from
// (`spec`); `handlers` answer the methods the app's start and screens need, the rest answer as a
// native method with no effect and are recorded as unanswered. What a real device decides
// (the consent form's answer, a banner's fill, the tracking prompt) is the test's to say.
import type { Handler } from './modules';
import type { Platform } from './platform';
import { bridgeModule, codegenModule, expoModule, type ExpoModuleSpec, type ModuleSpec, nativeSources } from './specs';

export interface StandInContext {
  platform: Platform;
  options: NativeBehaviour;
  /** Sends a device event to the JavaScript (RCTDeviceEventEmitter). */
  emitDevice(event: string, payload?: unknown): void;
  /** A native-side action for the test to see. */
  action(kind: string, detail: unknown): void;
  /** The in-memory preference store (async storage). */
  storage: Map<string, string>;
  /** Runs later on the phone's own queue (a native callback arriving after the call returns). */
  later(run: () => void): void;
}

/** What the native side does when asked; every choice a device or a reader would make. */
export interface NativeBehaviour {
  /** The consent SDK's answer to the info update and to the form. */
  consent: { status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED'; canRequestAds: boolean; formAnswer?: 'OBTAINED' | 'REQUIRED'; formAnswerCanRequestAds?: boolean };
  /** The iOS tracking prompt's answer. */
  tracking: 'granted' | 'denied';
  /** The advertising id the device gives (null: none). */
  advertisingId: string | null;
  /** A notification the reader tapped to start the app (the push plugin hands it over once the JavaScript listens). */
  coldStartNotification?: Record<string, unknown>;
  /** Whether push registration succeeds. */
  pushRegisters: boolean;
}

export const DEFAULT_BEHAVIOUR: NativeBehaviour = {
  consent: { status: 'NOT_REQUIRED', canRequestAds: true },
  tracking: 'granted',
  advertisingId: '6f1b3c2a-8d5e-4f7a-9b0c-1d2e3f4a5b6c',
  pushRegisters: true,
};

export interface StandIn {
  spec: ModuleSpec;
  handlers: Record<string, Handler>;
  constants?: Record<string, unknown>;
  quiet?: string[];
}

const AD_SPECS = 'react-native-google-mobile-ads/src/specs/modules';
const RNFB = '@react-native-firebase';

/** The TurboModules of the native packages, by the name the JavaScript asks for. */
export function packageTurboModule(name: string, ctx: StandInContext): StandIn | undefined {
  const { platform } = ctx;
  switch (name) {
    case 'NativeRNFBTurboApp': {
      const apps: Record<string, unknown>[] = [];
      return {
        spec: codegenModule(`${RNFB}/app/specs/NativeRNFBTurboApp.ts`),
        handlers: {
          initializeApp: (options: Record<string, unknown>, appConfig: Record<string, unknown>) => {
            const app = { appConfig: { name: '[DEFAULT]', ...appConfig }, options };
            apps.push(app);
            ctx.action('firebaseInitialized', options);
            return Promise.resolve(app);
          },
          eventsNotifyReady: () => undefined,
          eventsAddListener: () => undefined,
          eventsRemoveListener: () => undefined,
          addListener: () => undefined,
          removeListeners: () => undefined,
          metaGetAll: () => Promise.resolve({}),
          jsonGetAll: () => Promise.resolve({}),
          preferencesGetAll: () => Promise.resolve({}),
        },
        constants: { NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' },
      };
    }
    case 'NativeRNFBTurboUtils':
      return {
        spec: codegenModule(`${RNFB}/app/specs/NativeRNFBTurboUtils.ts`),
        handlers: {},
        constants: { isRunningInTestLab: false, androidPlayServices: { isAvailable: true, status: 0, hasResolution: false, isUserResolvableError: false } },
      };
    case 'NativeRNFBTurboAnalytics':
      return {
        spec: codegenModule(`${RNFB}/analytics/specs/NativeRNFBTurboAnalytics.ts`),
        handlers: {
          logEvent: () => Promise.resolve(null),
          setConsent: () => Promise.resolve(null),
          setAnalyticsCollectionEnabled: () => Promise.resolve(null),
        },
      };
    case 'NativeRNFBTurboCrashlytics':
      return {
        spec: codegenModule(`${RNFB}/crashlytics/specs/NativeRNFBTurboCrashlytics.ts`),
        handlers: {
          setAttribute: () => Promise.resolve(null),
          setAttributes: () => Promise.resolve(null),
          log: () => undefined,
          recordError: () => undefined,
          setCrashlyticsCollectionEnabled: () => Promise.resolve(null),
        },
        constants: { isCrashlyticsCollectionEnabled: true, isErrorGenerationOnJSCrashEnabled: true, isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true },
      };
    case 'RNAppModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeAppModule.ts`), handlers: { eventsNotifyReady: () => undefined, eventsAddListener: () => undefined, eventsRemoveListener: () => undefined, addListener: () => undefined, removeListeners: () => undefined } };
    case 'RNGoogleMobileAdsModule':
      return {
        spec: codegenModule(`${AD_SPECS}/NativeGoogleMobileAdsModule.ts`),
        handlers: {
          initialize: () => Promise.resolve([{ name: 'com.google.android.gms.ads.MobileAds', state: 1, description: 'headless' }]),
          setRequestConfiguration: () => Promise.resolve(null),
        },
        constants: {},
      };
    case 'RNGoogleMobileAdsConsentModule': {
      const info = () => ({
        status: ctx.options.consent.status,
        canRequestAds: ctx.options.consent.canRequestAds,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: ctx.options.consent.status === 'REQUIRED',
      });
      return {
        spec: codegenModule(`${AD_SPECS}/NativeConsentModule.ts`),
        handlers: {
          requestInfoUpdate: () => Promise.resolve(info()),
          getConsentInfo: () => Promise.resolve(info()),
          loadAndShowConsentFormIfRequired: () => {
            const { consent } = ctx.options;
            if (consent.status === 'REQUIRED' && consent.formAnswer) {
              ctx.action('consentForm', consent.formAnswer);
              consent.status = consent.formAnswer;
              consent.canRequestAds = consent.formAnswerCanRequestAds ?? consent.formAnswer === 'OBTAINED';
            }
            return Promise.resolve(info());
          },
          showPrivacyOptionsForm: () => Promise.resolve(info()),
          getTCString: () => Promise.resolve(''),
          getGdprApplies: () => Promise.resolve(false),
          getPurposeConsents: () => Promise.resolve(''),
          getPurposeLegitimateInterests: () => Promise.resolve(''),
        },
      };
    }
    case 'RNGoogleMobileAdsInterstitialModule':
      return {
        spec: codegenModule(`${AD_SPECS}/NativeInterstitialModule.ts`),
        handlers: {
          interstitialLoad: (requestId: number, adUnitId: string, requestOptions: unknown) => ctx.action('interstitialLoad', { requestId, adUnitId, requestOptions }),
          interstitialShow: (requestId: number, adUnitId: string) => {
            ctx.action('interstitialShow', { requestId, adUnitId });
            return Promise.resolve(null);
          },
          interstitialDestroy: () => undefined,
        },
      };
    case 'RNGoogleMobileAdsRewardedModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeRewardedModule.ts`), handlers: {} };
    case 'RNGoogleMobileAdsRewardedInterstitialModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeRewardedInterstitialModule.ts`), handlers: {} };
    case 'RNGoogleMobileAdsAppOpenModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeAppOpenModule.ts`), handlers: {} };
    case 'RNGoogleMobileAdsNativeModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeGoogleMobileAdsNativeModule.ts`), handlers: {} };
    case 'RNGoogleMobileAdsPoolModule':
      return { spec: codegenModule(`${AD_SPECS}/NativeGoogleMobileAdsPoolModule.ts`), handlers: {} };
    case 'RNCWebViewModule':
      return {
        spec: codegenModule('react-native-webview/src/NativeRNCWebViewModule.ts'),
        handlers: {
          shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => ctx.action('webViewDecision', { shouldStart, lockIdentifier }),
          isFileUploadSupported: () => Promise.resolve(false),
        },
      };
    case 'RNCAsyncStorage': {
      const { storage } = ctx;
      return {
        spec: codegenModule('@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts'),
        handlers: {
          multiGet: (keys: string[], done: (errors: unknown, result: [string, string | null][]) => void) => ctx.later(() => done(null, keys.map((k) => [k, storage.get(k) ?? null]))),
          multiSet: (pairs: [string, string][], done: (errors: unknown) => void) => {
            for (const [k, v] of pairs) storage.set(k, v);
            ctx.later(() => done(null));
          },
          multiRemove: (keys: string[], done: (errors: unknown) => void) => {
            keys.forEach((k) => storage.delete(k));
            ctx.later(() => done(null));
          },
          getAllKeys: (done: (errors: unknown, keys: string[]) => void) => ctx.later(() => done(null, [...storage.keys()])),
          clear: (done: (errors: unknown) => void) => {
            storage.clear();
            ctx.later(() => done(null));
          },
        },
      };
    }
    case 'RNCSafeAreaContext': {
      const insets = platform === 'android' ? { top: 24, right: 0, bottom: 48, left: 0 } : { top: 59, right: 0, bottom: 34, left: 0 };
      return {
        spec: codegenModule('react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts'),
        handlers: {},
        constants: { initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 393, height: 852 } } },
      };
    }
    case 'RNSModule':
      return { spec: codegenModule('react-native-screens/src/fabric/NativeScreensModule.ts'), handlers: {} };
    case 'RNGestureHandlerModule':
      return {
        spec: codegenModule('react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts'),
        handlers: { install: () => true },
        quiet: ['createGestureHandler', 'attachGestureHandler', 'updateGestureHandler', 'dropGestureHandler', 'flushOperations', 'handleSetJSResponder', 'handleClearJSResponder'],
      };
    default:
      return undefined;
  }
}

/** The push plugin (a bridge module): its method list differs between the platforms' native classes. */
export function pushwooshModule(ctx: StandInContext): StandIn {
  const spec =
    ctx.platform === 'android'
      ? bridgeModule('Pushwoosh', 'pushwoosh-react-native-plugin/src/android/src/main/java/com/pushwoosh/reactnativeplugin/PushwooshPlugin.java')
      : bridgeModule('Pushwoosh', 'pushwoosh-react-native-plugin/src/ios/PushwooshPlugin/Pushwoosh.m');
  let listening = false;
  const handOverColdStart = () => {
    const payload = ctx.options.coldStartNotification;
    if (!payload || !listening) return;
    ctx.options.coldStartNotification = undefined;
    ctx.later(() => ctx.emitDevice('pushOpened', payload));
  };
  const handlers: Record<string, Handler> = {
    init: (_config: unknown, success?: () => void) => {
      listening = true;
      if (success) ctx.later(success);
      handOverColdStart();
    },
    register: (success: (token: string) => void, fail: (error: string) => void) => {
      ctx.action('pushRegister', null);
      ctx.later(() => (ctx.options.pushRegisters ? success('headless-push-token') : fail('registration refused')));
    },
  };
  for (const setting of ['setMultiNotificationMode', 'setShowPushnotificationAlert']) if (spec.methods.includes(setting)) handlers[setting] = () => undefined;
  if (spec.methods.includes('addListener')) Object.assign(handlers, { addListener: () => undefined, removeListeners: () => undefined });
  return { spec, handlers };
}

/** The Expo modules' native definitions, per platform (Kotlin on Android, Swift on iOS). */
export function expoModuleSpec(name: string, platform: Platform): ExpoModuleSpec | undefined {
  const sources: Record<string, { android: string; ios: string }> = {
    ExpoFetchModule: { android: 'expo/android/src/main/java/expo/modules/fetch', ios: 'expo/ios/Fetch' },
    ExpoTrackingTransparency: { android: 'expo-tracking-transparency/android/src/main/java', ios: 'expo-tracking-transparency/ios' },
    ExpoSplashScreen: { android: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt', ios: 'expo-splash-screen/ios/SplashScreenModule.swift' },
    ExponentConstants: { android: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt', ios: 'expo-constants/ios/ConstantsModule.swift' },
    ExpoUpdates: { android: 'expo-updates/android/src/main/java/expo/modules/updates/UpdatesModule.kt', ios: 'expo-updates/ios/EXUpdates/UpdatesModule.swift' },
    ExpoAsset: { android: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt', ios: 'expo-asset/ios/AssetModule.swift' },
    ExpoImage: { android: 'expo-image/android/src/main/java/expo/modules/image/ExpoImageModule.kt', ios: 'expo-image/ios/ImageModule.swift' },
    FileSystem: { android: 'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt', ios: 'expo-file-system/ios/FileSystemModule.swift' },
  };
  const folders = sources[name];
  if (!folders) return undefined;
  return expoModule(nativeSources(platform, folders));
}
