/**
 * Documents from the content service are untrusted JSON. Components read
 * their keys through these readers so that a missing or mistyped key gives
 * an empty value instead of a crash.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
export type JsonList = JsonValue[];

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` when it is text, else the empty text. Numbers are shown as text. */
export function readText(doc: unknown, key: string): string {
  if (!isObject(doc)) return '';
  const value = doc[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list under `key`, or an empty list. */
export function readList(doc: unknown, key: string): JsonList {
  if (!isObject(doc)) return [];
  const value = doc[key];
  return Array.isArray(value) ? value : [];
}

/** True only for the JSON value `true`. */
export function readFlag(doc: unknown, key: string): boolean {
  return isObject(doc) && doc[key] === true;
}

/** The text form of an id: the number 123 and the text "123" both give "123". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The text form of the id under `key`. */
export function readId(doc: unknown, key = 'id'): string {
  return isObject(doc) ? idText(doc[key]) : '';
}
