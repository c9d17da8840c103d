/**
 * The unit tests' module resolver: packages resolve as Metro resolves them for the
 * phones. Jest on its own takes a package's `main`; Metro takes the first of the
 * fields in `resolverMainFields` that a package has (read from the app's Metro
 * settings, so the two cannot drift apart), apart from the packages phone_entries.js
 * sends to their `main`. Packages with `exports` resolve by their export conditions,
 * which the preset's test environment already names (`react-native`, `require`).
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const metroConfig = require('../metro.config.js');
const { takesMainOnPhones } = require('../phone_entries');

const MAIN_FIELDS = metroConfig.resolver.resolverMainFields;

/** The entry the phones take of a package without `exports`: its first main field that names a file. */
function phoneMain(pkg) {
  if (pkg.exports != null || takesMainOnPhones(pkg.name)) return pkg;
  const field = MAIN_FIELDS.find((name) => typeof pkg[name] === 'string' && pkg[name].length > 0);
  return field === undefined || field === 'main' ? pkg : { ...pkg, main: pkg[field] };
}

module.exports = (request, options) => {
  const upstreamFilter = options.packageFilter;
  return reactNativeResolver(request, {
    ...options,
    packageFilter: (pkg, ...rest) => phoneMain(upstreamFilter ? upstreamFilter(pkg, ...rest) : pkg),
  });
};

module.exports.phoneMain = phoneMain;
