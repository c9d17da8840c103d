// The method lists of the native side, read from the installed packages rather than written
// here: a TurboModule's codegen spec (TypeScript or Flow, through React Native's own codegen
// parser), an Expo module's native definition (its Kotlin or Swift `ModuleDefinition`), a
// bridge module's `@ReactMethod`s, or a host object's declared TypeScript interface. An
// upgrade that adds, removes or renames a method changes the list, and a stand-in that
// answers a method the list no longer has fails when the phone is built (modules.ts).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { FlowParser } from '@react-native/codegen/lib/parsers/flow/parser';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import ts from 'typescript';

import type { Platform } from './platform';

const ROOT = path.resolve(__dirname, '..');

/** A file of an installed package. */
export function packageFile(relative: string): string {
  const file = path.join(ROOT, 'node_modules', relative);
  if (!existsSync(file)) throw new Error(`headless: ${relative} is not installed; the stand-in's method list comes from it`);
  return file;
}

export interface ModuleSpec {
  /** The name the JavaScript asks the registry for. */
  name: string;
  methods: string[];
  /** The methods that answer with a promise. */
  asyncMethods?: string[];
  /** Where the list was read. */
  source: string;
}

const cache = new Map<string, unknown>();
function cached<T>(key: string, make: () => T): T {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) as T;
}

interface CodegenMethod {
  name: string;
  typeAnnotation: { type: string; typeAnnotation?: { returnTypeAnnotation?: { type: string } }; returnTypeAnnotation?: { type: string } };
}

function returnsPromise(method: CodegenMethod): boolean {
  const fn = method.typeAnnotation.type === 'NullableTypeAnnotation' ? method.typeAnnotation.typeAnnotation : method.typeAnnotation;
  return fn?.returnTypeAnnotation?.type === 'PromiseTypeAnnotation';
}

interface CodegenSchema {
  modules: Record<string, { type: string; moduleName?: string; spec?: { methods: CodegenMethod[] }; components?: Record<string, { commands?: { name: string }[]; events?: { name: string }[] }> }>;
}

function parseCodegen(file: string): CodegenSchema {
  return cached(`codegen:${file}`, () => {
    const parser = file.endsWith('.js') ? new FlowParser() : new TypeScriptParser();
    return parser.parseFile(file) as unknown as CodegenSchema;
  });
}

/** A TurboModule's methods, from its codegen spec file (relative to node_modules). */
export function codegenModule(relative: string): ModuleSpec {
  const file = packageFile(relative);
  const schema = parseCodegen(file);
  const modules = Object.values(schema.modules).filter((m) => m.type === 'NativeModule');
  if (modules.length !== 1 || !modules[0].moduleName || !modules[0].spec) throw new Error(`headless: ${relative} holds no single TurboModule spec`);
  const methods = modules[0].spec.methods;
  return { name: modules[0].moduleName, methods: methods.map((m) => m.name), asyncMethods: methods.filter(returnsPromise).map((m) => m.name), source: relative };
}

