import type { NameRecord } from './sfnt_names';

/** Copyright, licence description and licence address: they stay as written. */
const KEPT_NAME_IDS = new Set([0, 13, 14]);
/** Family, full name and PostScript name: all three carry the face's name. */
const FACE_NAME_IDS = new Set([1, 4, 6]);
const SUBFAMILY_NAME_ID = 2;
const UNIQUE_ID_NAME_ID = 3;
/** Typographic family and subfamily, and the other names that would group the face with its siblings again. */
const GROUPING_NAME_IDS = new Set([16, 17, 18, 21, 22, 25]);

/**
 * A record of a face renamed to stand alone under `face` (letters, digits and
 * "-" only, so it is a valid PostScript name too): each face is its own
 * family, as the app names it, in its "Regular" style. Version, trademark and
 * vendor lines stay; the grouping names are left out.
 */
export function faceNameValue(record: NameRecord, face: string): string | null {
  if (!/^[A-Za-z0-9-]+$/.test(face)) throw new Error(`"${face}" cannot be a PostScript name`);
  const { nameID, value } = record;
  if (KEPT_NAME_IDS.has(nameID)) return value;
  if (FACE_NAME_IDS.has(nameID)) return face;
  if (nameID === SUBFAMILY_NAME_ID) return 'Regular';
  if (nameID === UNIQUE_ID_NAME_ID) return `${face};${value}`;
  if (GROUPING_NAME_IDS.has(nameID)) return null;
  return value;
}
