// A headless phone: runs the Android or iOS bundle that Metro exported, unmodified, in a Node
// `vm` context with the bridgeless globals a React Native 0.86 phone installs (Fabric UI
// manager, TurboModule proxy, timers, microtasks, callable modules) and recording stand-ins for
// every native module. It proves what the phone JavaScript asks the native side to do and in
// which order; it does not prove what the native side then does.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { type ContentService, startContentService } from '../content-service/server';
import { Clock } from './clock';
import { coreHandlers, coreModuleSpec, type CoreState } from './core_modules';
import { createExpoGlobal } from './expo_modules';
import { FabricUIManager, type HostNode, reactProps, textOf } from './fabric';
import { IoTracker } from './fetch';
import { buildModule, CallLog, type Handler } from './modules';
import type { Platform } from './platform';
import { createRealm, type Realm } from './realm';
import { interfaceMembers } from './specs';
import { DEFAULT_BEHAVIOUR, type NativeBehaviour, packageTurboModule, pushwooshModule, type StandInContext } from './stand_ins';

/** Where `npm run test:headless` keeps the exported bundles, one folder per platform. */
const DEFAULT_BUNDLE_DIR = path.resolve(__dirname, '..', 'dist', 'native');
/** The app config the export embeds, written beside the bundles. */
const APP_CONFIG_FILE = 'app-config.json';

/** The folder of bundles the tests run: HEADLESS_BUNDLES, else dist/native. */
function bundleDir(): string {
  return path.resolve(process.env.HEADLESS_BUNDLES || DEFAULT_BUNDLE_DIR);
}

/** Host components whose mounting asks the native side for something (an ad, a page). */
const MOUNTS_WATCHED = new Set(['RNGoogleMobileAdsBannerView', 'RNCWebView']);

const scripts = new Map<string, vm.Script>();

/** The exported bundle of a platform, compiled once per process. */
function bundleScript(dir: string, platform: Platform): vm.Script {
  const folder = path.join(dir, platform, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) throw new Error(`headless: no ${platform} bundle in ${folder}; run npm run test:headless, which exports it`);
  const file = readdirSync(folder).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`headless: no ${platform} bundle in ${folder}`);
  const full = path.join(folder, file);
  let script = scripts.get(full);
  if (!script) {
    script = new vm.Script(readFileSync(full, 'utf8'), { filename: `${platform}/${file}` });
    scripts.set(full, script);
  }
  return script;
}

export interface LogLine {
  level: 'log' | 'info' | 'warn' | 'error';
  message: string;
  at: number;
}

export interface NativeAction {
  kind: string;
  detail: unknown;
  at: number;
  /** The order among native calls (the call log's sequence at the time). */
  seq: number;
}

export interface PhoneOptions {
  platform: Platform;
  /** The folder with android/ and ios/ exports; HEADLESS_BUNDLES or dist/native by default. */
  bundles?: string;
  /** A content service to use; one is started on a free loopback port otherwise. */
  service?: ContentService;
  /** What the device and the reader answer (consent, tracking, push, advertising id). */
  native?: Partial<NativeBehaviour>;
  /** Android's API level (the notification prompt exists from 33). */
  androidApiLevel?: number;
  /** Answers to Android permission prompts, by permission. */
  permissions?: Record<string, 'granted' | 'denied' | 'never_ask_again'>;
  /** The link that opened the app. */
  initialUrl?: string;
}

/** One recorded start: host tree, native calls, log lines and actions, in order. */
export class Phone {
  readonly platform: Platform;
  readonly clock = new Clock();
  readonly calls: CallLog;
  readonly logs: LogLine[] = [];
  readonly actions: NativeAction[] = [];
  /** Errors the bundle threw or reported (uncaught, unhandled rejections, fatal reports). */
  readonly errors: string[] = [];
  readonly io = new IoTracker();
  readonly ui: FabricUIManager;
  readonly storage = new Map<string, string>();
  readonly service: ContentService;
  readonly native: NativeBehaviour;
  files!: Map<string, string>;
  private realm: Realm;
  private callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  private microtasks: (() => void)[] = [];
  private ownService: boolean;
  private rejectionTracker: { onUnhandled?: (id: number, error: unknown) => void } | undefined;
  private onRejection = (reason: unknown, promise: Promise<unknown>) => {
    if (!(promise instanceof (this.realm.Promise as unknown as typeof Promise))) return;
    if (this.rejectionTracker?.onUnhandled) this.rejectionTracker.onUnhandled(0, reason);
    else this.errors.push(`unhandled rejection: ${describe(reason)}`);
  };

