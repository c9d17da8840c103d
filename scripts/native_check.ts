// Compiles the native bundles for Android and iOS with Metro (no SDK needed): an unresolved
// import or a syntax error fails the check, and so does a bundle that is not tree-shaken as
// the release builds' are (config/bundle_settings.js). The bundles stay in dist/native/ (or HEADLESS_BUNDLES)
// with the app config they embed, for the headless phone of `npm run test:headless`.
import { readFileSync } from 'node:fs';

import { exitOnHelp } from './lib/args';
import { bundleFile, exportNativeBundles, exportsTreeShaken, nativeBundleDir, treeShakingFault } from './lib/native_bundles';

async function main(): Promise<void> {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run test:native
  Compiles the Android and iOS bundles with Metro (expo export into dist/native/, or HEADLESS_BUNDLES), with the
  app config they embed; fails on an unresolved import or a syntax error, or when the bundles are not tree-shaken
  as the release builds' are. The bundles stay for npm run test:headless.
`,
  );
  const dir = nativeBundleDir();
  const results = await exportNativeBundles(dir);
  const treeShaken = exportsTreeShaken();
  let failed = false;
  for (const { platform, code, output } of results) {
    const label = platform === 'app config' ? 'app config' : `native bundle ${platform}`;
    const fault = code !== 0 || platform === 'app config' ? null : treeShakingFault(readFileSync(bundleFile(dir, platform), 'utf8'), treeShaken);
    if (code !== 0) {
      failed = true;
      console.error(`${label}: failed (exit ${code})\n${output}`);
    } else if (fault) {
      failed = true;
      console.error(`${label}: ${fault}`);
    } else {
      console.log(`${label}: ok`);
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
