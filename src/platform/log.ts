/**
 * The app's one log. Diagnostics are plain lines with fixed texts at the
 * debug level; failures the app catches and carries on from are warnings,
 * and a failure that stops the app is an error.
 */
export type LogLevel = 'debug' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

/** Sends every later line to `next` (the test setup silences the log); returns the sink it replaces. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

function withError(line: string, error: unknown): string {
  if (error === undefined) return line;
  const text = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  return `${line}: ${text}`;
}

export const logger = {
  debug: (line: string) => sink('debug', line),
  warn: (line: string, error?: unknown) => sink('warn', withError(line, error)),
  error: (line: string, error?: unknown) => sink('error', withError(line, error)),
};

/** The debug log: plain lines with fixed texts. */
export function debugLog(line: string): void {
  logger.debug(line);
}

/** What a web stand-in would have asked the native service to do: one "[platform] ..." line per call. */
export function platformLog(line: string): void {
  logger.debug('[platform] ' + line);
}
