// Compiles the native bundles for Android and iOS with Metro (no SDK needed):
// an unresolved import or a syntax error fails the check.
import { rmSync } from 'node:fs';

import { exitOnHelp } from './lib/args';
import { expoExport } from './lib/run';

const platforms = ['android', 'ios'] as const;

async function exportFor(platform: (typeof platforms)[number]): Promise<{ platform: string; code: number | null; output: string }> {
  const outDir = `dist/native/${platform}`;
  rmSync(outDir, { recursive: true, force: true });
  const { code, output } = await expoExport(platform, outDir, ['--no-bytecode', '--no-minify']);
  rmSync(outDir, { recursive: true, force: true });
  return { platform, code, output };
}

async function main(): Promise<void> {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run test:native
  Compiles the Android and iOS bundles with Metro (expo export into dist/native/, removed after); fails on an
  unresolved import or a syntax error.
`,
  );
  const results = await Promise.all(platforms.map(exportFor));
  let failed = false;
  for (const { platform, code, output } of results) {
    if (code === 0) {
      console.log(`native bundle ${platform}: ok`);
    } else {
      failed = true;
      console.error(`native bundle ${platform}: failed (exit ${code})\n${output}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
