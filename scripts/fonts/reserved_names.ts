import type { NameRecord } from './sfnt_names';

/** A Reserved Font Name of a family's licence, and what a modified version is called instead. */
export interface ReservedName {
  reserved: string;
  /** The replacement in names people read (family, full name). */
  family?: string;
  /** The replacement in PostScript-style names, which allow no spaces. */
  postscript?: string;
}

/** The copyright notice and the licence records: they state the reserved name and stay as written. */
const KEPT_NAME_IDS = new Set([0, 13, 14]);
/** Records that name the font; the reserved name in them is replaced. */
const FONT_NAME_IDS = new Set([1, 2, 3, 4, 5, 6, 16, 17, 18, 20, 21, 22, 25]);
/** PostScript name, PostScript CID findfont name, variations PostScript name prefix. */
const POSTSCRIPT_NAME_IDS = new Set([6, 20, 25]);

/**
 * The value a record takes in a modified version of the font: copyright and
 * licence records as they are, font names with the reserved name replaced,
 * `null` (left out) for any other record that mentions it, such as a
 * trademark line or a description, which would be false of the new name.
 */
export function renamedValue(record: NameRecord, name: ReservedName): string | null {
  const { value, nameID } = record;
  if (KEPT_NAME_IDS.has(nameID) || !value.includes(name.reserved)) return value;
  if (!FONT_NAME_IDS.has(nameID)) return null;
  if (name.family === undefined || name.postscript === undefined) {
    throw new Error(`name ${nameID} "${value}" carries the reserved name "${name.reserved}" and no replacement is set`);
  }
  const postscriptForm = value.split(`${name.reserved}-`).join(`${name.postscript}-`);
  return postscriptForm.split(name.reserved).join(POSTSCRIPT_NAME_IDS.has(nameID) ? name.postscript : name.family);
}

/** The records, other than copyright and licence, that still carry the reserved name. */
export function recordsCarrying(records: NameRecord[], reserved: string): NameRecord[] {
  return records.filter((record) => !KEPT_NAME_IDS.has(record.nameID) && record.value.includes(reserved));
}