  private constructor(readonly options: PhoneOptions, service: ContentService, ownService: boolean) {
    this.platform = options.platform;
    this.service = service;
    this.ownService = ownService;
    this.native = { ...structuredClone(DEFAULT_BEHAVIOUR), ...structuredClone(options.native ?? {}) } as NativeBehaviour;
    this.calls = new CallLog(() => this.clock.elapsed);
    this.realm = createRealm(this.clock.now);
    this.ui = new FabricUIManager(
      this.realm,
      (command) => this.action('command', command),
      (type, props) => {
        if (MOUNTS_WATCHED.has(type)) this.action('mount', { type, unitId: props.unitId, testID: props.testID });
      },
    );
  }

  /** Starts a phone: installs the native side, runs the bundle and the app's root component, and lets the first frame happen. */
  static async start(options: PhoneOptions): Promise<Phone> {
    let service = options.service;
    const ownService = !service;
    const io = { hold: (_url: string) => undefined as void };
    service ??= await startContentService({ onHold: (url) => io.hold(url) });
    const phone = new Phone(options, service, ownService);
    io.hold = (url) => phone.io.hold(url);
    phone.install(options.bundles ?? bundleDir());
    process.on('unhandledRejection', phone.onRejection);
    bundleScript(options.bundles ?? bundleDir(), options.platform).runInContext(phone.realm.context);
    phone.launch();
    await phone.run(0);
    return phone;
  }

  private action(kind: string, detail: unknown): void {
    this.actions.push({ kind, detail, at: this.clock.elapsed, seq: this.calls.calls.length });
  }

