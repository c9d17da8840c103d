/**
 * Jest runs each test file in its own realm, where Node 20 does not define
 * `Symbol.dispose` and `Symbol.asyncDispose` as it does in the main one.
 * Playwright's bundle then defines its disposers under one symbol and looks
 * them up under another, and every operation on a frame in another process
 * (a sandboxed web view frame) fails with "Object not disposable". The
 * symbols are defined here before Playwright loads, the way the bundle falls
 * back to them.
 */
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (typeof Symbol[name] !== 'symbol') Object.defineProperty(Symbol, name, { value: Symbol.for(`Symbol.${name}`) });
}
