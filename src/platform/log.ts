/** The debug log: plain lines with fixed texts, no levels. */
export function debugLog(line: string): void {
  console.log(line);
}

/** What a web stand-in would have asked the native service to do: one "[platform] ..." line per call. */
export function platformLog(line: string): void {
  console.log('[platform] ' + line);
}
