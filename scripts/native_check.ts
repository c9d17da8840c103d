// Compiles the native bundles for Android and iOS with Metro (no SDK needed): an unresolved
// import or a syntax error fails the check. The bundles stay in dist/native/ (or HEADLESS_BUNDLES)
// with the app config they embed, for the headless phone of `npm run test:headless`.
import { exitOnHelp } from './lib/args';
import { exportNativeBundles, nativeBundleDir } from './lib/native_bundles';

async function main(): Promise<void> {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run test:native
  Compiles the Android and iOS bundles with Metro (expo export into dist/native/, or HEADLESS_BUNDLES), with the
  app config they embed; fails on an unresolved import or a syntax error. The bundles stay for npm run test:headless.
`,
  );
  const results = await exportNativeBundles(nativeBundleDir());
  let failed = false;
  for (const { platform, code, output } of results) {
    const label = platform === 'app config' ? 'app config' : `native bundle ${platform}`;
    if (code === 0) {
      console.log(`${label}: ok`);
    } else {
      failed = true;
      console.error(`${label}: failed (exit ${code})\n${output}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
