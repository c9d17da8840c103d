// Compiles the native bundles for Android and iOS with Metro (no SDK needed):
// an unresolved import or a syntax error fails the check.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

const platforms = ['android', 'ios'];

function exportFor(platform: string): Promise<{ platform: string; code: number | null; output: string }> {
  const outDir = `dist/native/${platform}`;
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--no-bytecode', '--no-minify', '--output-dir', outDir],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      rmSync(outDir, { recursive: true, force: true });
      resolve({ platform, code, output });
    });
  });
}

async function main(): Promise<void> {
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
