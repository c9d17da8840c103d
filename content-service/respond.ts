import type { ServerResponse } from 'node:http';

import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES } from './compression';
import { errorTitle, type NormalizedRule } from './faults';
import { escapeHtml } from './web_pages';

/** What a route produced, before faults are applied. */
export type Reply =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'html'; status: number; text: string }
  | { kind: 'binary'; status: number; contentType: string; bytes: Buffer };

export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

export function json(value: unknown, status = 200): Reply {
  return { kind: 'json', status, value };
}

export function html(text: string, status = 200): Reply {
  return { kind: 'html', status, text };
}

function errorPage(status: number): string {
  const title = `${status} ${errorTitle(status)}`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(errorTitle(status))}</h1><p>The server could not complete your request.</p><hr><address>nginx</address></body></html>
`;
}

/** Characters ISO-8859-1 cannot hold become "?", as an old server would send them. */
function latin1Bytes(text: string): Buffer {
  return Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
}

function swapShape(value: unknown): unknown {
  return Array.isArray(value) ? { items: value } : [value];
}

/**
 * Writes a reply, changed by the fault rule when there is one, compressed when
 * the client accepts it. Hang and drop are handled by the caller.
 */
export function writeReply(res: ServerResponse, reply: Reply, rule: NormalizedRule | undefined, acceptEncoding?: string | string[]): void {
  let current = reply;
  const status = rule?.status ?? (rule?.fault === 'html' ? 500 : current.status);
  if (rule?.body !== undefined) {
    current =
      typeof rule.body === 'string'
        ? current.kind === 'html'
          ? html(rule.body, status)
          : { kind: 'binary', status, contentType: 'application/json', bytes: Buffer.from(rule.body, 'utf8') }
        : json(rule.body, status);
  }
  if (rule?.fault === 'html') current = html(errorPage(status), status);

  let bytes: Buffer;
  let contentType: string;
  if (current.kind === 'binary') {
    bytes = current.bytes;
    contentType = current.contentType;
    if (rule?.fault === 'malformed') bytes = bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2)));
  } else {
    let text: string;
    let mime: string;
    if (current.kind === 'json') {
      mime = 'application/json';
      const value = rule?.fault === 'wrong-shape' ? swapShape(current.value) : current.value;
      text = JSON.stringify(value);
    } else {
      mime = 'text/html';
      text = current.text;
    }
    if (rule?.fault === 'malformed') text = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    switch (rule?.fault) {
      case 'latin1':
        bytes = latin1Bytes(text);
        contentType = `${mime}; charset=ISO-8859-1`;
        break;
      case 'latin1-nocharset':
        bytes = latin1Bytes(text);
        contentType = mime;
        break;
      case 'utf8-nocharset':
        bytes = Buffer.from(text, 'utf8');
        contentType = mime;
        break;
      default:
        bytes = Buffer.from(text, 'utf8');
        contentType = `${mime}; charset=utf-8`;
    }
  }
  const compressible = isCompressible(contentType);
  const encoding = compressible && bytes.length >= MIN_COMPRESSED_BYTES ? chooseEncoding(acceptEncoding) : undefined;
  if (encoding) bytes = compress(bytes, encoding);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': contentType,
    'content-length': String(bytes.length),
    'cache-control': current.kind === 'binary' && current.contentType.startsWith('image/') && !rule ? 'public, max-age=3600' : 'no-store',
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(bytes);
}
