import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';

import { recordsCarrying, renamedValue, type ReservedName } from './reserved_names';
import { buildNameTable, type NameRecord, readNames, rewriteNames, sfntProblems } from './sfnt_names';

const FONTS = path.resolve(__dirname, '..', '..', 'assets', 'fonts');
const LATO: ReservedName = { reserved: 'Lato', family: 'Korvane Sans Stand-in', postscript: 'KorvaneSansStandIn' };
const SOURCE: ReservedName = { reserved: 'Source' };

const windows = (nameID: number, value: string): NameRecord => ({ platformID: 3, encodingID: 1, languageID: 1033, nameID, value });
const fullLato = () => readFileSync(path.join(FONTS, 'full', 'Lato-Bold.ttf'));

/** The font's tables by tag, as bytes. */
function tables(font: Uint8Array): Map<string, Buffer> {
  const data = Buffer.from(font);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = data.readUInt32BE(at + 8);
    out.set(data.toString('latin1', at, at + 4), data.subarray(offset, offset + data.readUInt32BE(at + 12)));
  }
  return out;
}

describe('renamedValue', () => {
  const copyright = 'Copyright (c) 2010-2014 by tyPoland Lukasz Dziedzic with Reserved Font Name "Lato".';
  it.each([
    ['copyright notice kept', 0, copyright, copyright],
    ['licence description kept', 13, 'Licensed with Reserved Font Name "Lato".', 'Licensed with Reserved Font Name "Lato".'],
    ['licence URL kept', 14, 'http://scripts.sil.org/OFL', 'http://scripts.sil.org/OFL'],
    ['family', 1, 'Lato', 'Korvane Sans Stand-in'],
    ['family with weight', 1, 'Lato Medium', 'Korvane Sans Stand-in Medium'],
    ['subfamily without the name', 2, 'Bold', 'Bold'],
    ['unique id', 3, '2.007;tyPL;Lato-Bold;1944', '2.007;tyPL;KorvaneSansStandIn-Bold;1944'],
    ['full name', 4, 'Lato Bold', 'Korvane Sans Stand-in Bold'],
    ['PostScript name', 6, 'Lato-Bold', 'KorvaneSansStandIn-Bold'],
    ['PostScript name without a style', 6, 'Lato', 'KorvaneSansStandIn'],
    ['typographic family', 16, 'Lato', 'Korvane Sans Stand-in'],
    ['typographic subfamily', 17, 'Lato Heavy Italic', 'Korvane Sans Stand-in Heavy Italic'],
    ['WWS family', 21, 'Lato', 'Korvane Sans Stand-in'],
    ['trademark line left out', 7, 'Lato is a trademark of tyPoland Lukasz Dziedzic.', null],
    ['description left out', 10, 'Lato is a sanserif typeface family.', null],
    ['vendor URL without the name', 11, 'http://www.typoland.com/', 'http://www.typoland.com/'],
  ])('%s', (_label, nameID, value, expected) => {
    expect(renamedValue(windows(nameID, value), LATO)).toBe(expected);
  });

  it('stops on a font name that carries a reserved name with no replacement set', () => {
    expect(() => renamedValue(windows(1, 'Source Sans'), SOURCE)).toThrow(/"Source".*no replacement/);
    expect(renamedValue(windows(1, 'Assistant'), SOURCE)).toBe('Assistant');
    expect(renamedValue(windows(7, 'Source is a trademark of Adobe.'), SOURCE)).toBeNull();
  });
});

describe('rewriteNames', () => {
  it('renames every record of a real font and leaves the other tables as they were', () => {
    const input = fullLato();
    const untouched = Buffer.from(input);
    expect(sfntProblems(input)).toEqual([]); // the foundry's file: the checker agrees with its checksums
    const before = readNames(input);
    const output = rewriteNames(input, (record) => renamedValue(record, LATO));

    expect(input.equals(untouched)).toBe(true);
    expect(sfntProblems(output)).toEqual([]);
    const expected = before
      .map((record) => ({ ...record, value: renamedValue(record, LATO) }))
      .filter((record): record is NameRecord => record.value !== null);
    expect(readNames(output)).toEqual(expected);
    // Mac Roman and Windows records both, and the kept copyright still names Lato.
    expect(new Set(readNames(output).map((r) => r.platformID))).toEqual(new Set([1, 3]));
    expect(readNames(output).filter((r) => r.nameID === 0).every((r) => r.value.includes('"Lato"'))).toBe(true);
    expect(recordsCarrying(readNames(output), 'Lato')).toEqual([]);

    const [was, now] = [tables(input), tables(output)];
    expect([...now.keys()]).toEqual([...was.keys()]);
    for (const [tag, bytes] of was) {
      // head differs in checkSumAdjustment only.
      if (tag === 'head') expect(Buffer.concat([now.get(tag)!.subarray(0, 8), now.get(tag)!.subarray(12)])).toEqual(Buffer.concat([bytes.subarray(0, 8), bytes.subarray(12)]));
      else if (tag !== 'name') expect(now.get(tag)!.equals(bytes)).toBe(true);
    }
  });

  it('keeps records unchanged when nothing is renamed, and drops those answered with null', () => {
    const input = fullLato();
    const same = rewriteNames(input, (record) => record.value);
    expect(readNames(same)).toEqual(readNames(input));
    expect(sfntProblems(same)).toEqual([]);
    const fewer = rewriteNames(input, (record) => (record.nameID === 10 ? null : record.value));
    expect(readNames(fewer).map((r) => r.nameID)).not.toContain(10);
    expect(readNames(fewer)).toHaveLength(readNames(input).length - 2);
  });
});

