import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: compressing them saves nothing worth the time. */
export const MIN_COMPRESSED_BYTES = 1024;
/**
 * Brotli's quality for bodies made per request, and for static files, which
 * are compressed once and kept (the best quality takes seconds on the app's script).
 */
const QUALITY = { perRequest: { brotli: 5, gzip: 6 }, once: { brotli: 9, gzip: 9 } } as const;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|font\/(ttf|otf))/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli or gzip,
 * whichever the client rates higher (brotli on a tie); none when it takes neither.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const rating: Record<string, number> = {};
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const value = q ? Number(q[1]) : 1;
    rating[name] = Number.isFinite(value) ? value : 0;
  }
  const of = (name: Encoding) => rating[name] ?? rating['*'] ?? 0;
  const br = of('br');
  const gzip = of('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

export function compress(bytes: Buffer, encoding: Encoding, effort: keyof typeof QUALITY = 'perRequest'): Buffer {
  const quality = QUALITY[effort];
  if (encoding === 'gzip') return gzipSync(bytes, { level: quality.gzip });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality.brotli,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}
