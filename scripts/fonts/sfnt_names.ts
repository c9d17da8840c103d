// Reads and rewrites the 'name' table of a TrueType/OpenType (sfnt) font.
// The rest of the font is copied byte for byte; the table directory, the
// table checksums and head.checkSumAdjustment are brought up to date.
// Copies are made with `new Uint8Array(...)`: a Buffer's slice() shares its memory.

export interface NameRecord {
  platformID: number;
  encodingID: number;
  languageID: number;
  nameID: number;
  value: string;
}

interface TableEntry {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

const OFFSET_TABLE_BYTES = 12;
const TABLE_RECORD_BYTES = 16;
const NAME_HEADER_BYTES = 6;
const NAME_RECORD_BYTES = 12;
/** Where checkSumAdjustment sits in the head table. */
const HEAD_ADJUSTMENT_OFFSET = 8;
/** The whole font, adjustment included, sums to this. */
const SFNT_CHECKSUM_MAGIC = 0xb1b0afba;

const PLATFORM_UNICODE = 0;
const PLATFORM_MAC = 1;
const PLATFORM_WINDOWS = 3;
const MAC_ROMAN = 0;

function view(font: Uint8Array): DataView {
  return new DataView(font.buffer, font.byteOffset, font.byteLength);
}

function readTables(font: Uint8Array): TableEntry[] {
  const data = view(font);
  if (font.byteLength < OFFSET_TABLE_BYTES) throw new Error('not an sfnt font: too short');
  const count = data.getUint16(4);
  if (OFFSET_TABLE_BYTES + count * TABLE_RECORD_BYTES > font.byteLength) throw new Error('not an sfnt font: table directory past the end');
  const tables: TableEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = OFFSET_TABLE_BYTES + i * TABLE_RECORD_BYTES;
    const entry = {
      tag: String.fromCharCode(font[at], font[at + 1], font[at + 2], font[at + 3]),
      checksum: data.getUint32(at + 4),
      offset: data.getUint32(at + 8),
      length: data.getUint32(at + 12),
    };
    if (entry.offset + entry.length > font.byteLength) throw new Error(`table ${entry.tag} runs past the end of the font`);
    tables.push(entry);
  }
  return tables;
}

