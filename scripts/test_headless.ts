// npm run test:headless: runs the Android and iOS bundles in the headless phone (headless/).
// It reuses the bundles `npm run test:native` left in dist/native/ while the sources they were
// built from are unchanged, and exports them first otherwise. Another build's bundles run the
// same way: `HEADLESS_BUNDLES=DIR npm run test:headless` (or `-- --bundles DIR`) reads, and
// when needed exports into, DIR, with whatever EXPO_* settings are in the environment.
//
//   npm run test:headless [-- --bundles DIR] [-- <jest arguments>]
import path from 'node:path';

import { exitOnHelp } from './lib/args';
import { bundlesAreCurrent, exportNativeBundles, nativeBundleDir, ROOT } from './lib/native_bundles';
import { runCommand } from './lib/run';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  exitOnHelp(
    args,
    `
npm run test:headless [-- --bundles DIR] [-- <jest arguments>]
  Runs the Android and iOS bundles in the headless phone (headless/). Reuses the bundles npm run test:native left in
  dist/native/ (or HEADLESS_BUNDLES / --bundles DIR) while their sources are unchanged, and exports them first otherwise.
`,
  );
  const at = args.indexOf('--bundles');
  if (at >= 0) {
    if (!args[at + 1]) throw new Error('--bundles needs a folder');
    process.env.HEADLESS_BUNDLES = path.resolve(args[at + 1]);
    args.splice(at, 2);
  }
  const dir = nativeBundleDir();
  process.env.HEADLESS_BUNDLES = dir;
  if (!bundlesAreCurrent(dir)) {
    console.log(`exporting the phone bundles into ${path.relative(ROOT, dir) || dir} …`);
    const results = await exportNativeBundles(dir);
    const failed = results.filter((r) => r.code !== 0);
    for (const { platform, code, output } of failed) console.error(`${platform}: failed (exit ${code})\n${output}`);
    if (failed.length > 0) return 1;
  }
  const { code } = await runCommand('npx', ['jest', '-c', 'headless/jest.config.js', ...args], { cwd: ROOT, inherit: true });
  return code ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