/** The text from an opening bracket to its match. */
function bracketed(text: string, open: number): string {
  const pairs: Record<string, string> = { '{': '}', '(': ')' };
  const closer = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === closer && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

export interface ExpoModuleSpec extends ModuleSpec {
  /** Functions of the module itself (sync and async). */
  functions: string[];
  asyncFunctions: string[];
  properties: string[];
  constants: string[];
  /** The props and events of the views the module defines. */
  viewProps: string[];
  viewEvents: string[];
  /** Classes the module defines, with their own functions and properties. */
  classes: Record<string, { functions: string[]; asyncFunctions: string[]; properties: string[] }>;
}

function definitionsIn(text: string) {
  const names = (kind: string) => [...text.matchAll(new RegExp(`(?<![A-Za-z])${kind}(?:<[^>(]*>)?\\(\\s*"([A-Za-z0-9_$]+)"`, 'g'))].map((m) => m[1]);
  return { functions: names('Function'), asyncFunctions: names('AsyncFunction'), properties: names('Property'), constants: names('Constant') };
}

/**
 * An Expo module's native definition: the `Name(...)` and the `Function`, `AsyncFunction`,
 * `Property` and `Constant` entries of its `ModuleDefinition`, with each `Class(...)` block
 * read on its own. `files` are the module's Kotlin (Android) or Swift (iOS) sources.
 */
export function expoModule(files: readonly string[]): ExpoModuleSpec {
  const key = `expo:${files.join(',')}`;
  return cached(key, () => {
    let text = files.map((f) => readFileSync(packageFile(f), 'utf8')).join('\n');
    // Comments would otherwise lend their examples to the lists.
    text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
    const name = text.match(/\bName\("([A-Za-z0-9_]+)"\)/)?.[1];
    if (!name) throw new Error(`headless: no module name in ${files.join(', ')}`);
    const classes: ExpoModuleSpec['classes'] = {};
    let rest = text;
    const viewProps: string[] = [];
    const viewEvents: string[] = [];
    for (const match of [...text.matchAll(/\bView\(\s*[A-Za-z0-9_]+(?:::class|\.self)\s*\)\s*\{/g)]) {
      const block = bracketed(text, (match.index ?? 0) + match[0].length - 1);
      viewProps.push(...[...block.matchAll(/\bProp\("([A-Za-z0-9_]+)"/g)].map((m) => m[1]));
      for (const events of block.matchAll(/\bEvents\(([^)]*)\)/g)) viewEvents.push(...[...events[1].matchAll(/"([A-Za-z0-9_]+)"/g)].map((m) => m[1]));
      rest = rest.replace(block, '{}');
    }
    for (const match of [...text.matchAll(/\bClass\(\s*"?([A-Za-z0-9_]+)(?:::class|\.self|")?[^{]*\{/g)]) {
      const block = bracketed(text, (match.index ?? 0) + match[0].length - 1);
      const { functions, asyncFunctions, properties } = definitionsIn(block);
      classes[match[1]] = { functions, asyncFunctions, properties };
      rest = rest.replace(block, '{}');
    }
    const own = definitionsIn(rest);
    return { name, ...own, methods: [...own.functions, ...own.asyncFunctions], asyncMethods: own.asyncFunctions, viewProps, viewEvents, classes, source: files.join(', ') };
  });
}

/** An Expo module's sources for a platform: every Kotlin or Swift file under the given folders. */
export function nativeSources(platform: Platform, folders: { android: string; ios: string }): string[] {
  const folder = folders[platform];
  const ext = platform === 'android' ? '.kt' : '.swift';
  const walk = (relative: string): string[] => {
    const full = packageFile(relative);
    if (statSync(full).isFile()) return [relative];
    return readdirSync(full).flatMap((entry) => {
      const child = path.posix.join(relative, entry);
      return statSync(packageFile(child)).isDirectory() ? walk(child) : child.endsWith(ext) ? [child] : [];
    });
  };
  return walk(folder);
}

/** A bridge module's methods: the `@ReactMethod`s of its Java class, or the `RCT_EXPORT_METHOD`s of its Objective-C one. */
export function bridgeModule(name: string, relative: string): ModuleSpec {
  const text = readFileSync(packageFile(relative), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const methods = relative.endsWith('.java')
    ? [...text.matchAll(/@ReactMethod(?:\([^)]*\))?\s+public\s+\w+\s+(\w+)\s*\(/g)].map((m) => m[1])
    : [...text.matchAll(/RCT_EXPORT_METHOD\(\s*(\w+)/g)].map((m) => m[1]);
  if (methods.length === 0) throw new Error(`headless: no exported methods in ${relative}`);
  return { name, methods: [...new Set(methods)], source: relative };
}

/** The members of an exported TypeScript interface (a JSI host object's declared shape). */
export function interfaceMembers(relative: string, interfaceName: string): ModuleSpec {
  const file = packageFile(relative);
  return cached(`iface:${file}:${interfaceName}`, () => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (ts.isInterfaceDeclaration(statement) && statement.name.text === interfaceName) {
        const methods = statement.members.map((m) => (m.name && ts.isIdentifier(m.name) ? m.name.text : '')).filter(Boolean);
        return { name: interfaceName, methods, source: relative };
      }
    }
    throw new Error(`headless: no interface ${interfaceName} in ${relative}`);
  });
}
