// The phone's JavaScript realm: a Node `vm` context with what Hermes gives a bundle built in
// (TextEncoder, HermesInternal) and nothing of Node's. A value made in Node's realm fails the
// bundle's prototype checks (Worklets refuses to copy an `Object` whose prototype is not its
// own), so every value the stand-ins hand over is rebuilt inside the context first (`copy`).
import vm from 'node:vm';

/** Code that runs inside the context before the bundle: the realm's own helpers. */
const PRELUDE = String.raw`
(function (host) {
  'use strict';
  const global = globalThis;
  const NativeDate = Date;
  // The clock the test controls: Date and the performance clock read it.
  function PhoneDate(...args) {
    if (!new.target) return new NativeDate(host.now()).toString();
    return args.length === 0 ? new NativeDate(host.now()) : new NativeDate(...args);
  }
  PhoneDate.prototype = NativeDate.prototype;
  PhoneDate.now = () => host.now();
  PhoneDate.parse = NativeDate.parse;
  PhoneDate.UTC = NativeDate.UTC;
  Object.defineProperty(NativeDate.prototype, 'constructor', { value: PhoneDate, writable: true, configurable: true });
  global.Date = PhoneDate;

  class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(text = '') { return Uint8Array.from(host.encodeUtf8(String(text))); }
  }
  class TextDecoder {
    constructor(label = 'utf-8', options = {}) {
      this.encoding = host.encodingName(String(label));
      this.fatal = options.fatal === true;
      this.ignoreBOM = options.ignoreBOM === true;
    }
    decode(bytes) { return bytes == null ? '' : host.decode(bytes, this.encoding, this.fatal, this.ignoreBOM); }
  }
  global.TextEncoder = TextEncoder;
  global.TextDecoder = TextDecoder;

  // Rebuilds a value of Node's realm with this realm's objects.
  function copy(value, seen = new Map()) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
    if (typeof value === 'function') return value;
    // Made in this realm already.
    if (value instanceof Object || Object.getPrototypeOf(value) === null) return value;
    if (value[host.keep]) return value;
    if (seen.has(value)) return seen.get(value);
    if (typeof value.then === 'function') {
      return new Promise((resolve, reject) => value.then((v) => resolve(copy(v)), (e) => reject(copyError(e))));
    }
    if (Array.isArray(value)) {
      const out = [];
      seen.set(value, out);
      for (const item of value) out.push(copy(item, seen));
      return out;
    }
    if (ArrayBuffer.isView(value)) return Uint8Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return Uint8Array.from(new Uint8Array(value)).buffer;
    if (Object.prototype.toString.call(value) === '[object Error]') return copyError(value);
    const out = {};
    seen.set(value, out);
    for (const key of Object.keys(value)) {
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (descriptor.get) Object.defineProperty(out, key, { get: descriptor.get, enumerable: true, configurable: true });
      else out[key] = copy(value[key], seen);
    }
    return out;
  }
  function copyError(error) {
    if (error instanceof Error) return error;
    const out = new Error(error && error.message ? error.message : String(error));
    if (error && error.code !== undefined) out.code = error.code;
    if (error && error.userInfo !== undefined) out.userInfo = copy(error.userInfo);
    return out;
  }
  // A JSI host object: every key answers 'in' (Worklets tells host objects that way).
  function hostObject(target) {
    return new Proxy(target, { has: () => true });
  }

  // The expo global's base classes, as expo-modules-core's native side installs them.
  class EventEmitter {
    addListener(eventName, listener) {
      if (!this.__listeners) Object.defineProperty(this, '__listeners', { value: new Map() });
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      const before = this.listenerCount(eventName);
      this.__listeners.get(eventName).add(listener);
      if (before === 0) this.startObserving(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const removed = this.__listeners && this.__listeners.get(eventName) && this.__listeners.get(eventName).delete(listener);
      if (removed && this.listenerCount(eventName) === 0) this.stopObserving(eventName);
    }
    removeAllListeners(eventName) {
      const before = this.listenerCount(eventName);
      if (this.__listeners && this.__listeners.get(eventName)) this.__listeners.get(eventName).clear();
      if (before > 0) this.stopObserving(eventName);
    }
    emit(eventName, ...args) {
      const listeners = new Set(this.__listeners && this.__listeners.get(eventName));
      listeners.forEach((listener) => listener(...args));
    }
    listenerCount(eventName) {
      return (this.__listeners && this.__listeners.get(eventName) && this.__listeners.get(eventName).size) || 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject { constructor() { super(); this.nativeRefType = 'unknown'; } }

  // A class an Expo module defines natively (a SharedObject subclass the JavaScript may extend):
  // its constructor, functions and properties answer through the host.
  function nativeClass(name, impl) {
    const NativeClass = class extends SharedObject {
      constructor(...args) {
        super();
        impl.construct(this, args);
      }
    };
    Object.defineProperty(NativeClass, 'name', { value: name });
    for (const method of impl.functions) {
      Object.defineProperty(NativeClass.prototype, method, { value: function (...args) { return impl.call(this, method, args); }, writable: true, configurable: true });
    }
    for (const property of impl.properties) {
      Object.defineProperty(NativeClass.prototype, property, { get() { return impl.get(this, property); }, configurable: true });
    }
    return NativeClass;
  }

  return { copy, copyError, hostObject, nativeClass, EventEmitter, NativeModule, SharedObject, SharedRef, Promise, Error, Object, Array, Uint8Array, ArrayBuffer, JSON, Proxy };
})
`;

