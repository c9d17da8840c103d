/**
 * Metro's own resolver, set up as the app's Metro settings set it up: prints, as
 * JSON, the file a bundle for the given platform takes for each module name
 * imported from the app's code. It runs in plain Node, as Metro does, so the
 * tests can hold Jest's resolution against it.
 *
 *   node jest/metro_resolve.js ios react-native-render-html invariant ...
 */
const { existsSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { resolve } = require('metro-resolver');

const config = require('../metro.config.js');

const ROOT = path.dirname(require.resolve('../package.json'));

function readPackage(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function packageFor(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const packageJson = readPackage(path.join(dir, 'package.json'));
    if (packageJson !== null) return { packageJson, rootPath: dir, packageRelativePath: path.relative(dir, file) };
  }
  return null;
}

function metroResolve(moduleName, platform) {
  const { resolver } = config;
  const context = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    customResolverOptions: {},
    disableHierarchicalLookup: false,
    dev: false,
    doesFileExist: (file) => existsSync(file) && statSync(file).isFile(),
    extraNodeModules: null,
    fileSystemLookup: (file) =>
      existsSync(file) ? { exists: true, type: statSync(file).isDirectory() ? 'd' : 'f', realPath: file } : { exists: false },
    getPackage: readPackage,
    getPackageForModule: packageFor,
    isESMImport: false,
    mainFields: resolver.resolverMainFields,
    nodeModulesPaths: [],
    originModulePath: path.join(ROOT, 'src', 'main.tsx'),
    preferNativePlatform: true,
    redirectModulePath: (file) => file,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: resolver.resolveRequest,
    sourceExts: resolver.sourceExts,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: true,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => undefined,
  };
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') throw new Error(`Metro resolves ${moduleName} to no source file (${resolution.type})`);
  return resolution.filePath;
}

const [platform, ...names] = process.argv.slice(2);
process.stdout.write(JSON.stringify(Object.fromEntries(names.map((name) => [name, metroResolve(name, platform)]))));
