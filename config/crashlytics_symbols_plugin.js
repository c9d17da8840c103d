/**
 * Readable native crash reports on iOS: the release build keeps its debug
 * symbols in a dSYM, and a run-script phase of the app target hands them to
 * Crashlytics after compiling. The crash-report package's config plugin does
 * Android work only; the phase itself is the one the package declares for
 * autolinking (react-native.config.js: its ios_config.sh, which runs
 * Crashlytics' `run` upload script, and its input files). This plugin writes
 * that phase into the generated project, under the name CocoaPods gives it
 * ("[CP-User] " and the package's name), so `pod install` finds it there and
 * updates it in place instead of adding a second upload.
 * Plain CommonJS: app.config.ts loads it as it is.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withXcodeProject } = require('expo/config-plugins');

/** The prefix CocoaPods gives the script phases a Podfile or an autolinked package declares. */
const COCOAPODS_USER_PHASE = '[CP-User] ';
/** Xcode writes the debug symbols of these builds into a dSYM bundle beside the app. */
const DSYM_FORMAT = 'dwarf-with-dsym';

/** The package's own declaration of the phase: name, script text, input files. */
function crashlyticsPhase(projectRoot) {
  const packageRoot = path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json', { paths: [projectRoot] }));
  const declared = require(path.join(packageRoot, 'react-native.config.js')).dependency.platforms.ios.scriptPhases;
  const phase = declared.find((entry) => /Crashlytics/.test(entry.name));
  if (!phase) throw new Error('@react-native-firebase/crashlytics declares no Crashlytics script phase');
  return {
    name: COCOAPODS_USER_PHASE + phase.name,
    script: phase.script ?? fs.readFileSync(path.resolve(packageRoot, phase.path), 'utf8'),
    inputFiles: phase.input_files ?? [],
  };
}

/** A string as the project file writes it: quoted, with quotes, backslashes and line breaks escaped. */
const quoted = (text) => '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n').replace(/\t/g, '\\t') + '"';

function withCrashlyticsSymbols(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phase = crashlyticsPhase(modConfig.modRequest.projectRoot);
    const target = project.getFirstTarget();
    const native = target.firstTarget;
    const scripts = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const existing = native.buildPhases.find(({ value }) => scripts[value]?.name === quoted(phase.name));
    const fields = {
      isa: 'PBXShellScriptBuildPhase',
      buildActionMask: 2147483647,
      files: [],
      inputFileListPaths: [],
      inputPaths: phase.inputFiles.map(quoted),
      name: quoted(phase.name),
      outputFileListPaths: [],
      outputPaths: [],
      runOnlyForDeploymentPostprocessing: 0,
      shellPath: '/bin/sh',
      shellScript: quoted(phase.script),
    };
    if (existing) {
      Object.assign(scripts[existing.value], fields);
    } else {
      const uuid = project.generateUuid();
      project.hash.project.objects.PBXShellScriptBuildPhase = { ...scripts, [uuid]: fields, [`${uuid}_comment`]: phase.name };
      // After compiling, as the package asks: the symbols exist once the sources are built.
      const sources = native.buildPhases.findIndex(({ comment }) => comment === 'Sources');
      native.buildPhases.splice(sources + 1, 0, { value: uuid, comment: phase.name });
    }
    // The release builds keep their symbols in a dSYM (the template leaves the format to Xcode's default).
    const configurations = project.pbxXCBuildConfigurationSection();
    const listId = native.buildConfigurationList;
    const list = project.pbxXCConfigurationList()[listId];
    for (const { value, comment } of list.buildConfigurations) {
      if (comment === 'Release') configurations[value].buildSettings.DEBUG_INFORMATION_FORMAT = quoted(DSYM_FORMAT);
    }
    return modConfig;
  });
}

module.exports = { withCrashlyticsSymbols };
module.exports.crashlyticsPhase = crashlyticsPhase;
