// Where a Hermes file's bytes go: each piece of function bytecode is traced
// through hermesc's source map to its place in Metro's bundle, and through
// Metro's map to the source file it came from; the files are then counted by
// the groups below.
import { readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

/**
 * The groups of the phone bundle. A group claims the files of its packages
 * and of every package installed inside them (Reanimated brings its own
 * semver), except a group marked `own`, which claims its package's files
 * wherever the package sits (source-map inside the crash reports' stack
 * parser). A file no group claims is "everything else".
 */
export const BYTECODE_GROUPS: readonly { name: string; packages: readonly (string | RegExp)[]; own?: true }[] = [
  { name: "the drawer's animation stack (Reanimated, Worklets, semver)", packages: ['react-native-reanimated', 'react-native-worklets'] },
  { name: 'React Native', packages: ['react-native', /^@react-native\//] },
  {
    name: "the HTML renderer's stack (render-html, entities, urijs, htmlparser2, @native-html, css)",
    packages: ['react-native-render-html', 'entities', 'urijs', 'htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype', /^@native-html\//, /^@jsamr\//, /^css-/, 'postcss-value-parser', 'camelize'],
  },
  { name: 'source-map', packages: ['source-map'], own: true },
  { name: 'superstruct', packages: ['superstruct'], own: true },
];
export const APP_GROUP = "the app's own code";
export const OTHER_GROUP = 'everything else';

/** The packages a source file lies in, outermost first: "/node_modules/x/node_modules/@s/y/f.js" gives ["x", "@s/y"]. */
function packageChain(source: string): string[] {
  return ('/' + source.replace(/\\/g, '/'))
    .split('/node_modules/')
    .slice(1)
    .map((rest) => {
      const [first, second] = rest.split('/');
      return first.startsWith('@') ? `${first}/${second}` : first;
    });
}

/** The group of one source file of the bundle, as Metro's map names it (from the project root). */
export function groupOf(source: string): string {
  const chain = packageChain(source);
  if (chain.length === 0) return /^\/?(src|assets)\/|^\/?index\.tsx?$/.test(source) ? APP_GROUP : OTHER_GROUP;
  const matches = (name: string, packages: readonly (string | RegExp)[]) => packages.some((test) => (typeof test === 'string' ? name === test : test.test(name)));
  const own = BYTECODE_GROUPS.find((group) => group.own && matches(chain[chain.length - 1], group.packages));
  if (own) return own.name;
  for (const name of chain) {
    const group = BYTECODE_GROUPS.find((g) => !g.own && matches(name, g.packages));
    if (group) return group.name;
  }
  return OTHER_GROUP;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** For each line of Metro's bundle, the columns where a mapped piece starts and the source each comes from. */
function sourceLookup(map: SourceMap): (line: number, column: number) => number | undefined {
  const lines = decode(map.mappings);
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    const segment = found >= 0 ? segments[found] : undefined;
    return segment && segment.length >= 4 ? segment[1] : undefined;
  };
}

/**
 * Bytes of function bytecode by group. hermesc's map gives, at each offset
 * into the bytecode, the line and column of Metro's bundle that the
 * instructions there come from; a piece runs to the next offset. What no map
 * reaches (the string table, headers) is counted under `unmapped`.
 */
export function bytecodeByGroup(bytecodeMap: SourceMap, bundleMap: SourceMap, bytecodeSize: number): { groups: Map<string, number>; unmapped: number } {
  const lookup = sourceLookup(bundleMap);
  const pieces = decode(bytecodeMap.mappings)
    .flat()
    .filter((segment) => segment.length >= 4)
    .map((segment) => ({ offset: segment[0], line: segment[2] as number, column: segment[3] as number }))
    .sort((a, b) => a.offset - b.offset);
  const groups = new Map<string, number>();
  const groupOfSource = new Map<number, string>();
  let mapped = 0;
  for (let i = 0; i + 1 < pieces.length; i++) {
    const bytes = pieces[i + 1].offset - pieces[i].offset;
    if (bytes <= 0) continue;
    const source = lookup(pieces[i].line, pieces[i].column);
    let group = OTHER_GROUP;
    if (source !== undefined) {
      group = groupOfSource.get(source) ?? groupOf(bundleMap.sources[source]);
      groupOfSource.set(source, group);
    }
    groups.set(group, (groups.get(group) ?? 0) + bytes);
    mapped += bytes;
  }
  return { groups, unmapped: Math.max(0, bytecodeSize - mapped) };
}

export function readMap(file: string): SourceMap {
  return JSON.parse(readFileSync(file, 'utf8')) as SourceMap;
}
