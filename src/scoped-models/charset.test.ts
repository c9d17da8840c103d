/**
 * Checks how response bytes become text both through the platform's TextDecoder and through the
 * bytewise code. The module picks its decoder once, while it loads, so a test loads its own copy
 * of the module with the global set the way it needs. The same tables of bytes and texts then run
 * against both copies, which holds the two to the same answers.
 */
type Charset = typeof import('./charset');

/** The module as loaded with the platform's TextDecoder, and as loaded on a platform without one. */
function loadCharset(withTextDecoder: boolean): Charset {
  const saved = globalThis.TextDecoder;
  let loaded: Charset | undefined;
  if (!withTextDecoder) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  try {
    jest.isolateModules(() => {
      loaded = jest.requireActual<Charset>('./charset');
    });
  } finally {
    // Restored even when loading throws. The loaded copy keeps the choice it has already made,
    // while other tests find the global in place again.
    globalThis.TextDecoder = saved;
  }
  return loaded!;
}

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe.each([
  ['with the platform decoder', true],
  ['with the bytewise fallback', false],
])('UTF-8 decoding %s', (_name, withTextDecoder) => {
  const { decodeBody, decodeUtf8 } = loadCharset(withTextDecoder);

  test.each([
    ['plain ASCII', utf8('Local News'), 'Local News'],
    ['two-, three- and four-byte characters', utf8('Café – €5 😀'), 'Café – €5 😀'],
    ['a leading byte order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['an empty body', bytes(), ''],
  ])('decodes %s', (_case, input, expected) => {
    expect(decodeUtf8(input, true)).toBe(expected);
    expect(decodeUtf8(input, false)).toBe(expected);
  });

  // With the platform decoder too, lenient decoding of invalid bytes ends in the bytewise code,
  // which moves on one byte per failure. E2 82 lacks its third byte, so both bytes become U+FFFD;
  // ED A0 80 adds up to D800, a surrogate, and gives three.
  test.each([
    ['a Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9), 'caf\ufffd'],
    ['a cut-off three-byte sequence', bytes(0x61, 0xe2, 0x82), 'a\ufffd\ufffd'],
    ['an overlong slash', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
  ])('rejects %s when strict and replaces each bad byte when lenient', (_case, input, lenient) => {
    expect(decodeUtf8(input, true)).toBeUndefined();
    expect(decodeUtf8(input, false)).toBe(lenient);
  });

  // Without a named charset, strict UTF-8 is tried first and Latin-1 second, so a lone E9 reads as
  // é. A body named as UTF-8 is not retried, and the same byte becomes U+FFFD.
  test.each([
    ['UTF-8 without a charset', utf8('Café'), 'application/json', 'Café'],
    ['Latin-1 without a charset', bytes(0x43, 0x61, 0x66, 0xe9), 'application/json', 'Café'],
    ['Latin-1 named', bytes(0x43, 0x61, 0x66, 0xe9), 'application/json; charset=ISO-8859-1', 'Café'],
    ['bad bytes named as UTF-8', bytes(0x43, 0x61, 0x66, 0xe9), 'application/json; charset="utf-8"', 'Caf\ufffd'],
  ])('reads a body of %s', (_case, input, contentType, expected) => {
    expect(decodeBody(input, contentType)).toBe(expected);
  });
});

test.each([
  ['goes through the platform decoder where there is one', true, 1],
  ['is decoded bytewise where there is none', false, 0],
])('valid UTF-8 %s', (_case, withTextDecoder, calls) => {
  const { decodeUtf8 } = loadCharset(withTextDecoder);
  // The spy sits on the prototype, so it also counts calls on the decoder instance that was
  // created while the module loaded.
  const decode = jest.spyOn(TextDecoder.prototype, 'decode');
  try {
    expect(decodeUtf8(utf8('Café'), true)).toBe('Café');
    expect(decode).toHaveBeenCalledTimes(calls);
  } finally {
    decode.mockRestore();
  }
});
