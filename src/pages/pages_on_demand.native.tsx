/** The screens past the home screen: in the phones' one bundle. */
export { ArticlePage, BreakingNewsPage, CategoryPage, StaticPage } from './later_pages';
