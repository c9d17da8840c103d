// Native modules the phone JavaScript calls: each one built from its method list (specs.ts),
// with the stand-in's answers for the methods it knows. Every call is recorded, in order,
// with the clock's time; a method on the list that the stand-in does not answer is recorded
// too and answers as a native method with no effect would (a resolved promise, no value).
import type { Realm } from './realm';
import type { ModuleSpec } from './specs';

export interface NativeCall {
  /** The order of the call among all native calls of the run. */
  seq: number;
  /** The clock's time of the call (ms since start). */
  at: number;
  module: string;
  method: string;
  args: unknown[];
  /** False when the stand-in has no answer of its own for the method. */
  answered: boolean;
}

export type Handler = (...args: any[]) => unknown;

export class CallLog {
  readonly calls: NativeCall[] = [];
  constructor(private readonly elapsed: () => number) {}

  record(module: string, method: string, args: unknown[], answered: boolean): NativeCall {
    const call = { seq: this.calls.length, at: this.elapsed(), module, method, args: snapshot(args), answered };
    this.calls.push(call);
    return call;
  }

  /** The calls to a module (and method), in order. */
  of(module: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.module === module && (method === undefined || c.method === method));
  }
}

/** A copy of call arguments that later changes in the bundle do not alter (functions by name). */
function snapshot(args: unknown[]): unknown[] {
  const seen = new WeakSet<object>();
  const copy = (value: unknown, depth: number): unknown => {
    if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
    if (value === null || typeof value !== 'object') return value;
    if (seen.has(value) || depth > 6) return '[…]';
    seen.add(value);
    if (Array.isArray(value)) return value.slice(0, 200).map((v) => copy(v, depth + 1));
    if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).slice(0, 200)) out[key] = copy((value as Record<string, unknown>)[key], depth + 1);
    return out;
  };
  return args.map((a) => copy(a, 0));
}

export interface ModuleOptions {
  /** Values a module exposes besides its methods (`getConstants` answers them too where the package's codegen interface has it). */
  constants?: Record<string, unknown>;
  /** Methods whose calls are not worth keeping (a frame-by-frame stream). */
  quiet?: readonly string[];
}

/**
 * A module object of the phone's realm with exactly the methods of `spec`. A handler for a
 * method the codegen interface does not have is a fault of the stand-in (the package renamed or dropped
 * it), so building fails and names it.
 */
export function buildModule(realm: Realm, log: CallLog, spec: ModuleSpec, handlers: Record<string, Handler>, options: ModuleOptions = {}): Record<string, unknown> {
  const stale = Object.keys(handlers).filter((name) => !spec.methods.includes(name));
  if (stale.length > 0) {
    throw new Error(`headless: the stand-in of ${spec.name} answers ${stale.join(', ')}, which ${spec.source} no longer declares`);
  }
  const module = realm.data<Record<string, unknown>>({});
  const constants = options.constants ?? {};
  for (const method of spec.methods) {
    const handler = handlers[method] ?? (method === 'getConstants' ? () => constants : undefined);
    const quiet = options.quiet?.includes(method);
    const isAsync = spec.asyncMethods?.includes(method);
    module[method] = (...args: unknown[]) => {
      if (!quiet) log.record(spec.name, method, args, handler !== undefined);
      if (!handler) return isAsync ? realm.Promise.resolve(null) : undefined;
      return realm.copy(handler(...args));
    };
  }
  for (const [key, value] of Object.entries(constants)) if (!(key in module)) module[key] = realm.copy(value);
  return module;
}
