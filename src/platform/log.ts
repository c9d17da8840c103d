/**
 * The app's one log. Diagnostics are plain lines with fixed texts at the
 * debug level; failures the app catches and carries on from are warnings;
 * errors are failures the publication must hear of (a screen or section that
 * failed to render, a rejection nothing handled): besides the sink they go to
 * the error listener, which sends them to the crash reports.
 */
export type LogLevel = 'debug' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;
let errorListener: ErrorListener | null = null;

export type ErrorListener = (line: string, error: unknown) => void;

/** Hands every later error-level line to `next` as well; returns the listener it replaces. */
export function setErrorListener(next: ErrorListener | null): ErrorListener | null {
  const previous = errorListener;
  errorListener = next;
  return previous;
}

function tellErrorListener(line: string, error: unknown): void {
  try {
    errorListener?.(line, error);
  } catch (failure) {
    // A report that cannot be made must not take the log with it.
    sink('warn', withError('Error not reported', failure));
  }
}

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
  error: (line: string, error?: unknown) => {
    sink('error', withError(line, error));
    tellErrorListener(line, error);
  },
};

/** The debug log: plain lines with fixed texts. */
export function debugLog(line: string): void {
  logger.debug(line);
}

/** What a web stand-in would have asked the native service to do: one "[platform] ..." line per call. */
export function platformLog(line: string): void {
  logger.debug('[platform] ' + line);
}