/** The sfnt checksum: the sum of big-endian 32-bit words, the last one padded with zeros. */
function tableChecksum(bytes: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = ((bytes[i] << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function isUtf16(platformID: number): boolean {
  return platformID === PLATFORM_UNICODE || platformID === PLATFORM_WINDOWS;
}

function decodeString(record: Omit<NameRecord, 'value'>, bytes: Uint8Array): string {
  if (isUtf16(record.platformID)) {
    let text = '';
    for (let i = 0; i + 1 < bytes.length; i += 2) text += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
    return text;
  }
  // Mac Roman agrees with ASCII; names outside ASCII in other Mac encodings are copied as they are.
  return String.fromCharCode(...bytes);
}

function encodeString(record: NameRecord): Uint8Array {
  const { value } = record;
  if (isUtf16(record.platformID)) {
    const out = new Uint8Array(value.length * 2);
    for (let i = 0; i < value.length; i++) {
      out[2 * i] = value.charCodeAt(i) >> 8;
      out[2 * i + 1] = value.charCodeAt(i) & 0xff;
    }
    return out;
  }
  if (record.platformID === PLATFORM_MAC && record.encodingID === MAC_ROMAN && /[^\x00-\x7f]/.test(value)) {
    throw new Error(`name ${record.nameID} for the Mac platform must stay ASCII: ${JSON.stringify(value)}`);
  }
  return Uint8Array.from(value, (c) => c.charCodeAt(0) & 0xff);
}

function nameTable(font: Uint8Array): TableEntry {
  const table = readTables(font).find((t) => t.tag === 'name');
  if (!table) throw new Error('the font has no name table');
  return table;
}

/** Every record of the font's name table, in table order. */
export function readNames(font: Uint8Array): NameRecord[] {
  const table = nameTable(font);
  const data = view(font);
  const base = table.offset;
  const format = data.getUint16(base);
  if (format !== 0 && format !== 1) throw new Error(`unknown name table format ${format}`);
  const count = data.getUint16(base + 2);
  const strings = base + data.getUint16(base + 4);
  const records: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = base + NAME_HEADER_BYTES + i * NAME_RECORD_BYTES;
    const head = {
      platformID: data.getUint16(at),
      encodingID: data.getUint16(at + 2),
      languageID: data.getUint16(at + 4),
      nameID: data.getUint16(at + 6),
    };
    const length = data.getUint16(at + 8);
    const start = strings + data.getUint16(at + 10);
    if (start + length > base + table.length) throw new Error(`name ${head.nameID} runs past its table`);
    records.push({ ...head, value: decodeString(head, font.subarray(start, start + length)) });
  }
  return records;
}

/** A format-0 name table of the given records, sorted as the format asks; equal strings are stored once. */
export function buildNameTable(records: NameRecord[]): Uint8Array {
  const sorted = [...records].sort(
    (a, b) => a.platformID - b.platformID || a.encodingID - b.encodingID || a.languageID - b.languageID || a.nameID - b.nameID,
  );
  const stringOffset = NAME_HEADER_BYTES + sorted.length * NAME_RECORD_BYTES;
  const pool: number[] = [];
  const placed = new Map<string, number>();
  const header = new DataView(new ArrayBuffer(stringOffset));
  header.setUint16(0, 0);
  header.setUint16(2, sorted.length);
  header.setUint16(4, stringOffset);
  sorted.forEach((record, i) => {
    const bytes = encodeString(record);
    const key = Array.from(bytes).join(',');
    let offset = placed.get(key);
    if (offset === undefined) {
      offset = pool.length;
      placed.set(key, offset);
      pool.push(...bytes);
    }
    const at = NAME_HEADER_BYTES + i * NAME_RECORD_BYTES;
    header.setUint16(at, record.platformID);
    header.setUint16(at + 2, record.encodingID);
    header.setUint16(at + 4, record.languageID);
    header.setUint16(at + 6, record.nameID);
    header.setUint16(at + 8, bytes.length);
    header.setUint16(at + 10, offset);
  });
  const out = new Uint8Array(stringOffset + pool.length);
  out.set(new Uint8Array(header.buffer));
  out.set(pool, stringOffset);
  return out;
}

const padded = (length: number) => (length + 3) & ~3;

/** The head table's checksum is taken with checkSumAdjustment read as zero. */
function checksumOf(tag: string, bytes: Uint8Array): number {
  if (tag !== 'head') return tableChecksum(bytes);
  const copy = new Uint8Array(bytes);
  copy.fill(0, HEAD_ADJUSTMENT_OFFSET, HEAD_ADJUSTMENT_OFFSET + 4);
  return tableChecksum(copy);
}

/**
 * The font with its name table rebuilt from `rename`'s answers (one per record;
 * `null` drops the record). Other tables keep their bytes and their order in the file.
 */
export function rewriteNames(font: Uint8Array, rename: (record: NameRecord) => string | null): Uint8Array {
  const tables = readTables(font);
  const names = readNames(font)
    .map((record) => {
      const value = rename(record);
      return value === null ? null : { ...record, value };
    })
    .filter((record): record is NameRecord => record !== null);
  const contents = new Map<string, Uint8Array>(tables.map((t) => [t.tag, new Uint8Array(font.subarray(t.offset, t.offset + t.length))]));
  contents.set('name', buildNameTable(names));

  const directoryEnd = OFFSET_TABLE_BYTES + tables.length * TABLE_RECORD_BYTES;
  const inFileOrder = [...tables].sort((a, b) => a.offset - b.offset);
  let size = padded(directoryEnd);
  const offsets = new Map<string, number>();
  for (const table of inFileOrder) {
    offsets.set(table.tag, size);
    size += padded(contents.get(table.tag)!.length);
  }

  const out = new Uint8Array(size);
  out.set(font.subarray(0, OFFSET_TABLE_BYTES));
  const data = view(out);
  tables.forEach((table, i) => {
    const bytes = contents.get(table.tag)!;
    if (table.tag === 'head') bytes.fill(0, HEAD_ADJUSTMENT_OFFSET, HEAD_ADJUSTMENT_OFFSET + 4);
    const at = OFFSET_TABLE_BYTES + i * TABLE_RECORD_BYTES;
    out.set(font.subarray(at, at + 4), at);
    data.setUint32(at + 4, checksumOf(table.tag, bytes));
    data.setUint32(at + 8, offsets.get(table.tag)!);
    data.setUint32(at + 12, bytes.length);
    out.set(bytes, offsets.get(table.tag)!);
  });
  const head = tables.find((t) => t.tag === 'head');
  if (head) {
    const adjustment = (SFNT_CHECKSUM_MAGIC - tableChecksum(out)) >>> 0;
    data.setUint32(offsets.get('head')! + HEAD_ADJUSTMENT_OFFSET, adjustment);
  }
  return out;
}

/**
 * What is wrong with the font's table directory and checksums, as readable
 * lines; empty when every table checksum and head.checkSumAdjustment hold.
 */
export function sfntProblems(font: Uint8Array): string[] {
  const problems: string[] = [];
  let tables: TableEntry[];
  try {
    tables = readTables(font);
  } catch (error) {
    return [(error as Error).message];
  }
  for (const table of tables) {
    if (table.offset % 4 !== 0) problems.push(`table ${table.tag} is not 4-byte aligned`);
    const actual = checksumOf(table.tag, font.subarray(table.offset, table.offset + table.length));
    if (actual !== table.checksum) problems.push(`table ${table.tag}: checksum ${table.checksum} in the directory, ${actual} in the data`);
  }
  if (tables.some((t) => t.tag === 'head') && tableChecksum(font) !== SFNT_CHECKSUM_MAGIC) {
    problems.push('head.checkSumAdjustment does not balance the whole font');
  }
  return problems;
}

/** Each table's bytes, by tag. */
export function tableContents(font: Uint8Array): Map<string, Uint8Array> {
  return new Map(readTables(font).map((t) => [t.tag, font.subarray(t.offset, t.offset + t.length)]));
}
