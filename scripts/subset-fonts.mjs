#!/usr/bin/env node
/**
 * Makes the shipped fonts: every full font in assets/fonts/full/ is cut down
 * to the characters an English-language publication prints, and written as
 * TrueType (which every platform loads) to assets/fonts/ under the same name.
 * Run with `npm run fonts` after the full fonts change; the output is committed.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

function keptText() {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

// Hinting is left out: on phone screens it changes nothing visible, and it is a third of Lato's bytes.
const text = keptText();
let before = 0;
let after = 0;
for (const name of readdirSync(FULL).filter((file) => file.endsWith('.ttf')).sort()) {
  const full = readFileSync(path.join(FULL, name));
  const subset = await subsetFont(full, text, { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(path.join(OUT, name), subset);
  before += full.length;
  after += subset.length;
  console.log(`${name}: ${full.length} → ${subset.length} bytes`);
}
console.log(`all fonts: ${before} → ${after} bytes`);
