/**
 * Turns a response body into text. A charset named in the content type is
 * honoured; JSON without one is UTF-8, and bytes that are not valid UTF-8
 * are read as ISO-8859-1 so that old Latin-1 documents still come through.
 */

export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : undefined;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii']);
const UTF8_NAMES = new Set(['utf-8', 'utf8']);

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/** The platform's UTF-8 decoder in fatal mode (it throws on invalid bytes), where there is one. */
const platformUtf8 = ((): TextDecoder | undefined => {
  try {
    return typeof TextDecoder === 'undefined' ? undefined : new TextDecoder('utf-8', { fatal: true });
  } catch {
    return undefined;
  }
})();

/**
 * Strict or lenient UTF-8. Strict returns undefined on the first invalid sequence.
 * Valid bytes go through the platform's decoder, which is several times faster;
 * invalid ones (and platforms without a decoder) through our own, so that
 * lenient decoding replaces every bad byte the same way everywhere.
 */
export function decodeUtf8(bytes: Uint8Array, strict: boolean): string | undefined {
  if (platformUtf8) {
    try {
      return platformUtf8.decode(bytes);
    } catch {
      if (strict) return undefined;
    }
  }
  return decodeUtf8Bytewise(bytes, strict);
}

function decodeUtf8Bytewise(bytes: Uint8Array, strict: boolean): string | undefined {
  const codes: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...codes);
    codes.length = 0;
  };
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp = -1;
    let len = 1;
    if (b0 < 0x80) {
      cp = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      len = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      len = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      len = 4;
    }
    if (len > 1) {
      if (i + len <= bytes.length) {
        let value = b0 & (0xff >> (len + 1));
        let ok = true;
        for (let k = 1; k < len; k++) {
          const b = bytes[i + k];
          if ((b & 0xc0) !== 0x80) {
            ok = false;
            break;
          }
          value = (value << 6) | (b & 0x3f);
        }
        const min = len === 2 ? 0x80 : len === 3 ? 0x800 : 0x10000;
        if (ok && value >= min && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)) cp = value;
      }
    }
    if (cp < 0) {
      if (strict) return undefined;
      cp = 0xfffd;
      len = 1;
    }
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      codes.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length > 0x2000) flush();
    i += len;
  }
  flush();
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset && LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (charset && ASCII_NAMES.has(charset)) return decodeLatin1(bytes);
  if (charset && UTF8_NAMES.has(charset)) return decodeUtf8(bytes, false) ?? '';
  return decodeUtf8(bytes, true) ?? decodeLatin1(bytes);
}
