import { readFileSync } from 'node:fs';
import path from 'node:path';

import { applyBundleSettings, treeShakingOn } from '../../config/bundle_settings';
import { hermescArgs, RELEASE_COMPILES, releaseEnv } from './release_bundles';

const reactNative = path.dirname(require.resolve('react-native/package.json'));
const gradlePlugin = path.join(path.dirname(require.resolve('@react-native/gradle-plugin/package.json')), 'react-native-gradle-plugin/src/main/kotlin/com/facebook/react');

/** The bench compiles the bytecode as the installed React Native's release builds do; an upgrade that changes them shows here. */
describe('the release compile of the bench follows React Native', () => {
  it("takes Android's flags from the Gradle plugin's default hermesFlags, after the task's own arguments", () => {
    const extension = readFileSync(path.join(gradlePlugin, 'ReactExtension.kt'), 'utf8');
    const defaults = /val hermesFlags: ListProperty<String> =\s*objects\.listProperty\(String::class\.java\)\.convention\(listOf\(([^)]*)\)\)/.exec(extension);
    expect(defaults?.[1].split(',').map((flag) => JSON.parse(flag.trim()))).toEqual(RELEASE_COMPILES.android.flags);
    const task = readFileSync(path.join(gradlePlugin, 'tasks/BundleHermesCTask.kt'), 'utf8');
    const command = /hermesCommand,\s*"-w",\s*"-emit-binary",\s*"-max-diagnostic-width=80",\s*"-out",\s*bytecodeFile[^,]*,\s*bundleFile[^,]*,\s*\*hermesFlags/.exec(task);
    expect(command).not.toBeNull();
    expect(hermescArgs('android', ['-O'], 'in.js', 'out.hbc')).toEqual(['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', 'out.hbc', 'in.js', '-O']);
  });

  it("takes iOS's from the Xcode script: -O for a release, -output-source-map only with SOURCEMAP_FILE", () => {
    const script = readFileSync(path.join(reactNative, 'scripts/react-native-xcode.sh'), 'utf8');
    expect(script).toMatch(/else\s+EXTRA_COMPILER_ARGS=-O\s+fi\s+if \[\[ \$EMIT_SOURCEMAP == true \]\]; then\s+EXTRA_COMPILER_ARGS="\$EXTRA_COMPILER_ARGS -output-source-map"/);
    expect(script).toMatch(/if \[\[ ! -z "\$SOURCEMAP_FILE" \]\]; then\s+EMIT_SOURCEMAP=true/);
    expect(script).toContain('"$HERMES_CLI_PATH" -emit-binary -max-diagnostic-width=80 $EXTRA_COMPILER_ARGS -out "$DEST/$BUNDLE_NAME.jsbundle" "$BUNDLE_FILE"');
    // The app's build phase sets SOURCEMAP_FILE (config/ios_source_map_plugin.js); Expo's template leaves it unset.
    expect(RELEASE_COMPILES.ios).toEqual({ flags: ['-O', '-output-source-map'], templateFlags: ['-O'] });
    expect(hermescArgs('ios', ['-O'], 'in.js', 'main.jsbundle')).toEqual(['-emit-binary', '-max-diagnostic-width=80', '-O', '-out', 'main.jsbundle', 'in.js']);
  });
});

describe('the release builds of the bench', () => {
  /** Whether an export:embed run in this environment tree-shakes, once metro.config.js has applied the app's bundle settings. */
  const exportTreeShakes = (env: Record<string, string | undefined>) => treeShakingOn(applyBundleSettings({ ...env, NODE_ENV: 'production' }));

  it.each([
    ['a machine that sets nothing', {}],
    ['a machine that exports tree shaking on', { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }],
  ])('the reference build is really without tree shaking, and the shipped one with it, on %s', (_, machine) => {
    expect(exportTreeShakes(releaseEnv('without tree shaking', machine))).toBe(false);
    expect(exportTreeShakes(releaseEnv('shipped', machine))).toBe(true);
  });
});
