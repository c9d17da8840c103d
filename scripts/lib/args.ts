/** A script's command line: its flags ("--no-build"), the values of the flags that take one ("--runs 5"), and the other words in order. */
export interface CommandLine {
  has: (flag: string) => boolean;
  value: (flag: string) => string | undefined;
  words: string[];
}

/**
 * Reads `args` (process.argv without node and the script). The flags named in
 * `valued` take the word after them; one given without a value is refused,
 * rather than taking the next flag as its value or falling back to a default
 * the reader did not ask for.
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
    flags.add(arg);
    if (!valued.includes(arg)) continue;
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value`);
    if (!values.has(arg)) values.set(arg, value);
    i++;
  }
  return { has: (flag) => flags.has(flag), value: (flag) => values.get(flag), words };
}
