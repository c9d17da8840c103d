// The phone bundles as a release build makes them: Expo's export:embed (what
// the Gradle plugin and the Xcode script run for a release), then Hermes'
// compiler with the flags those two pass, with and without Expo's tree shaking.
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { DIST_ROOT } from '../build_folders';
import { ownMetroCache } from '../build_web';
import { runCommand } from '../lib/run';

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];

/** The settings that switch Expo's tree shaking on (the web build has them on). */
export const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** The bundle file each platform's release build names (Gradle: index.android.bundle; Xcode: main.jsbundle). */
const BUNDLE_NAME: Record<Phone, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/**
 * What a release build passes to hermesc after its flags of choice. Android:
 * the Gradle plugin's task (BundleHermesCTask.kt) runs
 * `hermesc -w -emit-binary -max-diagnostic-width=80 -out OUT IN <hermesFlags>`,
 * and hermesFlags defaults to `-O -output-source-map` (ReactExtension.kt).
 * iOS: react-native-xcode.sh runs `hermesc -emit-binary -max-diagnostic-width=80 -O
 * [-output-source-map] -out OUT IN`, adding -output-source-map only when
 * SOURCEMAP_FILE is set, which Expo's project template does not do.
 */
export const RELEASE_COMPILES: Record<Phone, { flags: readonly string[]; withSourceMapFile?: readonly string[] }> = {
  android: { flags: ['-O', '-output-source-map'] },
  ios: { flags: ['-O'], withSourceMapFile: ['-O', '-output-source-map'] },
};

export function hermescArgs(phone: Phone, flags: readonly string[], input: string, output: string): string[] {
  return phone === 'android'
    ? ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', output, input, ...flags]
    : ['-emit-binary', '-max-diagnostic-width=80', ...flags, '-out', output, input];
}

/** The hermesc that ships with React Native (the hermes-compiler package), as Expo's export finds it. */
function hermescPath(root: string): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const binary = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform as string];
  const file = binary && path.join(compiler, 'hermesc', binary);
  if (!file || !existsSync(file)) throw new Error(`no hermesc for ${process.platform} in ${compiler}`);
  return file;
}

/** One release bundle: the Metro bundle (unminified, as for Hermes) with its map, and what hermesc made of it. */
export interface ReleaseBundle {
  phone: Phone;
  treeShaken: boolean;
  dir: string;
  /** The JavaScript bundle Metro wrote, and its source map. */
  bundle: string;
  bundleMap: string;
  /** The bytecode the release ships, with the flags it is compiled with. */
  bytecode: string;
  /** The bytecode with -output-source-map (Android's release file itself), and its map. */
  mappedBytecode: string;
  bytecodeMap: string;
  /** iOS only: the bytecode when the build sets SOURCEMAP_FILE. */
  bytecodeWithSourceMapFile?: string;
}

function releaseDir(phone: Phone, treeShaken: boolean): string {
  return path.join(DIST_ROOT, 'bench', `release-${phone}${treeShaken ? '-tree-shaken' : ''}`);
}

async function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<void> {
  const { code, output } = await runCommand(command, args, { cwd, env });
  if (code !== 0) throw new Error(`${path.basename(command)} ${args.slice(0, 4).join(' ')}… failed (exit ${code})\n${output}`);
}

/** Where the release bundle of a phone lies once built. */
export function releaseBundle(phone: Phone, treeShaken: boolean): ReleaseBundle {
  const dir = releaseDir(phone, treeShaken);
  const bundle = path.join(dir, BUNDLE_NAME[phone] + '.js');
  const bytecode = path.join(dir, BUNDLE_NAME[phone]);
  const withSourceMapFile = RELEASE_COMPILES[phone].withSourceMapFile ? `${bytecode}.with-source-map-file` : undefined;
  const mappedBytecode = withSourceMapFile ?? bytecode;
  return {
    phone,
    treeShaken,
    dir,
    bundle,
    bundleMap: bundle + '.map',
    bytecode,
    mappedBytecode,
    bytecodeMap: mappedBytecode + '.map',
    ...(withSourceMapFile ? { bytecodeWithSourceMapFile: withSourceMapFile } : {}),
  };
}

/**
 * Bundles as a release build does (export:embed, --dev false, unminified
 * since Hermes compiles it, --reset-cache), then compiles the bytecode.
 */
export async function buildRelease(root: string, phone: Phone, treeShaken: boolean): Promise<ReleaseBundle> {
  const release = releaseBundle(phone, treeShaken);
  rmSync(release.dir, { recursive: true, force: true });
  mkdirSync(release.dir, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...(treeShaken ? TREE_SHAKING : {}), ...ownMetroCache(release.dir) };
  // The entry as both native builds find it.
  const resolved = await runCommand('node', ['-e', "require('expo/scripts/resolveAppEntry')", root, phone, 'absolute'], { cwd: root });
  const entry = resolved.output.trim().split('\n').at(-1) ?? '';
  if (resolved.code !== 0 || !existsSync(entry)) throw new Error(`no ${phone} entry file: ${resolved.output}`);
  const embed = ['expo', 'export:embed', '--platform', phone, '--dev', 'false', '--minify', 'false', '--reset-cache', '--entry-file', entry];
  await run('npx', [...embed, '--bundle-output', release.bundle, '--sourcemap-output', release.bundleMap, '--assets-dest', path.join(release.dir, 'assets')], env, root);
  const hermesc = hermescPath(root);
  const { flags, withSourceMapFile } = RELEASE_COMPILES[phone];
  await run(hermesc, hermescArgs(phone, flags, release.bundle, release.bytecode), process.env, release.dir);
  if (withSourceMapFile && release.bytecodeWithSourceMapFile) await run(hermesc, hermescArgs(phone, withSourceMapFile, release.bundle, release.bytecodeWithSourceMapFile), process.env, release.dir);
  // The groups are counted through hermesc's map, which only -output-source-map writes.
  if (!existsSync(release.bytecodeMap)) throw new Error(`hermesc wrote no source map for the ${phone} bytecode`);
  return release;
}

export function size(file: string): number {
  return statSync(file).size;
}