  private install(dir: string): void {
    const { realm, clock, platform } = this;
    const g = realm.global;
    const appConfig = JSON.parse(readFileSync(path.join(dir, APP_CONFIG_FILE), 'utf8')) as { extra?: { deployment?: Record<string, unknown> } };
    // The one setting that differs from the export: the content service is the one this phone talks to.
    appConfig.extra = { ...appConfig.extra, deployment: { ...appConfig.extra?.deployment, contentServiceOrigin: this.service.origin } };

    // A bridgeless phone's queueMicrotask is the engine's own microtask queue.
    const later = (run: () => void) => void realm.Promise.resolve().then(() => this.guard(run));
    const ctx: StandInContext = {
      platform,
      options: this.native,
      emitDevice: (event, payload) => this.emitDevice(event, payload),
      action: (kind, detail) => this.action(kind, detail),
      storage: this.storage,
      later: (run) => clock.setTimeout(run, 0),
    };
    const core: CoreState = {
      platform,
      androidApiLevel: this.options.androidApiLevel ?? 34,
      window: platform === 'android' ? { width: 411, height: 914, scale: 2.625, fontScale: 1 } : { width: 393, height: 852, scale: 3, fontScale: 1 },
      statusBarHeight: platform === 'android' ? 24 : 59,
      appState: 'active',
      initialUrl: this.options.initialUrl ?? null,
      queueMicrotask: later,
      requestIdleCallback: (callback) => clock.requestIdleCallback(callback),
      clearTimer: clock.clear,
      now: () => clock.elapsed,
      onAction: (kind, detail) => {
        if (kind === 'exception') this.errors.push(`reported exception: ${describe((detail as { message?: string }).message ?? detail)}`);
        this.action(kind, detail);
      },
      permissionAnswers: this.options.permissions ?? {},
      granted: new Set(),
    };

    const modules = new Map<string, unknown>();
    const missing = new Set<string>();
    const turboModule = (name: string): unknown => {
      if (modules.has(name)) return modules.get(name);
      let module: unknown = null;
      const standIn = packageTurboModule(name, ctx);
      if (standIn) {
        module = buildModule(realm, this.calls, standIn.spec, standIn.handlers, { constants: standIn.constants, quiet: standIn.quiet });
      } else if (name === 'WorkletsModule' || name === 'ReanimatedModule') {
        module = this.workletsTurboModule(name);
      } else {
        const methods = coreModuleSpec(name, platform);
        if (methods) {
          const { handlers, constants, quiet } = coreHandlers(name, core);
          module = buildModule(realm, this.calls, methods, handlers, { constants, quiet });
        } else {
          missing.add(name);
        }
      }
      modules.set(name, module);
      return module;
    };
    const legacy = (name: string): unknown => {
      if (name === 'Pushwoosh') {
        if (!modules.has(name)) {
          const standIn = pushwooshModule(ctx);
          modules.set(name, buildModule(realm, this.calls, standIn.spec, standIn.handlers));
        }
        return modules.get(name);
      }
      return turboModule(name);
    };

    const expo = createExpoGlobal({ realm, log: this.calls, platform, ctx, appConfig, io: this.io });
    this.files = expo.files;

    const uiConstants = realm.data({});
    Object.assign(g, {
      // What Hermes has built in and a bare context lacks (TextEncoder comes with the prelude).
      HermesInternal: realm.data({}),
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => turboModule(name),
      nativeModuleProxy: new realm.Proxy(realm.data({}), { get: (_t, name) => (typeof name === 'string' ? legacy(name) : undefined) }),
      nativeFabricUIManager: this.ui.binding(),
      RN$registerCallableModule: (name: string, factory: () => Record<string, (...args: unknown[]) => unknown>) => void this.callables.set(name, factory),
      // With native view configs on (the stable release's default) the phone installs these.
      RN$LegacyInterop_UIManager_getConstants: () => uiConstants,
      ...(platform === 'android' ? { RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null, RN$LegacyInterop_UIManager_getDefaultEventTypes: () => realm.data({}) } : {}),
      nativeLoggingHook: (message: string, level: number) => this.log(message, level),
      nativePerformanceNow: () => clock.elapsed,
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clear,
      setInterval: clock.setInterval,
      clearInterval: clock.clear,
      requestAnimationFrame: clock.requestAnimationFrame,
      cancelAnimationFrame: clock.clear,
      queueMicrotask: later,
      expo: expo.global,
    });
    const hermes = g.HermesInternal as Record<string, unknown>;
    hermes.hasPromise = () => true;
    hermes.enablePromiseRejectionTracker = (options: { onUnhandled?: (id: number, error: unknown) => void }) => {
      this.rejectionTracker = options;
    };
    hermes.getRuntimeProperties = () => realm.data({ 'OSS Release Version': 'headless' });
    this.missingModules = missing;
  }

  /** Modules the bundle asked for that this phone does not have (null answers, as a binary without them gives). */
  missingModules = new Set<string>();

