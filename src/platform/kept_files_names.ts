/** The only file names the kept folder takes: no separators, no "..", nothing from outside. */
export const KEPT_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function checkKeptFileName(name: string): string {
  if (!KEPT_FILE_NAME.test(name) || name.includes('..')) throw new Error('not a kept file name: ' + name);
  return name;
}
