import { spawn } from 'node:child_process';

export interface RunOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Called with each piece of output as it arrives, besides keeping it. */
  onOutput?: (chunk: Buffer) => void;
  /** The command writes to this terminal, as a command typed there would; nothing is kept. */
  inherit?: boolean;
}

export interface Finished {
  /** The exit code: null when a signal ended the command, below 0 when it could not start. */
  code: number | null;
  /** Standard output and standard error together, in the order they arrived. */
  output: string;
}

/**
 * Runs a command to its end and keeps what it printed. A command that cannot
 * start ends like one that failed, with the reason at the end of its output.
 */
export function runCommand(command: string, args: readonly string[], { cwd, env, onOutput, inherit = false }: RunOptions = {}): Promise<Finished> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk;
      onOutput?.(chunk);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.on('error', (error) => (output += `\n${error.message}\n`));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** What every Expo command of these scripts runs with: no questions asked, no telemetry sent. */
const EXPO_UNATTENDED = { CI: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export` of one platform into `outDir`, with the given flags and settings. */
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  flags: readonly string[],
  { env = {}, ...options }: Omit<RunOptions, 'env'> & { env?: Record<string, string> } = {},
): Promise<Finished> {
  return runCommand('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...flags], {
    ...options,
    env: { ...process.env, ...EXPO_UNATTENDED, ...env },
  });
}
