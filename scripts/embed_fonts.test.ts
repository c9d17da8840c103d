/**
 * The fonts the phones embed: each is its shipped font, byte for byte but for
 * the name table, with the app's name for the face as family, full and
 * PostScript name (iOS finds an embedded font by that name, Android by the
 * file's), and the licence records as they were.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EMBEDDED_FACES, EMBEDDED_FONT_FOLDER } from '../config/embedded_fonts';
import { embeddedFont } from './embed_fonts';
import { readNames, sfntProblems, tableContents } from './fonts/sfnt_names';

const ROOT = path.resolve(__dirname, '..');
const FAMILY = 1;
const FULL_NAME = 4;
const POSTSCRIPT_NAME = 6;
const TYPOGRAPHIC_FAMILY = 16;
const LICENCE_IDS = [0, 13, 14];

const shipped = (file: string) => new Uint8Array(readFileSync(path.join(ROOT, 'assets', 'fonts', file)));
const embedded = (face: string) => new Uint8Array(readFileSync(path.join(ROOT, EMBEDDED_FONT_FOLDER, `${face}.ttf`)));
const namesWithId = (font: Uint8Array, nameID: number) => [...new Set(readNames(font).filter((r) => r.nameID === nameID).map((r) => r.value))];

describe.each(Object.entries(EMBEDDED_FACES))('the embedded %s', (face, file) => {
  const font = embedded(face);

  test('is named after the face, alone in its family, with sound checksums', () => {
    expect(namesWithId(font, FAMILY)).toEqual([face]);
    expect(namesWithId(font, FULL_NAME)).toEqual([face]);
    expect(namesWithId(font, POSTSCRIPT_NAME)).toEqual([face]);
    expect(namesWithId(font, TYPOGRAPHIC_FAMILY)).toEqual([]);
    expect(sfntProblems(font)).toEqual([]);
  });

  test(`is ${file} as shipped in everything but its names, licence records included`, () => {
    const source = shipped(file);
    const tables = tableContents(font);
    for (const [tag, bytes] of tableContents(source)) {
      if (tag === 'name' || tag === 'head') continue;
      expect({ tag, bytes: Buffer.from(tables.get(tag) ?? []).toString('base64') }).toEqual({ tag, bytes: Buffer.from(bytes).toString('base64') });
    }
    for (const id of LICENCE_IDS) expect(namesWithId(font, id)).toEqual(namesWithId(source, id));
    // The committed file is what the script makes from the shipped font today.
    expect(Buffer.from(font).equals(Buffer.from(embeddedFont(source, face)))).toBe(true);
  });
});

test('a face name that cannot be a PostScript name stops the script', () => {
  expect(() => embeddedFont(shipped('Assistant-Regular.ttf'), 'Assistant Medium')).toThrow(/PostScript name/);
});
