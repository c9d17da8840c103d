// The `expo` global and the Expo modules the app's packages ask for, each built from its native
// definition (stand_ins.ts → expoModuleSpec): constants, the splash screen, tracking, the file
// system's classes over an in-memory disk, expo-image's view config, and expo/fetch's native
// request and response (fetch.ts).
import { createFetchModule, type IoTracker } from './fetch';
import { buildModule, type CallLog, type Handler } from './modules';
import type { Platform } from './platform';
import type { NativeClassImpl, Realm } from './realm';
import { expoModuleSpec, type StandInContext } from './stand_ins';

/** Expo modules a release build of this app does not carry (asked for as optional). */
const ABSENT = new Set(['ExpoGo', 'ExpoAppMetrics', 'ExpoObserve', 'EXDevLauncher', 'ExpoDevMenu']);

export interface ExpoHost {
  global: Record<string, unknown>;
  /** Files the app wrote, by path. */
  files: Map<string, string>;
}

export interface ExpoOptions {
  realm: Realm;
  log: CallLog;
  platform: Platform;
  ctx: StandInContext;
  /** The app config `expo config --type public` gives, as the native project embeds it. */
  appConfig: Record<string, unknown>;
  io: IoTracker;
}

const DOCUMENTS = 'file:///headless/documents/';
const CACHES = 'file:///headless/caches/';

/** A class of an Expo module whose instances keep their state host-side. */
function classImpl<State>(
  realm: Realm,
  log: CallLog,
  moduleName: string,
  className: string,
  spec: { functions: string[]; asyncFunctions: string[]; properties: string[] },
  make: (args: unknown[]) => State,
  methods: Record<string, (state: State, ...args: any[]) => unknown>,
  properties: Record<string, (state: State) => unknown>,
): new (...args: unknown[]) => object {
  const declared = [...spec.functions, ...spec.asyncFunctions];
  const stale = [...Object.keys(methods).filter((m) => !declared.includes(m)), ...Object.keys(properties).filter((p) => !spec.properties.includes(p))];
  if (stale.length > 0) throw new Error(`headless: the stand-in of ${moduleName}.${className} answers ${stale.join(', ')}, which its native class no longer defines`);
  const states = new WeakMap<object, State>();
  const impl: NativeClassImpl = {
    functions: declared,
    properties: spec.properties,
    construct: (instance, args) => void states.set(instance, make(args)),
    call: (instance, method, args) => {
      const handler = methods[method];
      log.record(`${moduleName}.${className}`, method, args, handler !== undefined);
      if (!handler) return spec.asyncFunctions.includes(method) ? realm.Promise.resolve(null) : undefined;
      const result = handler(states.get(instance) as State, ...args);
      return realm.copy(spec.asyncFunctions.includes(method) ? Promise.resolve(result) : result);
    },
    get: (instance, property) => {
      const getter = properties[property];
      return getter ? realm.copy(getter(states.get(instance) as State)) : undefined;
    },
  };
  return realm.nativeClass(className, impl);
}

