/**
 * The screens the app does not open at start: on the web a script of their
 * own, loaded when the first of them opens (`pages_on_demand.tsx`).
 */
export { ArticlePage } from './article_page';
export { BreakingNewsPage } from './breaking_news_page';
export { CategoryPage } from './category_page';
export { StaticPage } from './static_page';
