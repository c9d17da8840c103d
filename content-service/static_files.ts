import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, compress, type Encoding, isCompressible, MIN_COMPRESSED_BYTES } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Long enough to count as forever: a file whose name carries its content hash never changes. */
const HASHED_MAX_AGE_S = 365 * 24 * 60 * 60;
const PLAIN_MAX_AGE_S = 300;
/** The exported app names its scripts and assets with a hash of their content: "index-<hex>.js", "Font.<hex>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const MAX_COMPRESSED_FILES = 64;

interface Found {
  file: string;
  size: number;
  modifiedMs: number;
}

/** Compressed copies of static files, made once per file version and encoding. */
const compressedFiles = new Map<string, { modifiedMs: number; size: number; bytes: Buffer }>();

async function compressedFile(found: Found, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${found.file}`;
  const kept = compressedFiles.get(key);
  if (kept && kept.modifiedMs === found.modifiedMs && kept.size === found.size) return kept.bytes;
  const bytes = compress(await readFile(found.file), encoding, 'once');
  if (compressedFiles.size >= MAX_COMPRESSED_FILES) compressedFiles.clear();
  compressedFiles.set(key, { modifiedMs: found.modifiedMs, size: found.size, bytes });
  return bytes;
}

function cacheControlFor(file: string): string {
  if (path.basename(file) === 'index.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return `public, max-age=${HASHED_MAX_AGE_S}, immutable`;
  return `public, max-age=${PLAIN_MAX_AGE_S}`;
}

async function fileAt(file: string): Promise<Found | undefined> {
  try {
    const info = await stat(file);
    if (info.isFile()) return { file, size: info.size, modifiedMs: info.mtimeMs };
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing: the caller falls back
  }
  return undefined;
}

/**
 * Serves the exported web app: the file at the path when it exists inside
 * `root`, else index.html, so the app's own routes load on a reload. Text
 * (and fonts) go out compressed when the client accepts it; files named by
 * their content hash may be cached for good.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  res: ServerResponse,
  headOnly: boolean,
  acceptEncoding?: string | string[],
): Promise<void> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  const inside = candidate === base || candidate.startsWith(base + path.sep);
  const found = (inside ? await fileAt(candidate) : undefined) ?? (await fileAt(path.join(base, 'index.html')));
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end('Not found\n');
    return;
  }
  const contentType = TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
  const compressible = isCompressible(contentType);
  const encoding = compressible && found.size >= MIN_COMPRESSED_BYTES ? chooseEncoding(acceptEncoding) : undefined;
  const body = encoding ? await compressedFile(found, encoding) : undefined;
  res.writeHead(200, {
    'content-type': contentType,
    'content-length': String(body?.length ?? found.size),
    'cache-control': cacheControlFor(found.file),
    'access-control-allow-origin': '*',
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  if (headOnly) {
    res.end();
    return;
  }
  if (body) res.end(body);
  else createReadStream(found.file).pipe(res);
}