  /** Worklets and Reanimated: their TurboModules install JSI host objects; calls are recorded, the UI runtime does not run. */
  private workletsTurboModule(name: 'WorkletsModule' | 'ReanimatedModule'): unknown {
    const { realm } = this;
    const g = realm.global;
    const proxy = (interfaceFile: string, interfaceName: string, answers: Record<string, Handler>) => {
      const spec = interfaceMembers(interfaceFile, interfaceName);
      const quiet = spec.methods.filter((m) => m.startsWith('createSerializable') || m === 'createShareable');
      const target = buildModule(realm, this.calls, spec, answers, { quiet });
      return realm.hostObject(target);
    };
    if (name === 'WorkletsModule') {
      const ref = () => realm.data({ __serializableRef: true });
      const answers: Record<string, Handler> = { getStaticFeatureFlag: () => false, scheduleOnUI: () => undefined, createShareable: () => realm.hostObject(realm.data({})) };
      for (const method of interfaceMembers('react-native-worklets/src/WorkletsModule/workletsModuleProxy.ts', 'WorkletsModuleProxy').methods) {
        if (method.startsWith('createSerializable') || method === 'createCustomSerializable') answers[method] = ref;
      }
      return buildModule(realm, this.calls, { name, methods: ['installTurboModule', 'toggleSlowAnimationsOnUIRuntime', 'start'], source: 'react-native-worklets/src/specs/NativeWorkletsModule.ts' }, {
        installTurboModule: () => {
          g.__workletsModuleProxy = proxy('react-native-worklets/src/WorkletsModule/workletsModuleProxy.ts', 'WorkletsModuleProxy', answers);
          return true;
        },
        start: () => true,
      });
    }
    return buildModule(realm, this.calls, { name, methods: ['installTurboModule'], source: 'react-native-reanimated/src/specs/NativeReanimatedModule.ts' }, {
      installTurboModule: () => {
        g.__reanimatedModuleProxy = proxy('react-native-reanimated/src/ReanimatedModule/reanimatedModuleProxy.ts', 'ReanimatedModuleProxy', { getStaticFeatureFlag: () => false, getSettledUpdates: () => realm.data([]) });
        return true;
      },
    });
  }

  private log(message: string, level: number): void {
    const levels = ['log', 'info', 'warn', 'error'] as const;
    const line = { level: levels[level] ?? 'log', message: String(message).slice(0, 4000), at: this.clock.elapsed };
    this.logs.push(line);
  }

