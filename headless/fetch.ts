// expo/fetch's native side (ExpoFetchModule's NativeRequest and NativeResponse) over node:http:
// on the phones SDK 57 installs expo/fetch as the global `fetch`, so the content client's
// requests leave through here. Like OkHttp and URLSession it asks for compressed answers and
// hands the JavaScript the decompressed body; `text()` decodes UTF-8 whatever the charset, as
// both native sides do.
import http from 'node:http';
import zlib from 'node:zlib';

import { type CallLog } from './modules';
import type { Realm } from './realm';
import type { ExpoModuleSpec } from './specs';

/** The requests in flight, which the phone's clock waits for before it moves on. */
export class IoTracker {
  private active = new Map<number, { url: string; held: boolean }>();
  private nextId = 1;
  private waiters: (() => void)[] = [];

  begin(url: string): number {
    const id = this.nextId++;
    this.active.set(id, { url, held: false });
    return id;
  }

  end(id: number): void {
    this.active.delete(id);
    this.wake();
  }

  /** The service keeps this request unanswered on purpose: the clock need not wait for it. */
  hold(pathAndQuery: string): void {
    for (const entry of this.active.values()) {
      if (!entry.held && entry.url.endsWith(pathAndQuery)) {
        entry.held = true;
        break;
      }
    }
    this.wake();
  }

  /** Whether some request is still to be answered. */
  busy(): boolean {
    return [...this.active.values()].some((e) => !e.held);
  }

