/** A script's command line: its flags ("--no-build"), the values of the flags that take one ("--runs 5", "--runs=5"), and the other words in order. */
export interface CommandLine {
  has: (flag: string) => boolean;
  value: (flag: string) => string | undefined;
  words: string[];
}

/**
 * Reads `args` (process.argv without node and the script). The flags named in
 * `valued` take the word after them, or what follows their "="; one given
 * without a value is refused, rather than taking the next flag as its value
 * or falling back to a default the reader did not ask for.
 */
export function readArgs(args: readonly string[], valued: readonly string[] = []): CommandLine {
  const flags = new Set<string>();
  const values = new Map<string, string>();
  const words: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    const flag = equals < 0 ? arg : arg.slice(0, equals);
    flags.add(flag);
    if (!valued.includes(flag)) continue;
    let value: string | undefined;
    if (equals >= 0) {
      value = arg.slice(equals + 1);
    } else {
      value = args[i + 1];
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      i++;
    }
    if (!values.has(flag)) values.set(flag, value);
  }
  return { has: (flag) => flags.has(flag), value: (flag) => values.get(flag), words };
}

/** Whether the command line asks for the script's usage: --help or -h, anywhere. */
function asksForHelp(args: readonly string[]): boolean {
  return args.includes('--help') || args.includes('-h');
}

/**
 * Prints `usage` and ends the script when its command line asks for help;
 * every script calls this first, before it builds, serves or writes anything.
 */
export function exitOnHelp(args: readonly string[], usage: string): void {
  if (!asksForHelp(args)) return;
  console.log(usage.trim());
  process.exit(0);
}
