/**
 * Makes the fonts the phone apps embed (config/embedded_fonts.js): each face
 * the app names becomes a copy of its shipped font in assets/fonts/embedded/,
 * named after the face, with the face's name as its family, full and
 * PostScript name. Only the name table changes. Run with
 * `npm run fonts:embed` after `npm run fonts`; the output is committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EMBEDDED_FACES, EMBEDDED_FONT_FOLDER } from '../config/embedded_fonts';
import { faceNameValue } from './fonts/face_names';
import { rewriteNames, sfntProblems } from './fonts/sfnt_names';
import { exitOnHelp } from './lib/args';

const ROOT = path.resolve(__dirname, '..');

export function embeddedFont(source: Uint8Array, face: string): Uint8Array {
  const font = rewriteNames(source, (record) => faceNameValue(record, face));
  const problems = sfntProblems(font);
  if (problems.length > 0) throw new Error(`${face}: ${problems.join('; ')}`);
  return font;
}

function main(): void {
  exitOnHelp(
    process.argv.slice(2),
    `
npm run fonts:embed
  Writes the fonts the phones embed, one per face the app names, into ${EMBEDDED_FONT_FOLDER}/.
`,
  );
  const out = path.join(ROOT, EMBEDDED_FONT_FOLDER);
  mkdirSync(out, { recursive: true });
  for (const [face, file] of Object.entries(EMBEDDED_FACES)) {
    const font = embeddedFont(readFileSync(path.join(ROOT, 'assets', 'fonts', file)), face);
    writeFileSync(path.join(out, `${face}.ttf`), font);
    console.log(`${face}.ttf from ${file}`);
  }
}

if (require.main === module) main();
