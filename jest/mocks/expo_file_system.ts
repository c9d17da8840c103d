/**
 * Jest stand-in for expo-file-system (wired in jest/setup.ts): File,
 * Directory and Paths over an in-memory disk, with the module's own
 * behaviour where the app relies on it (write creates the file; a
 * directory must exist before a file in it is written; text of a missing
 * file rejects).
 *
 *   fileSystemMock.files()               every file as { uri: text }
 *   fileSystemMock.failWrites(error)     every later write throws it (null: writes work again)
 *   fileSystemMock.availableDiskSpace    what Paths.availableDiskSpace reports
 *   fileSystemMock.diskSize              a disk of this many bytes (null: no limit): files take room, a write that
 *                                        does not fit throws as the module does, and the free space is what is left
 *   resetFileSystemMock()                an empty disk; call in beforeEach
 */
const files = new Map<string, string>();
const directories = new Set<string>();
let writeError: Error | null = null;

const DOCUMENT = 'file:///data/app/documents/';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
const usedBytes = () => [...files.values()].reduce((total, text) => total + utf8Bytes(text), 0);

type Part = string | { uri: string };
const join = (parts: Part[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => path.replace(/\/?$/, '/') + part.replace(/^\//, ''));
const parentOf = (uri: string) => uri.replace(/\/?[^/]+\/?$/, '/');

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/$/, '');
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number | null {
    const text = files.get(this.uri);
    return text === undefined ? null : utf8Bytes(text);
  }
  write(text: string): void {
    if (writeError) throw writeError;
    if (!directories.has(parentOf(this.uri))) throw new Error(`directory of ${this.uri} does not exist`);
    if (fileSystemMock.diskSize !== null && usedBytes() - (this.size ?? 0) + utf8Bytes(text) > fileSystemMock.diskSize) {
      throw new Error(`Unable to write '${this.uri}'`);
    }
    files.set(this.uri, text);
  }
  async text(): Promise<string> {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`${this.uri} does not exist`);
    return text;
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/?$/, '/');
  }
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (directories.has(this.uri) && !options.idempotent) throw new Error(`${this.uri} exists`);
    if (!options.intermediates && !directories.has(parentOf(this.uri))) throw new Error(`parent of ${this.uri} does not exist`);
    directories.add(this.uri);
  }
  list(): (File | Directory)[] {
    const children: (File | Directory)[] = [];
    for (const uri of files.keys()) if (parentOf(uri) === this.uri) children.push(new File(uri));
    for (const uri of directories) if (uri !== this.uri && parentOf(uri) === this.uri) children.push(new Directory(uri));
    return children;
  }
}

export const fileSystemMock = {
  files: () => Object.fromEntries(files),
  failWrites(error: Error | null) {
    writeError = error;
  },
  availableDiskSpace: 64 * 1024 * 1024 * 1024,
  diskSize: null as number | null,
};

export class Paths {
  static get document(): Directory {
    return new Directory(DOCUMENT);
  }
  static get availableDiskSpace(): number {
    if (fileSystemMock.diskSize !== null) return fileSystemMock.diskSize - usedBytes();
    return fileSystemMock.availableDiskSpace;
  }
}

export function resetFileSystemMock(): void {
  files.clear();
  directories.clear();
  directories.add(DOCUMENT);
  writeError = null;
  fileSystemMock.availableDiskSpace = 64 * 1024 * 1024 * 1024;
  fileSystemMock.diskSize = null;
}
resetFileSystemMock();
