/**
 * The app's layers, top first. Code in a layer may import from the layers below it and
 * never from one above it, so that each idea has one place and the lower layers can be
 * read, reused and tested without what is built on them. Tests are outside the layers:
 * a test may reach any code it exercises.
 */
const LAYERS = [
  { name: 'the app shell', paths: ['src/main.tsx', 'src/shell'] },
  { name: 'pages', paths: ['src/pages'] },
  { name: 'widgets', paths: ['src/widgets'] },
  { name: 'the expandable menu row', paths: ['src/extensions'] },
  { name: "the app's services", paths: ['src/services'] },
  { name: 'platform services', paths: ['src/platform'] },
  { name: 'UI primitives', paths: ['src/ui'] },
  { name: 'navigation and the model', paths: ['src/navigation', 'src/scoped-models'] },
  { name: 'configuration', paths: ['src/config.ts', 'src/config_defaults.js', 'src/config_defaults.d.ts', 'src/firebase_options.ts', 'src/use_latest.ts'] },
];

/** Tooling beside the app, which the app itself never loads. */
const TOOLING = ['scripts', 'e2e', 'jest', 'content-service', 'integration'];

const ORDER = LAYERS.map((layer) => layer.name).join(' → ');

/** `import/no-restricted-paths` zones: each layer's files against every layer above them. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(0, index);
    for (const target of layer.paths) {
      for (const higher of above) {
        zones.push({
          target: `./${target}`,
          from: higher.paths.map((p) => `./${p}`),
          message: `${layer.name} may not import from ${higher.name}: imports run downward (${ORDER}).`,
        });
      }
      zones.push({
        target: `./${target}`,
        from: TOOLING.map((p) => `./${p}`),
        message: 'the app may not import from its tooling (scripts, tests, the sample content service).',
      });
    }
  });
  return zones;
}

/**
 * The scripts and the sample content service serve the tests, never the other way round:
 * the end-to-end tests build with the scripts and start the sample service.
 */
function toolingZones() {
  return ['scripts', 'content-service'].map((target) => ({
    target: `./${target}`,
    from: ['./e2e', './jest', './integration'],
    message: 'the scripts and the sample content service may not import from the tests.',
  }));
}

module.exports = { LAYERS, layerZones, toolingZones };