  /** Resolves at the next change. */
  changed(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private wake(): void {
    this.waiters.splice(0).forEach((w) => w());
  }

  /** Every request the phone sent, in order. */
  readonly sent: string[] = [];
}

interface ResponseState {
  init?: { status: number; statusText: string; headers: [string, string][]; url: string; redirected: boolean };
  body: Buffer[];
  complete: boolean;
  error?: Error;
  waiters: (() => void)[];
  instance?: { emit(event: string, ...args: unknown[]): void };
  streaming: boolean;
  request?: http.ClientRequest;
}

export function createFetchModule({ realm, log, module, spec, io }: { realm: Realm; log: CallLog; module: Record<string, unknown>; spec: ExpoModuleSpec; io: IoTracker }): Record<string, unknown> {
  const responses = new WeakMap<object, ResponseState>();
  const requests = new WeakMap<object, ResponseState>();
  const check = (className: string, names: string[], kind: 'functions' | 'properties') => {
    const declared = kind === 'functions' ? [...spec.classes[className].functions, ...spec.classes[className].asyncFunctions] : spec.classes[className].properties;
    const missing = names.filter((n) => !declared.includes(n));
    if (missing.length > 0) throw new Error(`headless: the stand-in of ExpoFetchModule.${className} answers ${missing.join(', ')}, which its native class no longer defines`);
  };
  const responseFunctions = ['startStreaming', 'cancelStreaming', 'arrayBuffer', 'text'];
  const responseProperties = ['bodyUsed', '_rawHeaders', 'status', 'statusText', 'url', 'redirected'];
  check('NativeResponse', responseFunctions, 'functions');
  check('NativeResponse', responseProperties, 'properties');
  check('NativeRequest', ['start', 'cancel'], 'functions');

  const settled = (state: ResponseState) =>
    new Promise<void>((resolve) => {
      if (state.complete || state.error) resolve();
      else state.waiters.push(resolve);
    });
  const wake = (state: ResponseState) => state.waiters.splice(0).forEach((w) => w());

  module.NativeResponse = realm.nativeClass('NativeResponse', {
    functions: responseFunctions,
    properties: responseProperties,
    construct: (instance) => void responses.set(instance, { body: [], complete: false, waiters: [], instance: instance as ResponseState['instance'], streaming: false }),
    call: (instance, method, args) => {
      const state = responses.get(instance)!;
      log.record('ExpoFetchModule.NativeResponse', method, args, true);
      const body = async () => {
        await settled(state);
        if (state.error) throw state.error;
        return Buffer.concat(state.body);
      };
      switch (method) {
        case 'text':
          return realm.promise(body().then((b) => b.toString('utf8')));
        case 'arrayBuffer':
          return realm.promise(body().then((b) => realm.Uint8Array.from(b).buffer));
        case 'startStreaming':
          if (state.complete) return realm.promise(Promise.resolve(realm.Uint8Array.from(Buffer.concat(state.body))));
          state.streaming = true;
          for (const chunk of state.body) state.instance?.emit('didReceiveResponseData', realm.Uint8Array.from(chunk));
          return realm.Promise.resolve(null);
        case 'cancelStreaming':
          state.request?.destroy();
          return undefined;
        default:
          return undefined;
      }
    },
    get: (instance, property) => {
      const state = responses.get(instance)!;
      switch (property) {
        case 'bodyUsed':
          return state.streaming;
        case '_rawHeaders':
          return realm.data(state.init?.headers ?? []);
        case 'status':
          return state.init?.status ?? -1;
        case 'statusText':
          return state.init?.statusText ?? '';
        case 'url':
          return state.init?.url ?? '';
        case 'redirected':
          return state.init?.redirected ?? false;
      }
      return undefined;
    },
  });

  module.NativeRequest = realm.nativeClass('NativeRequest', {
    functions: ['start', 'cancel'],
    properties: [],
    construct: (instance, [response]) => void requests.set(instance, responses.get(response as object)!),
    call: (instance, method, args) => {
      const state = requests.get(instance)!;
      log.record('ExpoFetchModule.NativeRequest', method, method === 'start' ? [args[0], args[1]] : args, true);
      if (method === 'cancel') {
        state.request?.destroy(new Error('cancelled'));
        return undefined;
      }
      const [url, init, requestBody] = args as [string, { method?: string; headers?: [string, string][] }, Uint8Array | null];
      io.sent.push(url);
      const ioId = io.begin(url);
      return realm.promise(
        new Promise<void>((resolve, reject) => {
          let target: URL;
          try {
            target = new URL(url);
          } catch {
            io.end(ioId);
            reject(realm.copyError(new Error(`Invalid URL: ${url}`)));
            return;
          }
          if (target.protocol !== 'http:' || !['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) {
            io.end(ioId);
            reject(realm.copyError(new Error(`headless: the phone asked for ${url}, which is not the loopback content service`)));
            return;
          }
          const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br' };
          for (const [key, value] of init.headers ?? []) headers[key.toLowerCase()] = value;
          const request = http.request(target, { method: init.method ?? 'GET', headers });
          state.request = request;
          let answered = false;
          request.on('response', (res) => {
            answered = true;
            const rawHeaders: [string, string][] = [];
            for (let i = 0; i < res.rawHeaders.length; i += 2) {
              if (/^content-encoding$/i.test(res.rawHeaders[i])) continue;
              rawHeaders.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
            }
            state.init = { status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers: rawHeaders, url, redirected: false };
            const encoding = String(res.headers['content-encoding'] ?? '').toLowerCase();
            const stream = encoding === 'gzip' ? res.pipe(zlib.createGunzip()) : encoding === 'br' ? res.pipe(zlib.createBrotliDecompress()) : encoding === 'deflate' ? res.pipe(zlib.createInflate()) : res;
            stream.on('data', (chunk: Buffer) => {
              state.body.push(chunk);
              if (state.streaming) state.instance?.emit('didReceiveResponseData', realm.Uint8Array.from(chunk));
            });
            stream.on('end', () => {
              state.complete = true;
              if (state.streaming) state.instance?.emit('didComplete');
              wake(state);
              io.end(ioId);
            });
            stream.on('error', (error: Error) => {
              state.error = realm.copyError(error);
              if (state.streaming) state.instance?.emit('didFailWithError', String(error.message));
              wake(state);
              io.end(ioId);
            });
            resolve();
          });
          request.on('error', (error) => {
            state.error = realm.copyError(new Error(error.message));
            wake(state);
            io.end(ioId);
            if (!answered) reject(realm.copyError(new Error(`Network request failed: ${error.message}`)));
          });
          if (requestBody) request.write(Buffer.from(requestBody));
          request.end();
        }),
      );
    },
    get: () => undefined,
  });
  const methods = { unstable_createBlobData: () => realm.Promise.resolve(null) };
  for (const [key, value] of Object.entries(methods)) module[key] = value;
  return module;
}
