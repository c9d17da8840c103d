/** The only file names the kept folder takes: no separators, no "..", nothing from outside. */
const KEPT_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function isKeptFileName(name: string): boolean {
  return KEPT_FILE_NAME.test(name) && !name.includes('..');
}

export function checkKeptFileName(name: string): string {
  if (!isKeptFileName(name)) throw new Error('not a kept file name: ' + name);
  return name;
}