  private launch(): void {
    const registry = this.realm.global.RN$AppRegistry as { runApplication(key: string, params: unknown): void } | undefined;
    if (!registry) throw new Error('headless: the bundle registered no AppRegistry');
    this.guard(() => registry.runApplication('main', this.realm.data({ rootTag: 1, initialProps: {}, fabric: true })));
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      const handler = (this.realm.global.ErrorUtils as { getGlobalHandler?: () => (e: unknown, fatal: boolean) => void } | undefined)?.getGlobalHandler?.();
      this.errors.push(`uncaught: ${describe(error)}`);
      try {
        handler?.(error, true);
      } catch {
        // The handler's own failure is already counted above.
      }
    }
  }

  private drainMicrotasks(): void {
    while (this.microtasks.length > 0) {
      const task = this.microtasks.shift()!;
      this.guard(task);
    }
  }

  /** Lets everything that is due now happen: queued microtasks, promise jobs, answers that have arrived. */
  async settle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      this.drainMicrotasks();
      await new Promise((resolve) => setImmediate(resolve));
      if (this.microtasks.length === 0) {
        if (!this.io.busy()) return;
        await this.io.changed();
      }
    }
    throw new Error('headless: the phone never settled (a microtask loop?)');
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, in order. */
  async run(ms: number): Promise<void> {
    const until = this.clock.elapsed + ms;
    await this.settle();
    while (this.clock.runNext(until)) await this.settle();
  }

  /**
   * Runs the clock until `check` holds, at most `withinMs` of phone time; fails with `what`
   * otherwise. The phone's time only moves while no answer from the service is awaited.
   */
  async until<T>(what: string, check: () => T | undefined | false | null, withinMs = 30_000): Promise<T> {
    const deadline = this.clock.elapsed + withinMs;
    await this.settle();
    for (;;) {
      const value = check();
      if (value) return value;
      if (!this.clock.runNext(deadline)) break;
      await this.settle();
    }
    const value = check();
    if (value) return value;
    throw new Error(`headless (${this.platform}): ${what} did not happen within ${withinMs} ms of phone time`);
  }

  // ----- what the test reads -----

  findAll(match: (node: HostNode) => boolean): HostNode[] {
    return this.ui.findAll(match);
  }

  /** Host nodes of a component (RNCWebView, RNGoogleMobileAdsBannerView, RCTText, ...). */
  byType(type: string): HostNode[] {
    return this.findAll((n) => n.type === type);
  }

  /** The drawn node whose text is exactly this, or whose accessibility label is. */
  byText(text: string): HostNode | undefined {
    return this.findAll((n) => n.type === 'RCTParagraph' || n.type === 'RCTText').find((n) => textOf(n) === text) ?? this.byLabel(text);
  }

  byLabel(label: string): HostNode | undefined {
    return this.find((n) => n.props.accessibilityLabel === label);
  }

  find(match: (node: HostNode) => boolean): HostNode | undefined {
    return this.ui.find(match);
  }

  /** Every text the screen draws, in tree order. */
  texts(): string[] {
    return this.findAll((n) => n.type === 'RCTParagraph' || n.type === 'RCTText').map(textOf);
  }

  /** The screen views reported to analytics, in order. */
  screenViews(): { screen_name: string; screen_class: string }[] {
    return this.calls.of('NativeRNFBTurboAnalytics', 'logEvent').filter((c) => c.args[0] === 'screen_view').map((c) => c.args[1] as { screen_name: string; screen_class: string });
  }

  // ----- what the test does -----

  /** A tap: touch down and up on the node, as the native side reports a finger. */
  async tap(node: HostNode): Promise<void> {
    const touch = (type: string) => {
      const point = { identifier: 0, pageX: 20, pageY: 20, locationX: 20, locationY: 20, timestamp: this.clock.elapsed, target: node.tag };
      this.guard(() => this.ui.emit(node, type, { ...point, touches: type === 'topTouchEnd' ? [] : [point], changedTouches: [point] }));
    };
    touch('topTouchStart');
    await this.run(50);
    touch('topTouchEnd');
    await this.run(0);
  }

  /** Finds the pressable around a text or label and taps it. */
  async tapText(text: string): Promise<void> {
    const node = this.byText(text);
    if (!node) throw new Error(`headless (${this.platform}): nothing on screen reads "${text}"; on screen: ${this.texts().slice(0, 40).join(' | ')}`);
    await this.tap(node);
  }

  /** Sends a host event to a node ("topLoadingFinish", ...). */
  async emit(node: HostNode, type: string, payload: Record<string, unknown> = {}): Promise<void> {
    this.guard(() => this.ui.emit(node, type, payload));
    await this.run(0);
  }

  private emitDevice(event: string, payload?: unknown): void {
    const emitter = this.callables.get('RCTDeviceEventEmitter')?.();
    if (!emitter) throw new Error('headless: the bundle registered no RCTDeviceEventEmitter');
    this.guard(() => (payload === undefined ? emitter.emit(event) : emitter.emit(event, this.realm.data(payload))));
  }

  /** Android's hardware back button. */
  async pressBack(): Promise<void> {
    this.emitDevice('hardwareBackPress');
    await this.run(0);
  }

  /** The app moves to the background or returns to the foreground. */
  async appState(state: 'active' | 'background' | 'inactive'): Promise<void> {
    this.emitDevice('appStateDidChange', { app_state: state });
    await this.run(0);
  }

  /** A link opened the running app. */
  async openLink(url: string): Promise<void> {
    this.emitDevice('url', { url });
    await this.run(0);
  }

  /** The reader tapped a notification while the app runs. */
  async tapNotification(payload: Record<string, unknown>): Promise<void> {
    this.emitDevice('pushOpened', payload);
    await this.run(0);
  }

  /** A Mobile Ads event, as the SDK sends it (`rnapp_` + the event name). */
  async adEvent(kind: 'interstitial', adUnitId: string, requestId: number, body: Record<string, unknown>): Promise<void> {
    this.emitDevice(`rnapp_google_mobile_ads_${kind}_event`, { adUnitId, requestId, body });
    await this.run(0);
  }

  /** The web view's host nodes' full React props (functions included), for reading what the link policy gets. */
  reactProps(node: HostNode): Record<string, unknown> {
    return reactProps(node);
  }

  async close(): Promise<void> {
    process.off('unhandledRejection', this.onRejection);
    if (this.ownService) await this.service.close();
  }
}

function describe(value: unknown): string {
  if (value instanceof Error || (value && typeof value === 'object' && 'message' in value)) {
    const error = value as Error;
    return `${error.message}${error.stack ? `\n${String(error.stack).split('\n').slice(1, 8).join('\n')}` : ''}`;
  }
  return String(value);
}

export type { HostNode };
