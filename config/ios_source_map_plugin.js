/**
 * The iOS release build compiles its Hermes bytecode as Android's does, with
 * `-output-source-map`: React Native's Xcode script (react-native-xcode.sh)
 * passes that flag to hermesc only when SOURCEMAP_FILE is set, and without it
 * hermesc writes the debug locations into the bytecode itself, which makes the
 * shipped file about a fifth larger. The build phase that bundles the app
 * ("Bundle React Native code and images") is given SOURCEMAP_FILE in the
 * build's intermediate files ($DERIVED_FILE_DIR), outside the app: the script
 * writes the source map there and leaves no map in the app bundle. A value
 * set before (the environment, or .xcode.env and .xcode.env.local, which the
 * phase reads after this) wins. The phase is the template's; nothing else of
 * it changes. Plain CommonJS: app.config.ts loads it as it is.
 */
const { withXcodeProject } = require('expo/config-plugins');

/** The template's build phase that runs react-native-xcode.sh. */
const BUNDLE_PHASE = 'Bundle React Native code and images';
/** The lines put before the phase's own script. */
const SOURCE_MAP_LINES = [
  '# Hermes keeps the debug locations out of the release bytecode when the build writes a source map',
  '# (react-native-xcode.sh); the map stays in the intermediate files, outside the app.',
  'export SOURCEMAP_FILE="${SOURCEMAP_FILE:-$DERIVED_FILE_DIR/main.jsbundle.map}"',
  'mkdir -p "$(dirname "$SOURCEMAP_FILE")"',
  '',
].join('\n');

/** A string as the project file writes it: quoted, with quotes, backslashes and line breaks escaped. */
const quoted = (text) => '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n').replace(/\t/g, '\\t') + '"';
/** A quoted string of the project file, as the text it stands for. */
const unquoted = (value) => (value.startsWith('"') ? JSON.parse(value) : value);

/** The script with the source map lines before it, once. */
function withSourceMapFile(script) {
  return script.startsWith(SOURCE_MAP_LINES) ? script : SOURCE_MAP_LINES + script;
}

function withIosSourceMap(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const native = project.getFirstTarget().firstTarget;
    const scripts = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const phase = native.buildPhases.map(({ value }) => scripts[value]).find((entry) => entry?.name !== undefined && unquoted(entry.name) === BUNDLE_PHASE);
    if (!phase) throw new Error(`the iOS app target has no "${BUNDLE_PHASE}" build phase`);
    phase.shellScript = quoted(withSourceMapFile(unquoted(phase.shellScript)));
    return modConfig;
  });
}

module.exports = { withIosSourceMap, BUNDLE_PHASE, SOURCE_MAP_LINES };