export function createExpoGlobal({ realm, log, platform, ctx, appConfig, io }: ExpoOptions): ExpoHost {
  const files = new Map<string, string>();
  const directories = new Set<string>([DOCUMENTS, CACHES]);
  const built = new Map<string, unknown>();

  const make = (name: string): unknown => {
    if (ABSENT.has(name)) return undefined;
    const spec = expoModuleSpec(name, platform);
    if (!spec) return undefined;
    const module = new realm.NativeModule() as Record<string, unknown>;
    const plain = (handlers: Record<string, Handler>, constants: Record<string, unknown> = {}) => {
      const methods = buildModule(realm, log, spec, handlers);
      for (const [key, value] of Object.entries(methods)) module[key] = value;
      for (const [key, value] of Object.entries(constants)) module[key] = realm.copy(value);
      return module;
    };
    switch (name) {
      case 'ExponentConstants':
        return plain(
          {},
          {
            // Android hands the embedded config over as JSON text, iOS as an object.
            manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
            appOwnership: null,
            executionEnvironment: 'bare',
            isHeadless: false,
            statusBarHeight: platform === 'android' ? 24 : 59,
            deviceName: 'Headless',
            systemFonts: [],
            platform: platform === 'android' ? { android: {} } : { ios: { buildNumber: '1', platform: 'iPhone', systemVersion: '18.0', userInterfaceIdiom: 'handset' } },
            sessionId: 'headless-session',
          },
        );
      case 'ExpoUpdates':
        return plain({}, { isEnabled: false, isEmbeddedLaunch: true, isEmergencyLaunch: false, isUsingEmbeddedAssets: true, runtimeVersion: '', channel: '', updateId: null, manifestString: undefined, manifest: undefined, localAssets: {}, launchDuration: 0, isMissingRuntimeVersion: false, initialContext: {} });
      case 'ExpoSplashScreen': {
        const handlers: Record<string, Handler> = {
          hide: () => ctx.action('splashHidden', null),
          hideAsync: () => ctx.action('splashHidden', null),
          setOptions: () => undefined,
        };
        if (spec.methods.includes('preventAutoHideAsync')) handlers.preventAutoHideAsync = () => true;
        return plain(handlers);
      }
      case 'ExpoTrackingTransparency': {
        const handlers: Record<string, Handler> = { getAdvertisingId: () => ctx.options.advertisingId ?? '00000000-0000-0000-0000-000000000000' };
        const answer = () => ({ status: ctx.options.tracking, granted: ctx.options.tracking === 'granted', canAskAgain: false, expires: 'never' });
        if (spec.methods.includes('requestPermissionsAsync')) {
          handlers.requestPermissionsAsync = () => {
            ctx.action('trackingPrompt', ctx.options.tracking);
            return answer();
          };
          handlers.getPermissionsAsync = () => answer();
        }
        return plain(handlers);
      }
      case 'ExpoAsset':
        return plain({ downloadAsync: (uri: string) => uri });
      case 'ExpoImage':
        return plain({ prefetch: () => true });
      case 'FileSystem': {
        const fileClass = spec.classes.FileSystemFile;
        const directoryClass = spec.classes.FileSystemDirectory;
        const join = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : String((a as { uri?: string }).uri ?? a))).join('/').replace(/([^:])\/{2,}/g, '$1/');
        module.FileSystemFile = classImpl(realm, log, 'FileSystem', 'FileSystemFile', fileClass, (args) => ({ uri: join(args) }), {
          validatePath: () => undefined,
          text: (f) => {
            if (!files.has(f.uri)) throw new Error(`File '${f.uri}' does not exist`);
            return files.get(f.uri);
          },
          textSync: (f) => files.get(f.uri),
          write: (f, content: string) => void files.set(f.uri, String(content)),
          delete: (f) => void files.delete(f.uri),
          create: (f) => void files.set(f.uri, ''),
        }, {
          uri: (f) => f.uri,
          exists: (f) => files.has(f.uri),
          size: (f) => (files.has(f.uri) ? Buffer.byteLength(files.get(f.uri) ?? '', 'utf8') : null),
        });
        module.FileSystemDirectory = classImpl(realm, log, 'FileSystem', 'FileSystemDirectory', directoryClass, (args) => ({ uri: join(args).replace(/\/?$/, '/') }), {
          validatePath: () => undefined,
          create: (d) => void directories.add(d.uri),
          delete: (d) => {
            directories.delete(d.uri);
            for (const uri of [...files.keys()]) if (uri.startsWith(d.uri)) files.delete(uri);
          },
          // The JavaScript turns the listed addresses into File and Directory objects itself.
          listAsRecords: (d) => [...files.keys()].filter((uri) => uri.startsWith(d.uri) && !uri.slice(d.uri.length).includes('/')).map((uri) => ({ isDirectory: false, uri })),
        }, {
          uri: (d) => d.uri,
          exists: (d) => directories.has(d.uri),
        });
        return plain({ info: (uri: string) => ({ exists: files.has(uri) || directories.has(uri), isDirectory: directories.has(uri) }) }, {
          documentDirectory: DOCUMENTS,
          cacheDirectory: CACHES,
          bundleDirectory: 'file:///headless/bundle/',
          totalDiskSpace: 64e9,
          availableDiskSpace: 32e9,
        });
      }
      case 'ExpoFetchModule':
        return createFetchModule({ realm, log, module, spec, io });
      default:
        return plain({});
    }
  };

  const modules = new realm.Proxy(realm.data({}), {
    get: (_target, name) => {
      if (typeof name !== 'string') return undefined;
      if (!built.has(name)) built.set(name, make(name));
      return built.get(name);
    },
    has: (_target, name) => typeof name === 'string' && !ABSENT.has(name) && expoModuleSpec(name, platform) !== undefined,
  });

  const viewConfig = (moduleName: string) => {
    const spec = expoModuleSpec(moduleName, platform);
    if (!spec || spec.viewProps.length === 0) return null;
    const eventName = (e: string) => `top${e.replace(/^on/, '')}`;
    return realm.data({
      validAttributes: Object.fromEntries(spec.viewProps.map((p) => [p, true])),
      directEventTypes: Object.fromEntries(spec.viewEvents.map((e) => [eventName(e), { registrationName: e }])),
    });
  };

  let uuid = 0;
  const global = realm.data<Record<string, unknown>>({});
  Object.assign(global, {
    modules,
    EventEmitter: realm.EventEmitter,
    NativeModule: realm.NativeModule,
    SharedObject: realm.SharedObject,
    SharedRef: realm.SharedRef,
    expoModulesCoreVersion: realm.data({ version: '57.0.0', major: 57, minor: 0, patch: 0 }),
    cacheDir: CACHES,
    documentsDir: DOCUMENTS,
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`,
    uuidv5: (name: string) => `00000000-0000-5000-8000-${String(name.length).padStart(12, '0')}`,
    getViewConfig: (moduleName: string) => viewConfig(moduleName),
    reloadAppAsync: () => realm.Promise.resolve(undefined),
    installOnUIRuntime: () => undefined,
  });
  return { global, files };
}
