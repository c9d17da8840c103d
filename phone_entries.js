// Which file of a package the phones load. Metro resolves a package for Android and
// iOS through its fields in the order of `resolverMainFields` (`react-native`, then
// `browser`, then `main`). A package listed here is taken by its `main` on the phones
// instead, for the reason beside it. metro.config.js applies the list to the phone
// bundles, and the unit tests' resolver (jest/phone_resolver.js) to the tests, so
// both load the same file.

/** Package name → why the phones take its `main`. */
const MAIN_ON_PHONES = {
  // The `react-native` field points at the TypeScript sources, which the app's Babel
  // compiles with the automatic JSX runtime: React's jsx() gives a function component
  // none of its `defaultProps`, and the library sets its defaults that way (the
  // engine's user-agent styles and inline CSS, the props its renderers hand down).
  // The compiled build calls createElement, which applies them.
  'react-native-render-html': 'defaultProps of its function components',
};

/** The request names a package's entry (no subpath) that the phones take by its `main`. */
function takesMainOnPhones(request) {
  return Object.prototype.hasOwnProperty.call(MAIN_ON_PHONES, request);
}

module.exports = { takesMainOnPhones };