interface RealmHelpers {
  copy<T>(value: T): T;
  copyError(error: unknown): Error;
  hostObject<T extends object>(target: T): T;
  nativeClass(name: string, impl: NativeClassImpl): new (...args: unknown[]) => object;
  EventEmitter: new () => EventEmitterLike;
  NativeModule: new () => EventEmitterLike & Record<string, unknown>;
  SharedObject: new () => EventEmitterLike;
  SharedRef: new () => EventEmitterLike;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  Object: ObjectConstructor;
  Array: ArrayConstructor;
  Uint8Array: Uint8ArrayConstructor;
  ArrayBuffer: ArrayBufferConstructor;
  JSON: JSON;
  Proxy: ProxyConstructor;
}

export interface NativeClassImpl {
  functions: string[];
  properties: string[];
  construct(instance: object, args: unknown[]): void;
  call(instance: object, method: string, args: unknown[]): unknown;
  get(instance: object, property: string): unknown;
}

interface EventEmitterLike {
  emit(eventName: string, ...args: unknown[]): void;
  listenerCount(eventName: string): number;
  addListener(eventName: string, listener: (...args: unknown[]) => void): { remove(): void };
}

/** Marks a Node-realm object that `copy` must hand over as it is (a host object, a class instance the context made). */
const KEEP = Symbol('headless.keep');

export interface Realm extends RealmHelpers {
  context: vm.Context;
  global: Record<string, unknown>;
  /** Runs a script inside the context. */
  run(code: string, filename: string): unknown;
  /** Makes a plain object or array of this realm from JSON-like data. */
  data<T>(value: T): T;
  /** A promise of this realm for a Node promise. */
  promise<T>(value: Promise<T>): Promise<T>;
}

export function createRealm(now: () => number): Realm {
  const context = vm.createContext({}, { name: 'phone', codeGeneration: { strings: true, wasm: false } });
  const hostApi = {
    now,
    keep: KEEP,
    encodeUtf8: (text: string) => Buffer.from(text, 'utf8'),
    // The label check throws a RangeError for an unknown encoding, as the built-in does.
    encodingName: (label: string) => new globalThis.TextDecoder(label).encoding,
    decode: (bytes: ArrayBufferView | ArrayBuffer, encoding: string, fatal: boolean, ignoreBOM: boolean) => {
      const view = ArrayBuffer.isView(bytes) ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : Buffer.from(bytes as ArrayBuffer);
      return new globalThis.TextDecoder(encoding, { fatal, ignoreBOM }).decode(view);
    },
  };
  const helpers = (vm.runInContext(PRELUDE, context, { filename: 'headless-prelude.js' }) as (host: unknown) => RealmHelpers)(hostApi);
  const realmGlobal = vm.runInContext('globalThis', context) as Record<string, unknown>;
  return {
    ...helpers,
    context,
    global: realmGlobal,
    run: (code, filename) => vm.runInContext(code, context, { filename }),
    data: (value) => helpers.JSON.parse(JSON.stringify(value)),
    promise: (value) => helpers.copy(value),
  };
}
