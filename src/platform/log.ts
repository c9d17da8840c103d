/** The debug log: plain lines with fixed texts, no levels. */
export function debugLog(line: string): void {
  console.log(line);
}
