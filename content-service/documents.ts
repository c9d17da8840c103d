import { type ArticleRecord, ARTICLES, findArticle, originalUrl } from './fixtures/articles';
import { categoryDocument as fixtureCategoryDocument, type CategoryRecord, findCategory } from './fixtures/categories';
import { homeDocument } from './fixtures/home';
import { type Json, type JsonMap, picture } from './fixtures/items';
import { menuDocument } from './fixtures/menu';
import { isPageName, pageDocument } from './fixtures/pages';
import { updatesDocument } from './fixtures/updates';

export { homeDocument, menuDocument, updatesDocument, isPageName, pageDocument };

const GENERATED_HEADLINES = [
  'Council publishes plans for the next phase of the waterfront',
  'Volunteers clear two tonnes of litter from the north beach',
  'New bakery brings queues to the old tram depot',
  'Students design a bus shelter that collects rainwater',
  'Harbour master warns of strong tides this weekend',
  'Allotment waiting list falls for the first time in a decade',
];

/** Numeric ids the fixtures do not have still get a plausible article, so any link to the site opens. */
function generatedArticle(id: string): ArticleRecord | undefined {
  if (!/^\d{1,9}$/.test(id)) return undefined;
  const n = Number(id);
  return {
    id: n,
    title: GENERATED_HEADLINES[n % GENERATED_HEADLINES.length],
    author: 'Newsdesk',
    date: '10 March 2026',
    image: `story-${n % 12}`,
    category: 12,
  };
}

export function articleRecord(id: string): ArticleRecord | undefined {
  return findArticle(id) ?? generatedArticle(id);
}

export function articleDocument(id: string): JsonMap | undefined {
  const record = articleRecord(id);
  if (!record) return undefined;
  const doc: JsonMap = {
    id: record.id,
    title: record.title,
    original_url: originalUrl(record),
    author: record.author,
    date: record.date,
    image: picture(record.image),
    category_id: record.category,
  };
  if (record.superTitle) doc.super_title = record.superTitle;
  return doc;
}

function generatedCategory(id: string): CategoryRecord | undefined {
  if (!/^\d{1,9}$/.test(id)) return undefined;
  const n = Number(id);
  const pick = (k: number) => ARTICLES[(n + k) % ARTICLES.length].id;
  return {
    id: n,
    title: `Section ${n}`,
    description: 'Stories from around the region.',
    slug: `section-${n}`,
    main: pick(0),
    articles: [pick(1), pick(2), pick(3), pick(4)],
  };
}

export function categoryDocument(id: string): JsonMap | undefined {
  const record = findCategory(id) ?? generatedCategory(id);
  return record ? fixtureCategoryDocument(record) : undefined;
}

/**
 * Fixtures give pictures as "/images/..." paths; documents carry absolute
 * addresses on the origin the request came in on, so the app loads them
 * from the same server.
 */
export function withOrigin<T extends Json>(doc: T, origin: string): T {
  const visit = (value: Json): Json => {
    if (typeof value === 'string') {
      if (value.startsWith('/images/')) return origin + value;
      return value.replace(/(src|href)="\/images\//g, `$1="${origin}/images/`);
    }
    if (Array.isArray(value)) return value.map(visit);
    if (value && typeof value === 'object') {
      const out: JsonMap = {};
      for (const [key, inner] of Object.entries(value)) out[key] = visit(inner);
      return out;
    }
    return value;
  };
  return visit(doc) as T;
}