describe('buildNameTable', () => {
  it('stores UTF-16 names outside ASCII and reads them back', () => {
    const full = 'Korvane Sans — Stand‑in Ünïcode';
    const font = rewriteNames(fullLato(), (record) => (record.platformID === 3 && record.nameID === 4 ? full : record.value));
    expect(readNames(font).find((r) => r.platformID === 3 && r.nameID === 4)?.value).toBe(full);
    expect(sfntProblems(font)).toEqual([]);
  });

  it('refuses a Mac Roman name outside ASCII rather than storing it wrong', () => {
    expect(() => buildNameTable([{ platformID: 1, encodingID: 0, languageID: 0, nameID: 1, value: 'Stand‑in' }])).toThrow(/ASCII/);
  });
});

describe('sfntProblems', () => {
  const corrupt = (at: (font: Buffer) => number) => {
    const font = Buffer.from(rewriteNames(fullLato(), (record) => renamedValue(record, LATO)));
    font[at(font)] ^= 0xff;
    return sfntProblems(font);
  };

  it.each([
    ['glyph table byte', (font: Buffer) => tables(font).get('glyf')!.byteOffset - font.byteOffset + 100, /table glyf: checksum/],
    ['name table byte', (font: Buffer) => tables(font).get('name')!.byteOffset - font.byteOffset + 20, /table name: checksum/],
    ['head.checkSumAdjustment', (font: Buffer) => tables(font).get('head')!.byteOffset - font.byteOffset + 8, /checkSumAdjustment/],
  ])('reports a changed %s', (_label, at, problem) => {
    expect(corrupt(at).join('\n')).toMatch(problem);
  });

  it('reports a truncated font', () => {
    expect(sfntProblems(fullLato().subarray(0, 40_000)).join('\n')).toMatch(/past the end/);
  });
});

describe('the shipped subsets', () => {
  it.each([
    ['Lato-Regular.ttf', 'Lato'],
    ['Lato-Medium.ttf', 'Lato'],
    ['Lato-Bold.ttf', 'Lato'],
    ['Assistant-Regular.ttf', 'Source'],
    ['Assistant-Medium.ttf', 'Source'],
    ['Assistant-SemiBold.ttf', 'Source'],
    ['Assistant-Bold.ttf', 'Source'],
  ])('%s names no "%s" outside its copyright and licence, and its checksums hold', (file, reserved) => {
    const font = readFileSync(path.join(FONTS, file));
    expect(recordsCarrying(readNames(font), reserved)).toEqual([]);
    expect(readNames(font).find((r) => r.nameID === 1)?.value).not.toBe('');
    expect(sfntProblems(font)).toEqual([]);
  });
});

describe("the web build's WOFF2 files", () => {
  const shipped = readdirSync(FONTS).filter((file) => file.endsWith('.ttf'));

  it('there is one beside every TrueType subset, and no other', () => {
    const woff2 = readdirSync(FONTS).filter((file) => file.endsWith('.woff2'));
    expect(woff2.sort()).toEqual(shipped.map((file) => file.replace(/\.ttf$/, '.woff2')).sort());
  });

  it.each(shipped)('%s: its WOFF2 holds the same glyphs, metrics and names', async (file) => {
    const ttf = readFileSync(path.join(FONTS, file));
    const woff2 = readFileSync(path.join(FONTS, file.replace(/\.ttf$/, '.woff2')));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const decoded = await convert(woff2, 'sfnt', 'woff2');
    expect(sfntProblems(decoded)).toEqual([]);
    expect(readNames(decoded)).toEqual(readNames(ttf));
    const [mine, theirs] = [tables(decoded), tables(ttf)];
    for (const tag of ['cmap', 'maxp', 'hmtx', 'hhea', 'OS/2', 'post']) expect({ tag, bytes: mine.get(tag) }).toEqual({ tag, bytes: theirs.get(tag) });
  });
});
