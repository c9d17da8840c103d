/**
 * Makes the shipped fonts: every full font in assets/fonts/full/ is cut down
 * to the characters an English-language publication prints, and written to
 * assets/fonts/ under the same name twice: as TrueType, which the phones load,
 * and as WOFF2 (the same tables, compressed), which the web build serves.
 *
 * The OFL counts a subset as a modified version, which may not use the
 * licence's Reserved Font Name, so the name table of each subset is rewritten
 * to leave it out of every name (the copyright and licence lines keep it).
 * Run with `npm run fonts` after the full fonts change; the output is committed.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { recordsCarrying, renamedValue, type ReservedName } from './fonts/reserved_names';
import { readNames, rewriteNames, sfntProblems } from './fonts/sfnt_names';
import { exitOnHelp } from './lib/args';

const ROOT = path.resolve(__dirname, '..');
const FULL = path.join(ROOT, 'assets', 'fonts', 'full');
const OUT = path.join(ROOT, 'assets', 'fonts');

/** Code point ranges kept, first and last inclusive. */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
];

/** Reserved Font Names by file name prefix (see each family's *-OFL.txt). Pragati Narrow has none. */
const RESERVED_NAMES: Record<string, ReservedName> = {
  'Lato-': { reserved: 'Lato', family: 'Korvane Sans Stand-in', postscript: 'KorvaneSansStandIn' },
  // Assistant's subsets are named "Assistant"; a record naming "Source" would stop the script.
  'Assistant-': { reserved: 'Source' },
};

/** The web build's file of a TrueType font: the same name, as WOFF2. */
function webFontName(ttf: string): string {
  return ttf.replace(/\.ttf$/, '.woff2');
}

function keptText(): string {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

function withoutReservedName(file: string, font: Uint8Array): Uint8Array {
  const prefix = Object.keys(RESERVED_NAMES).find((p) => file.startsWith(p));
  if (prefix === undefined) return font;
  const name = RESERVED_NAMES[prefix];
  if (recordsCarrying(readNames(font), name.reserved).length === 0) return font;
  const renamed = rewriteNames(font, (record) => renamedValue(record, name));
  const left = recordsCarrying(readNames(renamed), name.reserved);
  if (left.length > 0) throw new Error(`${file}: names still carry "${name.reserved}": ${left.map((r) => r.nameID).join(', ')}`);
  return renamed;
}

async function main(): Promise<void> {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run fonts
  Cuts the full fonts in assets/fonts/full/ down to Latin and punctuation, into assets/fonts/ (TrueType for the
  phones, WOFF2 for the web build).
`,
  );
  // Hinting is left out: on phone screens it changes nothing visible, and it is a third of Lato's bytes.
  const text = keptText();
  let before = 0;
  let after = 0;
  let web = 0;
  for (const name of readdirSync(FULL).filter((file) => file.endsWith('.ttf')).sort()) {
    const full = readFileSync(path.join(FULL, name));
    const subset = await subsetFont(full, text, { targetFormat: 'sfnt', noHinting: true });
    const font = withoutReservedName(name, subset);
    const problems = sfntProblems(font);
    if (problems.length > 0) throw new Error(`${name}: ${problems.join('; ')}`);
    const woff2 = await convert(Buffer.from(font), 'woff2', 'sfnt');
    writeFileSync(path.join(OUT, name), font);
    writeFileSync(path.join(OUT, webFontName(name)), woff2);
    before += full.length;
    after += font.length;
    web += woff2.length;
    console.log(`${name}: ${full.length} → ${font.length} bytes, WOFF2 ${woff2.length} bytes`);
  }
  console.log(`all fonts: ${before} → ${after} bytes, WOFF2 ${web} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
