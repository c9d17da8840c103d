// The phone bundles as a release build makes them: Expo's export:embed (what
// the Gradle plugin and the Xcode script run for a release), then Hermes'
// compiler with the flags those two pass; once with the app's bundle settings
// (config/bundle_settings.js, as the release builds take them) and once with
// tree shaking switched off, for reference.
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { WITHOUT_TREE_SHAKING } from '../../config/bundle_settings';
import { DIST_ROOT } from '../build_folders';
import { ownMetroCache } from '../build_web';
import { runCommand } from '../lib/run';

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];

/** A release bundle as the app ships it, or the same with Expo's tree shaking switched off. */
export type ReleaseVariant = 'shipped' | 'without tree shaking';
export const RELEASE_VARIANTS: readonly ReleaseVariant[] = ['shipped', 'without tree shaking'];

/** The bundle file each platform's release build names (Gradle: index.android.bundle; Xcode: main.jsbundle). */
const BUNDLE_NAME: Record<Phone, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/**
 * What a release build passes to hermesc after its flags of choice. Android:
 * the Gradle plugin's task (BundleHermesCTask.kt) runs
 * `hermesc -w -emit-binary -max-diagnostic-width=80 -out OUT IN <hermesFlags>`,
 * and hermesFlags defaults to `-O -output-source-map` (ReactExtension.kt).
 * iOS: react-native-xcode.sh runs `hermesc -emit-binary -max-diagnostic-width=80 -O
 * [-output-source-map] -out OUT IN`, adding -output-source-map only when
 * SOURCEMAP_FILE is set: Expo's project template leaves it unset, the app's
 * build phase sets it (config/ios_source_map_plugin.js). `templateFlags` is
 * the compile of the template's phase, for reference.
 */
export const RELEASE_COMPILES: Record<Phone, { flags: readonly string[]; templateFlags?: readonly string[] }> = {
  android: { flags: ['-O', '-output-source-map'] },
  ios: { flags: ['-O', '-output-source-map'], templateFlags: ['-O'] },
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
  variant: ReleaseVariant;
  dir: string;
  /** The JavaScript bundle Metro wrote, and its source map. */
  bundle: string;
  bundleMap: string;
  /** The bytecode the release ships, compiled with -output-source-map as both phases do, and hermesc's map. */
  bytecode: string;
  bytecodeMap: string;
  /** iOS only: the bytecode of Expo's template phase, which leaves SOURCEMAP_FILE unset. */
  templateBytecode?: string;
}

const FOLDER: Record<ReleaseVariant, string> = { shipped: '', 'without tree shaking': '-without-tree-shaking' };

function releaseDir(phone: Phone, variant: ReleaseVariant): string {
  return path.join(DIST_ROOT, 'bench', `release-${phone}${FOLDER[variant]}`);
}

async function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<void> {
  const { code, output } = await runCommand(command, args, { cwd, env });
  if (code !== 0) throw new Error(`${path.basename(command)} ${args.slice(0, 4).join(' ')}… failed (exit ${code})\n${output}`);
}

/** Where the release bundle of a phone lies once built. */
export function releaseBundle(phone: Phone, variant: ReleaseVariant): ReleaseBundle {
  const dir = releaseDir(phone, variant);
  const bundle = path.join(dir, BUNDLE_NAME[phone] + '.js');
  const bytecode = path.join(dir, BUNDLE_NAME[phone]);
  return {
    phone,
    variant,
    dir,
    bundle,
    bundleMap: bundle + '.map',
    bytecode,
    bytecodeMap: bytecode + '.map',
    ...(RELEASE_COMPILES[phone].templateFlags ? { templateBytecode: `${bytecode}.template` } : {}),
  };
}

/**
 * The environment of the export: the machine's, unattended, with tree shaking
 * switched off for the reference build (a value set in the environment wins
 * over the app's bundle settings).
 */
export function releaseEnv(variant: ReleaseVariant, base: Record<string, string | undefined> = process.env): Record<string, string | undefined> {
  return { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', ...(variant === 'without tree shaking' ? WITHOUT_TREE_SHAKING : {}) };
}

/**
 * Bundles as a release build does (export:embed, --dev false, unminified
 * since Hermes compiles it, --reset-cache), then compiles the bytecode.
 */
export async function buildRelease(root: string, phone: Phone, variant: ReleaseVariant): Promise<ReleaseBundle> {
  const release = releaseBundle(phone, variant);
  rmSync(release.dir, { recursive: true, force: true });
  mkdirSync(release.dir, { recursive: true });
  const env = { ...process.env, ...releaseEnv(variant), ...ownMetroCache(release.dir) };
  // The entry as both native builds find it.
  const resolved = await runCommand('node', ['-e', "require('expo/scripts/resolveAppEntry')", root, phone, 'absolute'], { cwd: root });
  const entry = resolved.output.trim().split('\n').at(-1) ?? '';
  if (resolved.code !== 0 || !existsSync(entry)) throw new Error(`no ${phone} entry file: ${resolved.output}`);
  const embed = ['expo', 'export:embed', '--platform', phone, '--dev', 'false', '--minify', 'false', '--reset-cache', '--entry-file', entry];
  await run('npx', [...embed, '--bundle-output', release.bundle, '--sourcemap-output', release.bundleMap, '--assets-dest', path.join(release.dir, 'assets')], env, root);
  const hermesc = hermescPath(root);
  const { flags, templateFlags } = RELEASE_COMPILES[phone];
  await run(hermesc, hermescArgs(phone, flags, release.bundle, release.bytecode), process.env, release.dir);
  if (templateFlags && release.templateBytecode) await run(hermesc, hermescArgs(phone, templateFlags, release.bundle, release.templateBytecode), process.env, release.dir);
  // The groups are counted through hermesc's map, which only -output-source-map writes.
  if (!existsSync(release.bytecodeMap)) throw new Error(`hermesc wrote no source map for the ${phone} bytecode`);
  return release;
}

export function size(file: string): number {
  return statSync(file).size;
}
