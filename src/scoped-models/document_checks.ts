import type { JsonList, JsonObject, JsonValue } from './documents';
import { isObject, readList, readText } from './documents';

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

/** The styles a category or floor section of the home is drawn in. */
const HOME_SECTION_STYLES = ['regular', 'opinions', 'grid'] as const;
export type HomeSectionStyle = (typeof HOME_SECTION_STYLES)[number];
export type HomeSectionShape = 'hot_news' | HomeSectionStyle;

/** What a home section shows as, or null for a section of a kind the app does not draw. */
export function homeSectionShape(section: unknown): HomeSectionShape | null {
  const type = readText(section, 'type');
  const style = readText(section, 'style');
  if (type === 'hot_news') return 'hot_news';
  if ((type === 'category' || type === 'floor') && (HOME_SECTION_STYLES as readonly string[]).includes(style)) {
    return style as HomeSectionStyle;
  }
  return null;
}

/** A home section that puts at least one card on screen. */
export function homeSectionDraws(section: unknown): boolean {
  const items = readList(section, 'articles').filter(isObject);
  const lead = isObject(section) && isObject(section.main_article);
  switch (homeSectionShape(section)) {
    case 'hot_news':
    case 'regular':
      return lead || items.length > 0;
    case 'opinions':
      return items.length > 0;
    case 'grid':
      // Grid rows are pairs: an odd count is left out of the feed.
      return items.length > 0 && readList(section, 'articles').length % 2 === 0;
    case null:
      return false;
  }
}

/** An update with a headline it shows (a number is shown as text; an object or a list under "title" is none). */
const hasTitledItem = (list: JsonList) => list.some((item) => filledText(readText(item, 'title')));

/** The texts an update card or ticker item shows. */
const UPDATE_TEXT_KEYS = ['title', 'author', 'date', 'time'];

/**
 * Whether breaking news has an update that shows anything: a text (or a
 * number, shown as text) under one of its keys. Updates of the wrong types
 * throughout would give empty cards, and the slots between them.
 */
export function hasUpdatesToShow(breakingNews: unknown): boolean {
  return readList(breakingNews, 'articles').some((update) => UPDATE_TEXT_KEYS.some((key) => filledText(readText(update, key))));
}

/** The menu entry types a tap acts on. */
const MENU_ENTRY_TYPES: readonly unknown[] = [0, 1, 2, 3];

/**
 * A menu entry a reader can use: a name in text and, for a plain entry or a
 * subitem, a type a tap acts on; for a group, a subitem that counts.
 */
function menuEntryCounts(entry: unknown, isSubitem: boolean): boolean {
  if (!isObject(entry) || !filledText(entry.title)) return false;
  if (!isSubitem && entry.sub !== undefined && entry.sub !== null) {
    return readList(entry, 'sub').some((subitem) => menuEntryCounts(subitem, true));
  }
  return MENU_ENTRY_TYPES.includes(entry.type);
}

/**
 * Whether the value is a document of its kind with something in it that a
 * reader would see, rather than only something of the right shape (an
 * error object, an empty list, sections of unknown types): a home has a
 * section that draws, a menu an entry with a name in text and a type it
 * acts on, breaking news an update with a headline, a category a title or a list of articles, an article a
 * title or an address, an information page its list of sections. Only
 * such a document replaces a saved copy, and an error status needs one.
 */
export function hasContentOf(kind: DocumentKind, value: unknown): boolean {
  if (!hasShapeOf(kind, value)) return false;
  switch (kind) {
    case 'home':
      return (value as JsonList).some(homeSectionDraws);
    case 'menu':
      return (value as JsonList).some((entry) => menuEntryCounts(entry, false));
    case 'breakingNews':
      return hasTitledItem(readList(value, 'articles'));
    case 'article':
      return filledText((value as JsonObject).title) || filledText((value as JsonObject).original_url);
    case 'category':
    case 'page':
      return isDocumentOf(kind, value);
  }
}

/**
 * Whether a successful answer is a document of its kind at all: breaking
 * news has its list of updates, a category a title or a list of articles,
 * an information page its list of sections (an error object or `{}` is
 * none of them). A home or a menu may be empty, and an article is taken
 * by its shape.
 */
export function isDocumentOf(kind: DocumentKind, value: unknown): boolean {
  if (!hasShapeOf(kind, value)) return false;
  switch (kind) {
    case 'breakingNews':
      return Array.isArray((value as JsonObject).articles);
    case 'category':
      return filledText((value as JsonObject).title) || Array.isArray((value as JsonObject).articles);
    case 'page':
      return Array.isArray((value as JsonObject).sections);
    case 'home':
    case 'menu':
    case 'article':
      return true;
  }
}

/** 4xx and 5xx: the service says it has no document for us. */
export function isErrorStatus(status: number): boolean {
  return status >= 400 && status <= 599;
}
