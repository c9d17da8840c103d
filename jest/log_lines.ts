import { type LogLevel, setLogSink } from '@/platform/log';

/**
 * Collects the app's log lines from now until the end of the test, so a test
 * can read what was logged. The setup silences the log again after each test.
 */
export function captureLogLines() {
  const entries: [LogLevel, string][] = [];
  setLogSink((level, line) => entries.push([level, line]));
  return {
    entries,
    /** The lines alone, whatever their level. */
    lines: () => entries.map(([, line]) => line),
  };
}
