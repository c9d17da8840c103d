import type { JsonList, JsonObject, JsonValue } from './documents';
import { isObject } from './documents';

/** The kinds of document the content service answers with. */
export type DocumentKind = 'home' | 'menu' | 'breakingNews' | 'category' | 'article' | 'page';

export type DocumentShape = 'array' | 'object';

export const DOCUMENT_SHAPES: Record<DocumentKind, DocumentShape> = {
  home: 'array',
  menu: 'array',
  breakingNews: 'object',
  category: 'object',
  article: 'object',
  page: 'object',
};

export type DocumentOf<K extends DocumentKind> = K extends 'home' | 'menu' ? JsonList : JsonObject;

/** The value has the top-level shape of its kind: an array for the home and menu, an object for the others. */
export function hasShapeOf(kind: DocumentKind, value: unknown): value is JsonValue {
  return DOCUMENT_SHAPES[kind] === 'array' ? Array.isArray(value) : isObject(value);
}

const filledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Whether the value is a document of its kind with something in it, rather
 * than only something of the right shape (an error object, an empty list):
 * a home or menu has at least one entry, breaking news has its list of
 * updates, a category has a title or a list of articles, an article has a
 * title or an address, an information page has its list of sections.
 */
export function hasContentOf(kind: DocumentKind, value: unknown): boolean {
  if (!hasShapeOf(kind, value)) return false;
  switch (kind) {
    case 'home':
    case 'menu':
      return (value as JsonList).some(isObject);
    case 'breakingNews':
      return Array.isArray((value as JsonObject).articles);
    case 'category':
      return filledText((value as JsonObject).title) || Array.isArray((value as JsonObject).articles);
    case 'article':
      return filledText((value as JsonObject).title) || filledText((value as JsonObject).original_url);
    case 'page':
      return Array.isArray((value as JsonObject).sections);
  }
}

/** 4xx and 5xx: the service says it has no document for us. */
export function isErrorStatus(status: number): boolean {
  return status >= 400 && status <= 599;
}
